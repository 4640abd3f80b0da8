/**
 * The most characters of one value a row renders: more than a line of the widest screen holds at the
 * narrowest glyph, and more than a phone shows of a wrapped sentence. The engine lays out all of a
 * text, seen or not, so a 10 MB name would cost seconds at every paint.
 */
export const maxShownLength = 1000;

/** `text` as a row renders it: cut at `maxShownLength` code units, never inside a pair, with "…" where cut. */
export function shownText(text: string): string {
  if (text.length <= maxShownLength) return text;
  const last = text.charCodeAt(maxShownLength - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? maxShownLength - 1 : maxShownLength;
  return `${text.slice(0, end)}…`;
}

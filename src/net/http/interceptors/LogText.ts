/** Characters one line of the request log holds after its frame. */
export const maxWidth = 90;

/** The line that closes every box and table: no closing corner. */
export const closingLine = `╚${"═".repeat(maxWidth)}`;

/** Lines one framed block prints at most; the rest of a longer one is left out. */
export const maxBlockLines = 2000;

/** No block prints more characters than this of any one value: its lines would pass the bound first. */
export const printableLength = maxBlockLines * maxWidth;

/** Characters of a text folded in one step, so a long value never holds a slice for long. */
const foldStep = 1 << 16;

const isLineBreak = (code: number): boolean => code === 0x0a || code === 0x0d;

/**
 * `text` with every run of carriage returns and line feeds turned into one blank, up to the first
 * `limit` characters of the result; a step (`null`) after each piece of `foldStep` characters read.
 * A text of line breaks alone thus costs steps of bounded length, however long it is.
 */
export function* foldLineBreaks(text: string, limit: number): Generator<null, string> {
  if (text.length <= foldStep) return text.replace(/[\r\n]+/g, " ").slice(0, limit);
  let out = "";
  for (let at = 0; at < text.length && out.length < limit; at += foldStep) {
    if (at > 0) yield null;
    let piece = text.slice(at, at + foldStep).replace(/[\r\n]+/g, " ");
    // A run across the seam is one run.
    if (at > 0 && isLineBreak(text.charCodeAt(at - 1)) && isLineBreak(text.charCodeAt(at))) {
      piece = piece.slice(1);
    }
    out += piece;
  }
  return out.length > limit ? out.slice(0, limit) : out;
}

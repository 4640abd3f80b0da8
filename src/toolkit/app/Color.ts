/** A colour as a 32-bit ARGB integer (0xAARRGGBB), the form the palette and the theme use. */
export type Color = number;

/** The CSS form of an ARGB colour. */
export function colorToCss(color: Color): string {
  const a = (color >>> 24) & 0xff;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(4)})`;
}

/** The family name the module's icon glyphs are known by. */
export const qeIconFontFamily = "qeiconfont";

/** Glyph outlines of the "qeiconfont" family by code point, as SVG paths on a 24 x 24 grid. */
export const qeIconGlyphs: ReadonlyMap<number, string> = new Map([
  // Back: a chevron pointing left.
  [
    0xe88d,
    "M15.7 3.3a1 1 0 0 1 0 1.4L8.4 12l7.3 7.3a1 1 0 0 1-1.4 1.4l-8-8a1 1 0 0 1 0-1.4l8-8a1 1 0 0 1 1.4 0Z",
  ],
  // Message: a speech bubble with three dots.
  [
    0xe895,
    "M4 4h16a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H9l-4.4 3.5A1 1 0 0 1 3 20.7V6a2 2 0 0 1 2-2Zm3.5 6.5a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3Zm4.5 0a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3Zm4.5 0a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3Z",
  ],
]);

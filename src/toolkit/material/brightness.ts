import type { Color } from "../app/Color";

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Whether text on `background` should be dark: the background's relative luminance is high. */
export function isLightColor(background: Color): boolean {
  const luminance =
    0.2126 * linear((background >>> 16) & 0xff) +
    0.7152 * linear((background >>> 8) & 0xff) +
    0.0722 * linear(background & 0xff);
  return (luminance + 0.05) ** 2 > 0.15;
}

import { type Color, colorToCss } from "../toolkit/app/Color";
import { qeIconFontFamily, qeIconGlyphs } from "./qeiconfont";

/** The toolkit's default icon colour (black at 87 %) and size. */
const defaultIconColor: Color = 0xdd000000;
const defaultIconSize = 24;

export interface QeIconProps {
  codePoint: number;
  size?: number;
  color?: Color;
}

/** One glyph of the module's "qeiconfont" icon family; an unknown code point draws an empty box of the same size. */
export function QeIcon({ codePoint, size = defaultIconSize, color = defaultIconColor }: QeIconProps) {
  const path = qeIconGlyphs.get(codePoint);
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-icon-family={qeIconFontFamily}
      data-code-point={codePoint.toString(16)}
      style={{ display: "block", flex: "none" }}
    >
      {path === undefined ? null : <path d={path} fill={colorToCss(color)} />}
    </svg>
  );
}

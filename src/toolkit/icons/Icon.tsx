import { type Color, colorToCss } from "../app/Color";
import type { IconData } from "./Icons";

/** The icon size of the toolkit when none is given, in logical pixels. */
export const defaultIconSize = 24;

/** The toolkit's icon colour when none is given (87 % black). */
export const defaultIconColor: Color = 0xdd000000;

/** Props of `Icon`. */
export interface IconProps {
  icon: IconData;
  size?: number;
  color?: Color;
  /** Spoken name; without one the icon is decorative and hidden from assistive technology. */
  label?: string;
}

/** Draws a glyph of `Icons` as an inline SVG square of `size`. */
export function Icon({ icon, size = defaultIconSize, color = defaultIconColor, label }: IconProps) {
  const css = colorToCss(color);
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      data-icon={icon.name}
      role={label === undefined ? undefined : "img"}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      style={{ display: "block", flex: "none" }}
    >
      {icon.strokes.map((d) => (
        <path
          key={d}
          d={d}
          fill="none"
          stroke={css}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ))}
      {icon.fills.map((d) => (
        <path key={d} d={d} fill={css} fillRule="evenodd" />
      ))}
    </svg>
  );
}

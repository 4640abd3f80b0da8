/*
 * Draws a button by handing a finished style to InkWell, which supplies the native button element,
 * the click handling and the darkening while pressed. The background is the caller's colour or the
 * theme's, and the text colour is derived from it unless given.
 */
import type { CSSProperties, ReactNode } from "react";
import { type Color, colorToCss } from "../app/Color";
import { useTheme } from "../app/Theme";
import { isLightColor } from "./brightness";
import { InkWell } from "./InkWell";

export interface RaisedButtonProps {
  onPressed: () => void;
  children: ReactNode;
  color?: Color;
  textColor?: Color;
  /**
   * Spread last over the built-in style, so a key given here replaces the default, such as height.
   */
  style?: CSSProperties;
}

/** A raised rectangular button with a shadow, 36 high, at least 88 wide. */
export function RaisedButton({ onPressed, children, color, textColor, style }: RaisedButtonProps) {
  const theme = useTheme();
  const background = color ?? theme.buttonColor;
  // White has luminance 1, and 1.05 squared exceeds 0.15, so it gets the dark text.
  const foreground = textColor ?? (isLightColor(background) ? 0xdd000000 : 0xffffffff);
  return (
    <InkWell
      onTap={onPressed}
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        boxSizing: "border-box",
        minWidth: 88,
        margin: "6px 0",
        height: 36,
        padding: "0 16px",
        borderRadius: 2,
        background: colorToCss(background),
        color: colorToCss(foreground),
        fontSize: 14,
        fontWeight: 500,
        boxShadow: "0 2px 2px rgba(0,0,0,0.14), 0 3px 1px -2px rgba(0,0,0,0.12), 0 1px 5px rgba(0,0,0,0.2)",
        ...style,
      }}
    >
      {children}
    </InkWell>
  );
}

import type { CSSProperties, ReactNode } from "react";
import { type Color, colorToCss } from "../../../toolkit/app/Color";
import { InkWell } from "./InkWell";

/** The toolkit's raised-button colour when neither the caller nor the theme gives one. */
const defaultButtonColor: Color = 0xffe0e0e0;

export interface RaisedButtonProps {
  onPressed: () => void;
  children: ReactNode;
  color?: Color;
  textColor?: Color;
  style?: CSSProperties;
}

/** A raised rectangular button with a shadow, 36 high, at least 88 wide. */
export function RaisedButton({
  onPressed,
  children,
  color = defaultButtonColor,
  textColor = 0xdd000000,
  style,
}: RaisedButtonProps) {
  return (
    <InkWell
      onTap={onPressed}
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        boxSizing: "border-box",
        minWidth: 88,
        height: 36,
        padding: "0 16px",
        borderRadius: 2,
        background: colorToCss(color),
        color: colorToCss(textColor),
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

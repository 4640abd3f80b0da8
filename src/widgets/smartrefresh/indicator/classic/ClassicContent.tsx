import type { CSSProperties, ReactNode } from "react";
import { type Color, colorToCss } from "../../../../toolkit/app/Color";
import { PlatformSpinner } from "../PlatformSpinner";

/** Where the icon sits relative to the text; `left` puts it first in one horizontal run. */
export type IconPosition = "left";

/** The text style of the classic indicators: a colour, everything else inherited. */
export interface IndicatorTextStyle {
  readonly color: Color;
  readonly fontSize?: number;
}

/** The grey of the classic indicators' icons and texts. */
export const indicatorGrey: Color = 0xff9e9e9e;

/** Props of `ClassicContent`. */
export interface ClassicContentProps {
  height: number;
  icon: ReactNode;
  text: string;
  textStyle: IndicatorTextStyle;
  spacing: number;
  iconPosition: IconPosition;
}

/**
 * An icon and a one-line text, centred as a wrapping run in a box of `height`. Without an icon the
 * run holds the text alone, so it sits exactly in the middle.
 */
export function ClassicContent({ height, icon, text, textStyle, spacing }: ClassicContentProps) {
  const textCss: CSSProperties = { color: colorToCss(textStyle.color), fontSize: textStyle.fontSize };
  return (
    <div style={{ height, display: "flex", alignItems: "center", justifyContent: "center" }}>
      <div
        style={{
          display: "flex",
          flexWrap: "wrap",
          alignItems: "center",
          justifyContent: "center",
          alignContent: "center",
          gap: spacing,
        }}
      >
        {icon}
        <span style={textCss}>{text}</span>
      </div>
    </div>
  );
}

/** The settings that shape a classic indicator's content. */
export interface ClassicLook {
  readonly height: number;
  readonly textStyle: IndicatorTextStyle;
  readonly spacing: number;
  readonly iconPosition: IconPosition;
}

/** The look's text, spacing and icon side, at the classic indicators' own values where not given. */
export function classicLook(given: Partial<ClassicLook>): Omit<ClassicLook, "height"> {
  return {
    textStyle: given.textStyle ?? { color: indicatorGrey },
    iconPosition: given.iconPosition ?? "left",
    spacing: given.spacing ?? 15,
  };
}

/** One status of a classic indicator: one of its icon fields, the busy spinner or no icon, and a text. */
export interface ClassicRow<Slot extends string> {
  readonly icon: Slot | "spinner" | null;
  readonly text: string;
}

/** The content of a classic indicator for one status row, icons taken from the indicator's fields. */
export function ClassicRowContent<Slot extends string>({
  look,
  icons,
  row,
}: {
  look: ClassicLook;
  icons: Readonly<Record<Slot, ReactNode>>;
  row: ClassicRow<Slot>;
}) {
  const icon =
    row.icon === null ? null : row.icon === "spinner" ? (
      <PlatformSpinner label={row.text} />
    ) : (
      icons[row.icon]
    );
  return (
    <ClassicContent
      height={look.height}
      icon={icon}
      text={row.text}
      textStyle={look.textStyle}
      spacing={look.spacing}
      iconPosition={look.iconPosition}
    />
  );
}

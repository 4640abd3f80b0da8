import type { Color } from "./Color";

/** The application theme; a colour left undefined keeps the toolkit's default. */
export interface ThemeData {
  readonly primaryColor?: Color;
  readonly cardColor?: Color;
  readonly dividerColor?: Color;
  readonly buttonColor?: Color;
}

/** The toolkit's default theme colours, used where a theme leaves a colour undefined. */
export const defaultThemeColors = {
  primaryColor: 0xff2196f3,
  cardColor: 0xffffffff,
  dividerColor: 0x1f000000,
  buttonColor: 0xffe0e0e0,
} as const satisfies Required<ThemeData>;

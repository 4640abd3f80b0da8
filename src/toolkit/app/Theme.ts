import { createContext, useContext } from "react";
import { defaultThemeColors, type ThemeData } from "./ThemeData";

/** A theme with every colour decided. */
export type ResolvedTheme = Required<ThemeData>;

/** Fills the colours a theme leaves undefined with the toolkit's defaults. */
export function resolveTheme(theme: ThemeData | undefined): ResolvedTheme {
  return {
    primaryColor: theme?.primaryColor ?? defaultThemeColors.primaryColor,
    cardColor: theme?.cardColor ?? defaultThemeColors.cardColor,
    dividerColor: theme?.dividerColor ?? defaultThemeColors.dividerColor,
    buttonColor: theme?.buttonColor ?? defaultThemeColors.buttonColor,
  };
}

export const ThemeContext = createContext<ResolvedTheme>(resolveTheme(undefined));

/** The theme of the nearest application shell (the defaults outside any). */
export function useTheme(): ResolvedTheme {
  return useContext(ThemeContext);
}

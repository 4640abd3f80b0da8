import type { ReactNode } from "react";
import { type Color, colorToCss } from "../app/Color";
import { useTheme } from "../app/Theme";
import { isLightColor } from "./brightness";
import { moduleFontFamily } from "./fonts";

export interface AppBarProps {
  title: ReactNode;
  leading?: ReactNode;
  /** Background; the theme's primary colour when not given. */
  color?: Color;
  /** Shadow below the bar; 4 when not given, 0 for a flat bar. */
  elevation?: number;
}

/** A 56-high top bar with an optional leading control and a title. */
export function AppBar({ title, leading, color, elevation = 4 }: AppBarProps) {
  const theme = useTheme();
  const background = color ?? theme.primaryColor;
  return (
    <header
      style={{
        display: "flex",
        alignItems: "center",
        height: 56,
        flex: "none",
        padding: leading === undefined ? "0 16px" : "0 16px 0 4px",
        background: colorToCss(background),
        color: isLightColor(background) ? "rgba(0, 0, 0, 0.87)" : "#fff",
        boxShadow: elevation > 0 ? `0 ${elevation / 2}px ${elevation}px rgba(0,0,0,0.24)` : undefined,
        position: "relative",
        zIndex: 1,
      }}
    >
      {leading === undefined ? null : (
        <div style={{ width: 56, display: "flex", justifyContent: "center" }}>{leading}</div>
      )}
      <h1 style={{ margin: 0, fontSize: 20, fontWeight: 500, lineHeight: "24px", whiteSpace: "nowrap" }}>
        {title}
      </h1>
    </header>
  );
}

export interface ScaffoldProps {
  appBar?: ReactNode;
  body: ReactNode;
  bottomBar?: ReactNode;
  floatingActionButton?: ReactNode;
  background?: Color;
}

/** A full-height page: app bar on top, the body filling what is left, an optional bottom bar. */
export function Scaffold({
  appBar,
  body,
  bottomBar,
  floatingActionButton,
  background = 0xfffafafa,
}: ScaffoldProps) {
  return (
    <div
      style={{
        // Over the module's own document, not fixed: WebKit gives a fixed element a layer of its
        // own, one more full screen for its compositor to draw in every frame the list moves.
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: colorToCss(background),
        fontFamily: moduleFontFamily,
      }}
    >
      {appBar}
      <main
        style={{
          flex: "1 1 auto",
          minHeight: 0,
          position: "relative",
          display: "flex",
          flexDirection: "column",
        }}
      >
        {body}
      </main>
      {bottomBar}
      {floatingActionButton === undefined ? null : (
        <div style={{ position: "absolute", right: 16, bottom: 16 }}>{floatingActionButton}</div>
      )}
    </div>
  );
}

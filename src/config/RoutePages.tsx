import type { ReactNode } from "react";

const centred = {
  minHeight: "100vh",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  margin: 0,
  fontFamily: "sans-serif",
} as const;

/** The page of a route whose screen is not built yet: its title alone. */
export function PlaceholderPage({ title }: { title: string }): ReactNode {
  return (
    <main style={centred}>
      <h1 style={{ fontSize: 20, fontWeight: 500 }}>{title}</h1>
    </main>
  );
}

/** A bare page for a route name that matches no route. */
export function NoRoutePage({ name }: { name: string }): ReactNode {
  return (
    <main style={centred}>
      <p>{`No route defined for ${name}`}</p>
    </main>
  );
}

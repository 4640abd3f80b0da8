import type { ReactNode } from "react";

const centred = {
  minHeight: "100vh",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  margin: 0,
  fontFamily: "sans-serif",
} as const;

/** A bare page for a route name that matches no route. */
export function NoRoutePage({ name }: { name: string }): ReactNode {
  return (
    <main style={centred}>
      <p>{`No route defined for ${name}`}</p>
    </main>
  );
}

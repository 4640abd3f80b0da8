import { Component, type ErrorInfo, type ReactNode } from "react";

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

/** A bare page saying that the screen failed, with the fault's own message. */
export function FaultPage({ error }: { error: unknown }): ReactNode {
  return (
    <main style={{ ...centred, flexDirection: "column" }} role="alert">
      <p>页面出错了</p>
      <p style={{ fontSize: 12, color: "#666", maxWidth: "90vw", overflowWrap: "anywhere" }}>
        {error instanceof Error ? `${error.name}: ${error.message}` : String(error)}
      </p>
    </main>
  );
}

/** The root's guard: a fault while rendering any screen shows `FaultPage` instead of a blank page. */
export class RootErrorBoundary extends Component<
  { children: ReactNode },
  { fault: { error: unknown } | null }
> {
  override state: { fault: { error: unknown } | null } = { fault: null };

  static getDerivedStateFromError(error: unknown): { fault: { error: unknown } } {
    return { fault: { error } };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(
      "Mivra: a screen failed and was replaced by the fault page",
      error,
      info.componentStack ?? "",
    );
  }

  override render(): ReactNode {
    return this.state.fault === null ? this.props.children : <FaultPage error={this.state.fault.error} />;
  }
}

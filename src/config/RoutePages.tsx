import { Component, type ErrorInfo, type ReactNode } from "react";
import { useDocumentTitle } from "../toolkit/app/documentTitle";
import { moduleFontFamily } from "../toolkit/material/fonts";

const centred = {
  minHeight: "100vh",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  margin: 0,
  fontFamily: moduleFontFamily,
} as const;

/** A bare page for a route name that matches no route. */
export function NoRoutePage({ name }: { name: string }): ReactNode {
  const text = `No route defined for ${name}`;
  useDocumentTitle(text);
  // The text is English on a Chinese document: say so, for the voice that reads it.
  return (
    <main style={centred} lang="en">
      <h1 style={{ fontSize: "1em", fontWeight: "normal", margin: 0 }}>{text}</h1>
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

import type { ReactNode } from "react";
import { useDocumentTitle } from "../toolkit/app/documentTitle";
import { moduleFontFamily } from "../ui/page/common/fonts";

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

import { useLayoutEffect } from "react";

/**
 * Puts `css` into the document's head once under `id`, before the first paint of the component that
 * needs it. Shared rules stay for the page's life: they are tiny and other instances reuse them.
 */
export function useDocumentStyle(id: string, css: string, enabled = true): void {
  useLayoutEffect(() => {
    if (!enabled || document.head.querySelector(`style[data-style="${id}"]`) !== null) return;
    const style = document.createElement("style");
    style.dataset.style = id;
    style.textContent = css;
    document.head.append(style);
  }, [id, css, enabled]);
}

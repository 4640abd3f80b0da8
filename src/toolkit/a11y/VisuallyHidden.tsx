import { useDocumentStyle } from "../app/useDocumentStyle";

/** Class that keeps an element out of sight but in the accessibility tree. */
export const visuallyHiddenClass = "mivra-visually-hidden";

const css = `
.${visuallyHiddenClass} { position: absolute; width: 1px; height: 1px; margin: -1px; padding: 0;
  overflow: hidden; clip-path: inset(50%); white-space: nowrap; border: 0; }
`;

/** The style sheet of `visuallyHiddenClass`; render it wherever the class is used (the head keeps one). */
export function VisuallyHiddenStyles(): null {
  useDocumentStyle(visuallyHiddenClass, css);
  return null;
}

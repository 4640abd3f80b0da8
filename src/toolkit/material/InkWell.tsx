import type { CSSProperties, ReactNode } from "react";
import { useDocumentStyle } from "../app/useDocumentStyle";

const inkCss = `
.mivra-ink { position: relative; display: block; margin: 0; padding: 0; border: none; background: none;
  font: inherit; color: inherit; text-align: inherit; cursor: pointer; user-select: none;
  -webkit-tap-highlight-color: transparent; }
.mivra-ink::after { content: ""; position: absolute; inset: 0; border-radius: inherit; background: #000;
  opacity: 0; transition: opacity 150ms; pointer-events: none; }
.mivra-ink:active::after { opacity: 0.12; }
`;

export interface InkWellProps {
  onTap: () => void;
  style?: CSSProperties;
  children?: ReactNode;
  "data-testid"?: string;
  /** Spoken name, for a control that shows only an icon. */
  label?: string;
  /** For a control that marks something: whether it is marked now. */
  pressed?: boolean;
}

/** A tappable area that darkens while pressed. */
export function InkWell({ onTap, style, children, "data-testid": testId, label, pressed }: InkWellProps) {
  useDocumentStyle("mivra-ink", inkCss);
  return (
    <button
      type="button"
      className="mivra-ink"
      style={style}
      onClick={onTap}
      data-testid={testId}
      aria-label={label}
      aria-pressed={pressed}
    >
      {children}
    </button>
  );
}

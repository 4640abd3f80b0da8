/*
 * Wraps its children in a focusable div that calls the tap handler on click or key press and
 * darkens through a CSS overlay while pressed.
 */
import type { CSSProperties, ReactNode } from "react";

/**
 * The overlay inherits the border radius, so the shade follows whatever corners the caller's style
 * sets.
 */
const inkCss = `
.mivra-ink { position: relative; cursor: pointer; -webkit-tap-highlight-color: transparent; user-select: none; }
.mivra-ink::after { content: ""; position: absolute; inset: 0; border-radius: inherit; background: #000;
  opacity: 0; transition: opacity 150ms; pointer-events: none; }
.mivra-ink:active::after { opacity: 0.12; }
`;

export interface InkWellProps {
  onTap: () => void;
  style?: CSSProperties;
  children?: ReactNode;
  "data-testid"?: string;
}

/** A tappable area that darkens while pressed. */
export function InkWell({ onTap, style, children, "data-testid": testId }: InkWellProps) {
  return (
    <div
      className="mivra-ink"
      role="button"
      tabIndex={0}
      style={style}
      onClick={onTap}
      onKeyDown={(event) => {
        // A div with the button role gets no key activation from the browser.
        if (event.key === "Enter" || event.key === " ") onTap();
      }}
      data-testid={testId}
    >
      <style href="mivra-ink" precedence="default">
        {inkCss}
      </style>
      {children}
    </div>
  );
}

import { useLayoutEffect, useRef } from "react";
import { type Color, colorToCss } from "../app/Color";
import { defaultThemeColors } from "../app/ThemeData";
import { useDocumentStyle } from "../app/useDocumentStyle";
import type { ValueListenable } from "../foundation/ChangeNotifier";
import { followListenables } from "../foundation/followListenables";
import { useFrameTicker } from "./useFrameTicker";

/** A prop that is either a plain value or a listenable whose changes are drawn without a React render. */
export type Live<T> = T | ValueListenable<T>;

/** Props of `CircularProgressIndicator`. */
export interface CircularProgressIndicatorProps {
  /** Fraction done, 0 to 1; null or absent spins without end. */
  value?: Live<number> | null;
  /** Arc colour; the default theme's primary colour when absent. */
  color?: Live<Color>;
  strokeWidth?: number;
  /** Side of the square, in logical pixels. */
  size?: number;
  /** When set, the arc sits on a disc of this colour with a soft shadow (the refresh style). */
  backgroundColor?: Color;
  /** Spoken name of the indicator. */
  label?: string;
}

const spinCss = `
@keyframes mivra-progress-rotate { to { transform: rotate(360deg); } }
@keyframes mivra-progress-dash {
  0% { stroke-dasharray: 8 100; stroke-dashoffset: 0; }
  50% { stroke-dasharray: 70 100; stroke-dashoffset: -12; }
  100% { stroke-dasharray: 70 100; stroke-dashoffset: -99; }
}
.mivra-progress-spin { animation: mivra-progress-rotate 1.6s linear infinite; }
.mivra-progress-spin > circle { animation: mivra-progress-dash 1.33s ease-in-out infinite; }
`;

function isListenable<T>(value: Live<T>): value is ValueListenable<T> {
  return typeof value === "object" && value !== null && "addListener" in value;
}

function current<T>(value: Live<T>): T {
  return isListenable(value) ? value.value : value;
}

function clampFraction(value: number): number {
  return Math.min(1, Math.max(0, value));
}

// Only the attributes that follow value and colour; nothing else changes between frames.
function paintArc(arc: SVGCircleElement, root: HTMLElement, value: number | null, color: Color): void {
  arc.setAttribute("stroke", colorToCss(color));
  if (value === null) return;
  arc.setAttribute("stroke-dasharray", dashFor(value));
  root.setAttribute("aria-valuenow", String(Math.round(clampFraction(value) * 100)));
}

function dashFor(value: number): string {
  return `${clampFraction(value) * 100} 100`;
}

/**
 * A circular progress arc, determinate or spinning; a listenable value or colour repaints it in place.
 * Whether it spins is fixed per render: a listenable value must hold a number.
 */
export function CircularProgressIndicator({
  value = null,
  color = defaultThemeColors.primaryColor,
  strokeWidth = 4,
  size = 36,
  backgroundColor,
  label,
}: CircularProgressIndicatorProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const arcRef = useRef<SVGCircleElement>(null);
  const initialValue = value === null ? null : current(value);
  const determinate = initialValue !== null;
  const padding = backgroundColor === undefined ? 0 : Math.round(size * 0.2);
  const inner = size - 2 * padding;
  const radius = Math.max(0, (inner - strokeWidth) / 2);
  useFrameTicker(!determinate);
  useDocumentStyle("mivra-progress-spin", spinCss, !determinate);

  useLayoutEffect(() => {
    const arc = arcRef.current;
    const root = rootRef.current;
    if (arc === null || root === null) return;
    const repaint = () => paintArc(arc, root, value === null ? null : current(value), current(color));
    return followListenables([
      [value !== null && isListenable(value) ? value : null, repaint],
      [isListenable(color) ? color : null, repaint],
    ]);
  }, [value, color]);

  return (
    <div
      ref={rootRef}
      role="progressbar"
      aria-label={label}
      aria-valuemin={determinate ? 0 : undefined}
      aria-valuemax={determinate ? 100 : undefined}
      aria-valuenow={initialValue === null ? undefined : Math.round(clampFraction(initialValue) * 100)}
      data-progress={determinate ? "determinate" : "indeterminate"}
      style={{
        width: size,
        height: size,
        boxSizing: "border-box",
        padding,
        flex: "none",
        borderRadius: backgroundColor === undefined ? undefined : "50%",
        background: backgroundColor === undefined ? undefined : colorToCss(backgroundColor),
        boxShadow: backgroundColor === undefined ? undefined : "0 1px 3px rgba(0, 0, 0, 0.3)",
      }}
    >
      <svg
        aria-hidden="true"
        width={inner}
        height={inner}
        viewBox={`0 0 ${inner} ${inner}`}
        className={determinate ? undefined : "mivra-progress-spin"}
        style={{ display: "block", transform: determinate ? "rotate(-90deg)" : undefined }}
      >
        <circle
          ref={arcRef}
          cx={inner / 2}
          cy={inner / 2}
          r={radius}
          pathLength={100}
          fill="none"
          stroke={colorToCss(current(color))}
          strokeDasharray={initialValue === null ? undefined : dashFor(initialValue)}
          strokeWidth={strokeWidth}
          strokeLinecap={determinate ? "butt" : "round"}
        />
      </svg>
    </div>
  );
}

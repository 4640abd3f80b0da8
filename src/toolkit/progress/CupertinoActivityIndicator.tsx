import { type Color, colorToCss } from "../app/Color";
import { useDocumentStyle } from "../app/useDocumentStyle";
import { useFrameTicker } from "./useFrameTicker";

/** Props of `CupertinoActivityIndicator`. */
export interface CupertinoActivityIndicatorProps {
  /** Radius of the wheel in logical pixels; the square drawn is twice as wide. */
  radius?: number;
  animating?: boolean;
  color?: Color;
  label?: string;
}

const tickCount = 8;

const spinCss = `
@keyframes mivra-activity-step { to { transform: rotate(360deg); } }
.mivra-activity-spin { animation: mivra-activity-step 1s steps(${tickCount}) infinite; }
`;

// The leading tick is opaque, the ones behind it fade, as the wheel turns clockwise.
const ticks = Array.from({ length: tickCount }, (_, i) => ({
  angle: (360 / tickCount) * i,
  opacity: i === 0 ? 1 : 0.25 + (0.6 * i) / tickCount,
}));

/** The iOS-style activity wheel: eight ticks that turn in steps while `animating`. */
export function CupertinoActivityIndicator({
  radius = 10,
  animating = true,
  color = 0xff8e8e93,
  label,
}: CupertinoActivityIndicatorProps) {
  useFrameTicker(animating);
  useDocumentStyle("mivra-activity-spin", spinCss, animating);
  const side = radius * 2;
  const tickWidth = radius / 4.5;
  const css = colorToCss(color);
  return (
    <div
      role="progressbar"
      aria-label={label}
      data-activity={animating ? "animating" : "still"}
      style={{ width: side, height: side, flex: "none" }}
    >
      <svg
        aria-hidden="true"
        width={side}
        height={side}
        viewBox={`${-radius} ${-radius} ${side} ${side}`}
        className={animating ? "mivra-activity-spin" : undefined}
        style={{ display: "block" }}
      >
        {ticks.map(({ angle, opacity }) => (
          <rect
            key={angle}
            x={-tickWidth / 2}
            y={-radius}
            width={tickWidth}
            height={radius / 2}
            rx={tickWidth / 2}
            fill={css}
            opacity={opacity}
            transform={`rotate(${angle})`}
          />
        ))}
      </svg>
    </div>
  );
}

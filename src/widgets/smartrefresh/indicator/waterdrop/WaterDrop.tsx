import { type ReactNode, useLayoutEffect, useRef } from "react";
import { colorToCss } from "../../../../toolkit/app/Color";
import type { ValueListenable } from "../../../../toolkit/foundation/ChangeNotifier";
import { followListenables } from "../../../../toolkit/foundation/followListenables";
import type { AxisDirection } from "../../../../toolkit/scroll/ScrollMetrics";
import type { _QqPainter } from "./_QqPainter";

/** Props of `WaterDrop`. */
export interface WaterDropProps {
  painter: _QqPainter;
  /** Opacity of drop and icon. */
  opacity: ValueListenable<number>;
  icon: ReactNode;
  axisDirection: AxisDirection;
}

const boxHeight = 60;
const iconMargin = 12;
// The drop at full stretch reaches below its 60-pixel box (bottom edge at 70, the rounded tip under
// it); WebKit clips an outer <svg> to its own height whatever its overflow says.
const canvasHeight = 76;

/**
 * The drop and its icon in a 60-pixel box. The painter's stretch and the opacity are written to
 * the SVG and the box directly on every change: a pull renders no React.
 */
export function WaterDrop({ painter, opacity, icon, axisDirection }: WaterDropProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<SVGPathElement>(null);
  const up = axisDirection === "up";

  useLayoutEffect(() => {
    const body = bodyRef.current;
    const box = boxRef.current;
    if (body === null || box === null) return;
    // Drawn around x = 0 inside an SVG placed at the middle, so the canvas width never has to be read.
    const repaint = () => body.setAttribute("d", painter.bodyPath(0));
    const fade = () => {
      box.style.opacity = String(opacity.value);
    };
    return followListenables([
      [painter.animation, repaint],
      [opacity, fade],
    ]);
  }, [painter, opacity]);

  const head = painter.head(0);
  const color = colorToCss(painter.color);
  return (
    <div ref={boxRef} data-water-drop="" style={{ position: "relative", height: boxHeight }}>
      <svg
        aria-hidden="true"
        width="100%"
        height={canvasHeight}
        style={{
          display: "block",
          overflow: "visible",
          // Turned about the middle of the box, as the 60-pixel canvas was.
          transform: up ? "rotate(180deg)" : undefined,
          transformOrigin: `50% ${boxHeight / 2}px`,
        }}
      >
        <svg aria-hidden="true" x="50%" overflow="visible">
          <circle cx={head.cx} cy={head.cy} r={head.r} fill={color} />
          <path ref={bodyRef} data-drop-body="" fill={color} />
        </svg>
      </svg>
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          display: "flex",
          justifyContent: "center",
          ...(up ? { bottom: iconMargin } : { top: iconMargin }),
        }}
      >
        {icon}
      </div>
    </div>
  );
}

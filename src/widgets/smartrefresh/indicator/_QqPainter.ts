import type { Color } from "../../../toolkit/app/Color";
import type { ValueListenable } from "../../../toolkit/foundation/ChangeNotifier";

/** Radius of the drop's round head, and the depth of its centre. */
const headRadius = 12;
const headY = 20;

function n(value: number): string {
  return String(Math.round(value * 1000) / 1000);
}

/**
 * The water drop: a circle of radius 12 at (w/2, 20) and, below it, sides that curve down to a
 * rounded bottom edge 24 − 0.4·v wide at depth 20 + v, where v is the stretch (0 to 50).
 */
export class _QqPainter {
  constructor(
    readonly color: Color,
    /** The drop stretch; every change repaints. */
    readonly animation: ValueListenable<number>,
  ) {}

  get value(): number {
    return this.animation.value;
  }

  /** The drop's head circle for a canvas `width` wide: centre and radius. */
  head(width: number): { cx: number; cy: number; r: number } {
    return { cx: width / 2, cy: headY, r: headRadius };
  }

  /** The drop's body as SVG path data (elliptical arcs enlarge a too-small radius to half the chord). */
  bodyPath(width: number, v = this.value): string {
    const c = width / 2;
    const left = c - headRadius;
    const right = c + headRadius;
    const bottom = headY + v;
    return [
      `M${n(left)} ${n(headY)}`,
      `C${n(left)} ${n(headY)} ${n(left + 0.1 * v)} ${n(headY + v / 5)} ${n(left + 0.2 * v)} ${n(bottom)}`,
      `L${n(right - 0.2 * v)} ${n(bottom)}`,
      `C${n(right - 0.2 * v)} ${n(bottom)} ${n(right - 0.1 * v)} ${n(headY + v / 5)} ${n(right)} ${n(headY)}`,
      `M${n(left)} ${n(headY)}`,
      `A${headRadius} ${headRadius} 0 0 1 ${n(right)} ${n(headY)}`,
      `M${n(right - 0.2 * v)} ${n(bottom)}`,
      `A${n(0.1 * v)} ${n(0.1 * v)} 0 0 1 ${n(left + 0.2 * v)} ${n(bottom)}`,
      "Z",
    ].join("");
  }

  /** A painter of another colour or stretch source paints differently. */
  shouldRepaint(old: _QqPainter): boolean {
    return old !== this;
  }
}

import type { Color } from "../../../../toolkit/app/Color";
import type { ValueListenable } from "../../../../toolkit/foundation/ChangeNotifier";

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
    const left = n(c - headRadius);
    const right = n(c + headRadius);
    const top = n(headY);
    const bottom = n(headY + v);
    const shoulder = n(headY + v / 5);
    const bottomLeft = n(c - headRadius + 0.2 * v);
    const bottomRight = n(c + headRadius - 0.2 * v);
    const tip = n(0.1 * v);
    // One string per repaint: sides down to the bottom edge, the head's top half, the rounded bottom.
    return (
      `M${left} ${top}C${left} ${top} ${n(c - headRadius + 0.1 * v)} ${shoulder} ${bottomLeft} ${bottom}` +
      `L${bottomRight} ${bottom}C${bottomRight} ${bottom} ${n(c + headRadius - 0.1 * v)} ${shoulder} ${right} ${top}` +
      `M${left} ${top}A${headRadius} ${headRadius} 0 0 1 ${right} ${top}` +
      `M${bottomRight} ${bottom}A${tip} ${tip} 0 0 1 ${bottomLeft} ${bottom}Z`
    );
  }

  /** A painter of another colour or stretch source paints differently. */
  shouldRepaint(old: _QqPainter): boolean {
    return old !== this;
  }
}

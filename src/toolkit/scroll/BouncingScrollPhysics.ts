/*
 * Scroll physics that let content leave its range and bring it back. While the position is out of
 * range, a drag is scaled down by a friction factor taken from the pull relative to the viewport;
 * on release, a spring simulation takes over.
 */
import { BouncingScrollSimulation } from "./BouncingScrollSimulation";
import { ScrollPhysics, type ScrollPhysicsTarget } from "./ScrollPhysics";
import type { Simulation } from "./Simulation";

/** Resistance of an over-scroll: weaker the further the content is already pulled. */
export function overscrollFriction(overscrollFraction: number): number {
  // The factor a drag is multiplied by: 0.52 at the edge, 0.13 at half a viewport, 0 at a full
  // one.
  return 0.52 * (1 - overscrollFraction) ** 2;
}

/** Drag `absDelta` against friction `gamma` with `extentOutside` already pulled past the edge. */
export function applyFriction(extentOutside: number, absDelta: number, gamma: number): number {
  if (extentOutside <= 0) return absDelta;
  // The drag that friction turns into exactly `extentOutside`; anything beyond it counts in full.
  // With 26 outside and `gamma` 0.52 the limit is 50: a drag of 40 gives 20.8, one of 60 gives 26
  // + 10 = 36.
  const deltaToLimit = extentOutside / gamma;
  if (absDelta < deltaToLimit) return absDelta * gamma;
  return extentOutside + (absDelta - deltaToLimit);
}

/** iOS-style physics: content may be pulled past its edges against friction and springs back. */
export class BouncingScrollPhysics extends ScrollPhysics {
  override applyTo(ancestor: ScrollPhysics | null): BouncingScrollPhysics {
    return new BouncingScrollPhysics(this.buildParent(ancestor));
  }

  override applyPhysicsToUserOffset(position: ScrollPhysicsTarget, offset: number): number {
    if (!position.outOfRange || offset === 0) return offset;
    const pastStart = Math.max(position.minScrollExtent - position.pixels, 0);
    const pastEnd = Math.max(position.pixels - position.maxScrollExtent, 0);
    const past = Math.max(pastStart, pastEnd);
    const easing = (pastStart > 0 && offset < 0) || (pastEnd > 0 && offset > 0);
    const dimension = position.viewportDimension > 0 ? position.viewportDimension : 1;
    // Easing back uses the pull left after the drag, so it meets less resistance. At 60 past a 300
    // viewport, a drag of 30 moves about 12.6 when easing and 10 when pulling further.
    const friction = overscrollFriction(easing ? (past - Math.abs(offset)) / dimension : past / dimension);
    return Math.sign(offset) * applyFriction(past, Math.abs(offset), friction);
  }

  override applyBoundaryConditions(_position: ScrollPhysicsTarget, _value: number): number {
    return 0;
  }

  override createBallisticSimulation(position: ScrollPhysicsTarget, velocity: number): Simulation | null {
    const tolerance = this.tolerance;
    // Out of range, even zero velocity gets a simulation, or the content would stay past its edge.
    if (Math.abs(velocity) < tolerance.velocity && !position.outOfRange) return null;
    return new BouncingScrollSimulation({
      position: position.pixels,
      velocity,
      leadingExtent: position.minScrollExtent,
      trailingExtent: position.maxScrollExtent,
      spring: this.spring,
      tolerance,
    });
  }

  override get minFlingVelocity(): number {
    return 100;
  }
}

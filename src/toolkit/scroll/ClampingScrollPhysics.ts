/*
 * Stops scrolling hard at the extents and picks the motion that follows a release.
 * applyBoundaryConditions returns the part of a proposed move to reject, signed like the move, so
 * 0 accepts it whole. createBallisticSimulation springs an out-of-range offset back, flings one in
 * range, or returns null when nothing should run.
 */
import { ClampingScrollSimulation } from "./ClampingScrollSimulation";
import { ScrollPhysics, type ScrollPhysicsTarget } from "./ScrollPhysics";
import type { Simulation } from "./Simulation";
import { SpringSimulation } from "./SpringSimulation";

/** Android-style physics: the offset stops at the extents; an out-of-range offset springs back. */
export class ClampingScrollPhysics extends ScrollPhysics {
  override applyTo(ancestor: ScrollPhysics | null): ClampingScrollPhysics {
    return new ClampingScrollPhysics(this.buildParent(ancestor));
  }

  override applyBoundaryConditions(position: ScrollPhysicsTarget, value: number): number {
    const { pixels, minScrollExtent: min, maxScrollExtent: max } = position;
    if (value < pixels && pixels <= min) return value - pixels;
    if (max <= pixels && pixels < value) return value - pixels;
    // Crossing the edge rejects only what lies beyond it: from 5 to -10 with min 0 returns -10, so
    // the offset lands on 0.
    if (value < min && min < pixels) return value - min;
    if (pixels < max && max < value) return value - max;
    // A move back from beyond an extent also ends here, so a spring can return.
    return 0;
  }

  override createBallisticSimulation(position: ScrollPhysicsTarget, velocity: number): Simulation | null {
    const tolerance = this.tolerance;
    const { pixels, minScrollExtent: min, maxScrollExtent: max } = position;
    if (position.outOfRange) {
      const end = pixels > max ? max : min;
      return new SpringSimulation(this.spring, pixels, end, Math.min(0, velocity), tolerance, true);
    }
    if (Math.abs(velocity) < tolerance.velocity) return null;
    if (velocity > 0 && pixels >= max) return null;
    if (velocity < 0 && pixels <= min) return null;
    return new ClampingScrollSimulation(pixels, velocity, 0.015, tolerance);
  }
}

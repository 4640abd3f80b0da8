import type { ScrollActivity } from "./ScrollActivity";
import type { ScrollMetrics } from "./ScrollMetrics";
import type { Simulation, SpringDescription, Tolerance } from "./Simulation";

/** What physics read of the position they act on: where it stands and what it is doing. */
export interface ScrollPhysicsTarget extends ScrollMetrics {
  readonly activity: ScrollActivity | null;
}

/**
 * Tolerance of scroll motion: a third of a pixel and a few pixels per second are below what a
 * high-density screen shows.
 */
export const scrollTolerance: Tolerance = { distance: 1 / 3, time: 1e-3, velocity: 20 / 3 };

/**
 * One link of a physics chain. Every question a link does not answer itself goes to its parent;
 * the chain's end gives the neutral answers below.
 */
export class ScrollPhysics {
  constructor(readonly parent: ScrollPhysics | null = null) {}

  /** A copy of this link whose parent is `ancestor` chained under this link's own parent. */
  applyTo(ancestor: ScrollPhysics | null): ScrollPhysics {
    return new ScrollPhysics(this.buildParent(ancestor));
  }

  protected buildParent(ancestor: ScrollPhysics | null): ScrollPhysics | null {
    return this.parent?.applyTo(ancestor) ?? ancestor;
  }

  /** Identity compared link by link when a scrollable is rebuilt: a change adopts the new chain. */
  get typeIdentity(): unknown {
    return this.constructor;
  }

  /** The drag delta actually applied for a user drag of `offset` (positive pulls toward the start). */
  applyPhysicsToUserOffset(position: ScrollPhysicsTarget, offset: number): number {
    return this.parent ? this.parent.applyPhysicsToUserOffset(position, offset) : offset;
  }

  shouldAcceptUserOffset(position: ScrollPhysicsTarget): boolean {
    if (this.parent) return this.parent.shouldAcceptUserOffset(position);
    return position.pixels !== 0 || position.minScrollExtent !== position.maxScrollExtent;
  }

  /** The part of a move to `value` to reject: 0 accepts it. */
  applyBoundaryConditions(position: ScrollPhysicsTarget, value: number): number {
    return this.parent ? this.parent.applyBoundaryConditions(position, value) : 0;
  }

  /** The motion after the finger lifts with `velocity` (pixels per second, positive: offset up). */
  createBallisticSimulation(position: ScrollPhysicsTarget, velocity: number): Simulation | null {
    return this.parent ? this.parent.createBallisticSimulation(position, velocity) : null;
  }

  get spring(): SpringDescription {
    return this.parent?.spring ?? { mass: 0.5, stiffness: 100, damping: 1.1 * 2 * Math.sqrt(0.5 * 100) };
  }

  get tolerance(): Tolerance {
    return this.parent?.tolerance ?? scrollTolerance;
  }

  get minFlingDistance(): number {
    return this.parent?.minFlingDistance ?? 18;
  }

  get minFlingVelocity(): number {
    return this.parent?.minFlingVelocity ?? 50;
  }

  get maxFlingVelocity(): number {
    return this.parent?.maxFlingVelocity ?? 8000;
  }

  /** Whether two chains differ in any link's identity (or length). */
  static chainsDiffer(a: ScrollPhysics | null, b: ScrollPhysics | null): boolean {
    let x = a;
    let y = b;
    while (x !== null && y !== null) {
      if (x.typeIdentity !== y.typeIdentity) return true;
      x = x.parent;
      y = y.parent;
    }
    return x !== y;
  }
}

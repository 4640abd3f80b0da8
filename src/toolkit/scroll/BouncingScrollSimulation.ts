import { FrictionSimulation } from "./FrictionSimulation";
import { defaultTolerance, Simulation, type SpringDescription, type Tolerance } from "./Simulation";
import { SpringSimulation } from "./SpringSimulation";

/** Options of a `BouncingScrollSimulation`. */
export interface BouncingScrollSimulationOptions {
  position: number;
  velocity: number;
  leadingExtent: number;
  trailingExtent: number;
  spring: SpringDescription;
  tolerance?: Tolerance;
}

/** Friction coefficient of a fling inside the extents. */
const scrollFriction = 0.135;
/** A fling that reaches an extent hands at most this speed to the spring. */
const maxSpringTransferVelocity = 5000;

/**
 * A fling that decelerates by friction inside [leadingExtent, trailingExtent] and, beyond either
 * extent, is pulled back to it by the spring (ending exactly on the extent).
 */
export class BouncingScrollSimulation extends Simulation {
  readonly leadingExtent: number;
  readonly trailingExtent: number;
  private readonly spring: SpringDescription;
  private readonly friction: FrictionSimulation | null = null;
  private readonly springSimulation: SpringSimulation | null = null;
  /** When the spring takes over; -Infinity when it runs from the start, Infinity when never. */
  private readonly springTime: number;

  constructor(o: BouncingScrollSimulationOptions) {
    super(o.tolerance ?? defaultTolerance);
    this.leadingExtent = o.leadingExtent;
    this.trailingExtent = o.trailingExtent;
    this.spring = o.spring;
    if (o.position < o.leadingExtent) {
      this.springSimulation = this.springTo(o.leadingExtent, o.position, o.velocity);
      this.springTime = Number.NEGATIVE_INFINITY;
    } else if (o.position > o.trailingExtent) {
      this.springSimulation = this.springTo(o.trailingExtent, o.position, o.velocity);
      this.springTime = Number.NEGATIVE_INFINITY;
    } else {
      const friction = new FrictionSimulation(scrollFriction, o.position, o.velocity, this.tolerance);
      this.friction = friction;
      const finalX = friction.finalX;
      if (o.velocity > 0 && finalX > o.trailingExtent) {
        this.springTime = friction.timeAtX(o.trailingExtent);
        const v = Math.min(friction.dx(this.springTime), maxSpringTransferVelocity);
        this.springSimulation = this.springTo(o.trailingExtent, o.trailingExtent, v);
      } else if (o.velocity < 0 && finalX < o.leadingExtent) {
        this.springTime = friction.timeAtX(o.leadingExtent);
        const v = Math.max(friction.dx(this.springTime), -maxSpringTransferVelocity);
        this.springSimulation = this.springTo(o.leadingExtent, o.leadingExtent, v);
      } else {
        this.springTime = Number.POSITIVE_INFINITY;
      }
    }
  }

  x(t: number): number {
    return this.at(t, (s, local) => s.x(local));
  }

  dx(t: number): number {
    return this.at(t, (s, local) => s.dx(local));
  }

  isDone(t: number): boolean {
    return this.at(t, (s, local) => (s.isDone(local) ? 1 : 0)) === 1;
  }

  private at(t: number, read: (s: Simulation, local: number) => number): number {
    if (t > this.springTime && this.springSimulation !== null) {
      const offset = Number.isFinite(this.springTime) ? this.springTime : 0;
      return read(this.springSimulation, t - offset);
    }
    if (this.friction !== null) return read(this.friction, t);
    // Only reachable when the spring runs from the start, which the branch above covers.
    throw new Error("BouncingScrollSimulation has no phase for this time");
  }

  private springTo(end: number, start: number, velocity: number): SpringSimulation {
    return new SpringSimulation(this.spring, start, end, velocity, this.tolerance, true);
  }
}

import { defaultTolerance, Simulation, type Tolerance } from "./Simulation";

/**
 * Motion slowed by a drag coefficient: the velocity is multiplied by `drag` every second, so
 * the position approaches `finalX` and the motion ends when the speed falls below tolerance.
 */
export class FrictionSimulation extends Simulation {
  private readonly dragLog: number;

  constructor(
    readonly drag: number,
    readonly position: number,
    readonly velocity: number,
    tolerance: Tolerance = defaultTolerance,
  ) {
    super(tolerance);
    if (!(drag > 0 && drag < 1)) throw new RangeError("drag must lie between 0 and 1");
    this.dragLog = Math.log(drag);
  }

  x(t: number): number {
    return this.position + (this.velocity * drag(this.drag, t)) / this.dragLog - this.velocity / this.dragLog;
  }

  dx(t: number): number {
    return this.velocity * drag(this.drag, t);
  }

  /** Where the motion comes to rest. */
  get finalX(): number {
    return this.position - this.velocity / this.dragLog;
  }

  /** The time at which the motion passes `x`, or Infinity if it never does. */
  timeAtX(x: number): number {
    if (x === this.position) return 0;
    const v = this.velocity;
    if (v === 0 || (v > 0 ? x < this.position || x > this.finalX : x > this.position || x < this.finalX)) {
      return Number.POSITIVE_INFINITY;
    }
    return Math.log((this.dragLog * (x - this.position)) / v + 1) / this.dragLog;
  }

  isDone(t: number): boolean {
    return Math.abs(this.dx(t)) < this.tolerance.velocity;
  }
}

function drag(coefficient: number, t: number): number {
  return coefficient ** t;
}

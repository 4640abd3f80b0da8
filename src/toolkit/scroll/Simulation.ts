/** How close is close enough for a simulation to count as done. */
export interface Tolerance {
  readonly distance: number;
  readonly time: number;
  readonly velocity: number;
}

/** The tolerance physics use unless told otherwise. */
export const defaultTolerance: Tolerance = { distance: 1e-3, time: 1e-3, velocity: 1e-3 };

/** A motion over time; `t` is in seconds from the simulation's start, positions in logical pixels. */
export abstract class Simulation {
  constructor(public tolerance: Tolerance = defaultTolerance) {}
  abstract x(t: number): number;
  abstract dx(t: number): number;
  abstract isDone(t: number): boolean;
}

/** Mass, stiffness and damping of a spring. */
export interface SpringDescription {
  readonly mass: number;
  readonly stiffness: number;
  readonly damping: number;
}

/** A spring from a damping ratio (1 = critically damped). */
export function springWithDampingRatio(mass: number, stiffness: number, ratio = 1): SpringDescription {
  return { mass, stiffness, damping: ratio * 2 * Math.sqrt(mass * stiffness) };
}

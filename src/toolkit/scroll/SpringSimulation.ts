/*
 * Evaluates a damped spring in closed form, so position and velocity can be asked for at any time
 * in any order, with no state advancing between calls. The constructor shifts the motion so that
 * rest lies at 0, and `solve` picks one of three formulas by the sign of c² - 4mk. `x` adds `end`
 * back, while `dx` needs no shift because a constant has no slope.
 */
import { defaultTolerance, Simulation, type SpringDescription, type Tolerance } from "./Simulation";

interface SpringSolution {
  x(t: number): number;
  dx(t: number): number;
}

function solve(spring: SpringDescription, distance: number, velocity: number): SpringSolution {
  const { mass: m, stiffness: k, damping: c } = spring;
  const cmk = c * c - 4 * m * k;
  // Damping ratio 1 rarely gives an exact zero in floating point; treat near-zero as critical.
  if (Math.abs(cmk) <= 1e-9 * Math.max(c * c, 4 * m * k)) {
    const r = -c / (2 * m);
    const c1 = distance;
    // From x'(0) = r * c1 + c2 = velocity. With m 1, k 100, c 20, distance 200, velocity -400: r =
    // -10 and c2 = -400 + 2000 = 1600.
    const c2 = velocity - r * c1;
    return {
      x: (t) => (c1 + c2 * t) * Math.exp(r * t),
      dx: (t) => {
        const e = Math.exp(r * t);
        return r * (c1 + c2 * t) * e + c2 * e;
      },
    };
  }
  if (cmk > 0) {
    const root = Math.sqrt(cmk);
    const r1 = (-c - root) / (2 * m);
    const r2 = (-c + root) / (2 * m);
    // Solves c1 + c2 = distance and r1 * c1 + r2 * c2 = velocity; the near-critical branch above
    // keeps r2 - r1 away from zero.
    const c2 = (velocity - r1 * distance) / (r2 - r1);
    const c1 = distance - c2;
    return {
      x: (t) => c1 * Math.exp(r1 * t) + c2 * Math.exp(r2 * t),
      dx: (t) => c1 * r1 * Math.exp(r1 * t) + c2 * r2 * Math.exp(r2 * t),
    };
  }
  const w = Math.sqrt(4 * m * k - c * c) / (2 * m);
  const r = -c / (2 * m);
  const c1 = distance;
  const c2 = (velocity - r * distance) / w;
  return {
    x: (t) => Math.exp(r * t) * (c1 * Math.cos(w * t) + c2 * Math.sin(w * t)),
    dx: (t) => {
      const e = Math.exp(r * t);
      const cos = Math.cos(w * t);
      const sin = Math.sin(w * t);
      return e * ((c2 * w + r * c1) * cos + (r * c2 - c1 * w) * sin);
    },
  };
}

/**
 * A damped spring from `start` toward `end` (critically, under- or over-damped by its
 * description). With `snapToEnd` the position is exactly `end` once the motion is done.
 */
export class SpringSimulation extends Simulation {
  private readonly solution: SpringSolution;

  constructor(
    readonly spring: SpringDescription,
    readonly start: number,
    readonly end: number,
    readonly velocity: number,
    tolerance: Tolerance = defaultTolerance,
    readonly snapToEnd = false,
  ) {
    super(tolerance);
    this.solution = solve(spring, start - end, velocity);
  }

  x(t: number): number {
    if (this.snapToEnd && this.isDone(t)) return this.end;
    return this.end + this.solution.x(t);
  }

  dx(t: number): number {
    if (this.snapToEnd && this.isDone(t)) return 0;
    return this.solution.dx(t);
  }

  isDone(t: number): boolean {
    // Both must hold: an oscillating spring crosses its end at speed and stands still at each
    // peak. Reads `solution` directly, because `x` and `dx` call this method under `snapToEnd` and
    // would recurse.
    return (
      Math.abs(this.solution.x(t)) < this.tolerance.distance &&
      Math.abs(this.solution.dx(t)) < this.tolerance.velocity
    );
  }
}

import { defaultTolerance, Simulation, type Tolerance } from "./Simulation";

// The deceleration model of Android's fling: a spline whose length and duration follow from the
// initial speed, approximated by a cubic over normalised time.
const decelerationRate = Math.log(0.78) / Math.log(0.9);
const inflexion = 0.35;
const physicalCoefficient = 9.80665 * 39.37 * 160 * 0.84;

/** A fling that decelerates the way Android lists do and stops after a finite time. */
export class ClampingScrollSimulation extends Simulation {
  /** Seconds until the fling stops. */
  readonly duration: number;
  /** Signed distance the fling travels. */
  readonly distance: number;

  constructor(
    readonly position: number,
    readonly velocity: number,
    readonly friction = 0.015,
    tolerance: Tolerance = defaultTolerance,
  ) {
    super(tolerance);
    if (velocity === 0) {
      this.duration = 0;
      this.distance = 0;
      return;
    }
    const l = Math.log((inflexion * Math.abs(velocity)) / (friction * physicalCoefficient));
    this.duration = Math.exp(l / (decelerationRate - 1));
    this.distance =
      Math.sign(velocity) *
      friction *
      physicalCoefficient *
      Math.exp((decelerationRate / (decelerationRate - 1)) * l);
  }

  x(t: number): number {
    if (this.duration === 0) return this.position;
    const u = Math.min(Math.max(t / this.duration, 0), 1);
    return this.position + (this.distance * (1.2 * u * u * u - 3.27 * u * u + 3.065 * u)) / 0.995;
  }

  dx(t: number): number {
    if (this.duration === 0 || t >= this.duration) return 0;
    const u = Math.max(t / this.duration, 0);
    return ((this.distance / 0.995) * (3.6 * u * u - 6.54 * u + 3.065)) / this.duration;
  }

  isDone(t: number): boolean {
    return t >= this.duration;
  }
}

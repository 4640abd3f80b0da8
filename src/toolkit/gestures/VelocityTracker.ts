/** Samples older than this (relative to the newest) do not count. */
const horizonMs = 100;
/** A pointer that rests this long before lifting has no velocity left. */
const assumeStoppedMs = 40;
const capacity = 20;

/**
 * Estimates a pointer's velocity along one axis from its recent samples: a least-squares fit of
 * a quadratic over the last 100 ms, read at the newest sample (a line when there are too few).
 */
export class VelocityTracker {
  private readonly times = new Float64Array(capacity);
  private readonly positions = new Float64Array(capacity);
  private head = 0;
  private count = 0;

  /** Forgets every sample. */
  reset(): void {
    this.count = 0;
    this.head = 0;
  }

  addSample(timeMs: number, position: number): void {
    this.head = (this.head + 1) % capacity;
    this.times[this.head] = timeMs;
    this.positions[this.head] = position;
    if (this.count < capacity) this.count++;
  }

  /** Velocity in pixels per second at `nowMs` (the newest sample's time if omitted); 0 if unknown. */
  velocity(nowMs?: number): number {
    if (this.count < 2) return 0;
    const newest = this.times[this.head] ?? 0;
    if (nowMs !== undefined && nowMs - newest > assumeStoppedMs) return 0;
    let n = 0;
    let s1 = 0;
    let st = 0;
    let st2 = 0;
    let st3 = 0;
    let st4 = 0;
    let sx = 0;
    let stx = 0;
    let st2x = 0;
    let previous = newest;
    for (let k = 0; k < this.count; k++) {
      const i = (this.head - k + capacity) % capacity;
      const time = this.times[i] ?? 0;
      const t = (time - newest) / 1000;
      if (newest - time > horizonMs || previous - time > assumeStoppedMs) break;
      previous = time;
      const x = this.positions[i] ?? 0;
      n++;
      s1 += 1;
      st += t;
      st2 += t * t;
      st3 += t * t * t;
      st4 += t * t * t * t;
      sx += x;
      stx += t * x;
      st2x += t * t * x;
    }
    if (n < 2) return 0;
    if (n >= 3) {
      // Normal equations of x = a + b t + c t^2; b is the velocity at the newest sample.
      const det = det3(s1, st, st2, st, st2, st3, st2, st3, st4);
      if (Math.abs(det) > 1e-18) {
        return det3(s1, sx, st2, st, stx, st3, st2, st2x, st4) / det;
      }
    }
    const denominator = s1 * st2 - st * st;
    if (Math.abs(denominator) < 1e-12) return 0;
    return (s1 * stx - st * sx) / denominator;
  }
}

function det3(
  a: number,
  b: number,
  c: number,
  d: number,
  e: number,
  f: number,
  g: number,
  h: number,
  i: number,
): number {
  return a * (e * i - f * h) - b * (d * i - f * g) + c * (d * h - e * g);
}

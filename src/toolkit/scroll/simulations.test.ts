/*
 * Checks the scroll motions against the physics they model instead of recorded values: the spring
 * against its differential equation, friction against its closed-form resting point, and the
 * bouncing and clamping flings against where and when they must stop. The simulations are plain
 * functions of time, so the tests sample them directly and need no clock. `doneAt` and `run` step
 * at 1/60 s until the motion reports done, each with a time cap so that one that never settles
 * fails an assertion instead of hanging.
 */
import { describe, expect, it } from "vitest";
import { BouncingScrollSimulation } from "./BouncingScrollSimulation";
import { ClampingScrollSimulation } from "./ClampingScrollSimulation";
import { FrictionSimulation } from "./FrictionSimulation";
import { scrollTolerance } from "./ScrollPhysics";
import { type SpringDescription, springWithDampingRatio } from "./Simulation";
import { SpringSimulation } from "./SpringSimulation";

/** Time of the first step at which the simulation reports done (seconds), stepping by 1/60 s. */
function doneAt(s: { isDone(t: number): boolean }, limit = 30): number {
  // The result is the first sampled step, so it can be up to 1/60 s later than the true moment of
  // rest.
  for (let t = 0; t < limit; t += 1 / 60) if (s.isDone(t)) return t;
  return Number.POSITIVE_INFINITY;
}

describe("SpringSimulation", () => {
  const springs: Array<[string, SpringDescription]> = [
    ["critically damped", springWithDampingRatio(1, 100, 1)],
    ["under-damped", springWithDampingRatio(1, 100, 0.3)],
    ["over-damped", springWithDampingRatio(1, 100, 2.5)],
  ];

  it.each(springs)(
    "%s: starts at its start and velocity and obeys m x'' + c x' + k (x - end) = 0",
    (_, spring) => {
      const s = new SpringSimulation(spring, 300, 100, -400);
      expect(s.x(0)).toBeCloseTo(300, 9);
      expect(s.dx(0)).toBeCloseTo(-400, 6);
      // Central differences over 2h have an error that shrinks with h², while a much smaller h
      // would let rounding dominate the subtraction.
      const h = 1e-4;
      for (const t of [0.05, 0.2, 0.7, 1.5]) {
        const acceleration = (s.dx(t + h) - s.dx(t - h)) / (2 * h);
        const velocity = (s.x(t + h) - s.x(t - h)) / (2 * h);
        expect(velocity).toBeCloseTo(s.dx(t), 3);
        // The terms start out near 100 * 200 = 20000, so a residual under 0.01 means they cancel
        // and not merely that each is small.
        const residual =
          spring.mass * acceleration + spring.damping * s.dx(t) + spring.stiffness * (s.x(t) - 100);
        expect(Math.abs(residual)).toBeLessThan(1e-2);
      }
      const end = doneAt(s);
      expect(end).toBeLessThan(30);
      // Without `snapToEnd` the position only has to be within the tolerance, not equal to 100.
      expect(Math.abs(s.x(end) - 100)).toBeLessThan(s.tolerance.distance);
    },
  );

  it("an under-damped spring overshoots its end, a critically damped one does not", () => {
    const under = new SpringSimulation(springWithDampingRatio(1, 100, 0.3), 0, 100, 0);
    const critical = new SpringSimulation(springWithDampingRatio(1, 100, 1), 0, 100, 0);
    let underMax = 0;
    let criticalMax = 0;
    for (let t = 0; t < 3; t += 0.01) {
      underMax = Math.max(underMax, under.x(t));
      criticalMax = Math.max(criticalMax, critical.x(t));
    }
    // The first peak lies at 100 * (1 + exp(-π * 0.3 / sqrt(1 - 0.09))), about 137, so 130 leaves
    // room for the 0.01 s sampling.
    expect(underMax).toBeGreaterThan(130);
    expect(criticalMax).toBeLessThanOrEqual(100);
  });

  it("with snapToEnd reports exactly the end once done", () => {
    const s = new SpringSimulation(springWithDampingRatio(1, 100), 50, 0, 0, scrollTolerance, true);
    const t = doneAt(s);
    // `toBe` compares by identity, so a leftover of even 1e-12 would fail here.
    expect(s.x(t)).toBe(0);
    expect(s.dx(t)).toBe(0);
    // Halfway through, the snap must not apply yet.
    expect(s.x(t / 2)).not.toBe(0);
  });
});

describe("FrictionSimulation", () => {
  it("comes to rest at finalX and passes intermediate points at timeAtX", () => {
    const s = new FrictionSimulation(0.135, 100, 800);
    // Speed decays as 800 * 0.135^t, whose integral to infinity is 800 / -ln(0.135), about 399.5,
    // giving a rest near 499.5.
    expect(s.finalX).toBeCloseTo(100 + 800 / -Math.log(0.135), 9);
    const t = s.timeAtX(300);
    expect(s.x(t)).toBeCloseTo(300, 6);
    // Neither point is ever reached: one lies beyond the resting position, the other behind the
    // start, against the direction of travel.
    expect(s.timeAtX(s.finalX + 1)).toBe(Number.POSITIVE_INFINITY);
    expect(s.timeAtX(50)).toBe(Number.POSITIVE_INFINITY);
    expect(s.dx(1)).toBeCloseTo(800 * 0.135, 9);
  });

  it("rejects a drag coefficient outside (0, 1)", () => {
    expect(() => new FrictionSimulation(1.2, 0, 10)).toThrow(RangeError);
  });
});

describe("BouncingScrollSimulation", () => {
  const spring = springWithDampingRatio(0.5, 100, 1.1);
  const run = (position: number, velocity: number) => {
    const s = new BouncingScrollSimulation({
      position,
      velocity,
      leadingExtent: 0,
      trailingExtent: 1000,
      spring,
      tolerance: scrollTolerance,
    });
    let max = Number.NEGATIVE_INFINITY;
    let min = Number.POSITIVE_INFINITY;
    let t = 0;
    // `max` and `min` cover only the samples before the stop; the position at the stop is returned
    // apart as `end`.
    for (; !s.isDone(t) && t < 20; t += 1 / 60) {
      max = Math.max(max, s.x(t));
      min = Math.min(min, s.x(t));
    }
    return { s, max, min, end: s.x(t), t };
  };

  it("a fling that stays inside decelerates by friction and stops once slower than the tolerance", () => {
    const { end, max } = run(100, 500);
    // About 349.7, well inside 0 to 1000, so the spring never takes part.
    const finalX = 100 + 500 / -Math.log(0.135);
    // What is left once the speed falls below tolerance: at most tolerance / |ln drag|.
    expect(end).toBeLessThan(finalX);
    expect(finalX - end).toBeLessThan(scrollTolerance.velocity / -Math.log(0.135));
    expect(max).toBeLessThanOrEqual(end + 1e-9);
  });

  it.each([
    ["trailing", 800, 4000, 1000],
    ["leading", 200, -4000, 0],
  ])("a fling past the %s extent overshoots it and ends exactly on it", (_, position, velocity, extent) => {
    const { end, max, min } = run(position, velocity);
    // Friction alone would carry these flings to about 2797 and -1797, far past the extents, so
    // each must cross its edge before the spring brings it back.
    if (extent === 1000) expect(max).toBeGreaterThan(1000);
    else expect(min).toBeLessThan(0);
    expect(end).toBe(extent);
  });

  it("starting out of range springs back from the start, whatever the velocity", () => {
    const { end, s } = run(-120, 0);
    expect(s.x(0)).toBeCloseTo(-120, 9);
    expect(end).toBe(0);
  });
});

describe("ClampingScrollSimulation", () => {
  it.each([200, 1000, 8000])("a fling of %d px/s moves monotonically and stops after its duration", (v) => {
    // The velocity is negative, so positions must fall from 500 and `distance` is negative too.
    const s = new ClampingScrollSimulation(500, -v);
    expect(s.dx(0)).toBeLessThan(0);
    // The starting speed is only held to a band around the requested one, for 1000 px/s between
    // 900 and 1150.
    expect(Math.abs(s.dx(0))).toBeGreaterThan(v * 0.9);
    expect(Math.abs(s.dx(0))).toBeLessThan(v * 1.15);
    let last = s.x(0);
    for (let t = 0; t <= s.duration; t += s.duration / 50) {
      expect(s.x(t)).toBeLessThanOrEqual(last + 1e-9);
      last = s.x(t);
    }
    expect(s.isDone(s.duration)).toBe(true);
    // Asking for a time past the duration must return the resting position, not extrapolate beyond
    // it.
    expect(s.x(s.duration + 5)).toBeCloseTo(500 + s.distance, 9);
  });

  it("a faster fling travels further and longer", () => {
    const slow = new ClampingScrollSimulation(0, 1000);
    const fast = new ClampingScrollSimulation(0, 4000);
    expect(fast.distance).toBeGreaterThan(slow.distance);
    expect(fast.duration).toBeGreaterThan(slow.duration);
  });
});

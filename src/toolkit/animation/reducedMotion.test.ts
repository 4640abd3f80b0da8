/*
 * Measures in fake frame time how the reduced motion preference shortens animations and the
 * settling of an overscrolled list, while a fling keeps its duration. Each case forces the
 * preference first, starts the motion, and lets `timeUntil` pump frames until the motion has
 * ended.
 */
import { afterEach, describe, expect, it } from "vitest";
import { BouncingScrollPhysics } from "../scroll/BouncingScrollPhysics";
import { createTestScrollable, drag, fakeList } from "../viewport/core/testing";
import { setUpScrollableTests } from "../viewport/core/testing/scrollableTests";
import { AnimationController } from "./AnimationController";
import { reducedMotionMaxMs, setReducedMotionOverride } from "./reducedMotion";

const tests = setUpScrollableTests();
// The override is module state, so without this reset it would carry over into the next test.
afterEach(() => {
  setReducedMotionOverride(null);
});

/** Milliseconds of fake frames until `done` holds. */
async function timeUntil(done: () => boolean): Promise<number> {
  let ms = 0;
  // The 5000 ms limit turns a motion that never ends into a failed expectation instead of an
  // endless loop.
  while (!done() && ms < 5000) {
    await tests.fake.pump(16);
    ms += 16;
  }
  return ms;
}

describe("reduced motion", () => {
  it.each([
    [false, 400],
    [true, reducedMotionMaxMs],
  ])("reduced %s: a 400 ms animation takes about %d ms", async (reduced, expected) => {
    setReducedMotionOverride(reduced);
    const c = new AnimationController({ durationMs: 400 });
    void c.forward();
    const took = await timeUntil(() => c.value === 1);
    expect(took).toBeGreaterThanOrEqual(expected);
    // Time is counted in steps of 16 ms, so a 50 ms animation is seen to end at 64; two frames of
    // slack cover this.
    expect(took).toBeLessThanOrEqual(expected + 32);
  });

  it("a list let go over its edge settles several times sooner; a fling keeps its motion", async () => {
    const settle = async (reduced: boolean, velocity: number) => {
      setReducedMotionOverride(reduced);
      const s = createTestScrollable({
        viewportExtent: 600,
        slivers: [fakeList(100, 50).sliver],
        physics: new BouncingScrollPhysics(),
        platform: "ios",
      });
      tests.track(s);
      const d = await drag(s.position, [100]);
      d.release(velocity);
      return timeUntil(() => s.position.activity?.kind === "idle");
    };
    const normal = await settle(false, 0);
    const reduced = await settle(true, 0);
    // The spring speed-up is 8, and asking for only a factor of 4 leaves room for frame rounding.
    expect(reduced * 4).toBeLessThan(normal);
    expect(await settle(true, -3000)).toBe(await settle(false, -3000));
  });
});

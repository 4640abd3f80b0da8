/*
 * Checks how `AnimationController` moves, stops and settles its promises, and the shape of each
 * entry in `Curves`. The controller tests run on a fake frame scheduler installed afresh before
 * each test: a move is started, `fake.pump` advances the time, and then the value and the promise
 * are examined. The curve tests call the functions directly and need no clock.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type FakeFrameScheduler, installFakeScheduler } from "../scheduler/testing/FakeFrameScheduler";
import { AnimationController } from "./AnimationController";
import { Curves } from "./Curves";

let fake: FakeFrameScheduler;
// `Ticker` asks for the current scheduler when it starts, so the fake must be in place before a
// test begins a move.
beforeEach(() => {
  fake = installFakeScheduler();
});

describe("AnimationController", () => {
  // The duration scales with the distance: 0 to 0.25 covers a quarter of the 0..1 range, so it
  // takes 400 * 0.25 = 100 ms.
  it.each([
    // from, to, full-range duration, expected duration of the move
    [0, 1, 400, 400],
    [0, 0.25, 400, 100],
    [1, 0.5, 400, 200],
  ])("moves %d -> %d at constant speed (full range %d ms) in %d ms", async (from, to, full, expected) => {
    const c = new AnimationController({ value: from, durationMs: full });
    let endedAt = -1;
    const done = c.animateTo(to).then(() => {
      endedAt = fake.now();
    });
    expect(c.isAnimating).toBe(true);
    await fake.pump(expected / 2);
    // With the default linear curve, half the time gives half the distance: 0 to 0.25 stands at
    // 0.125 after 50 ms.
    expect(c.value).toBeCloseTo(from + (to - from) / 2, 6);
    await fake.pump(expected / 2);
    await done;
    // Exact equality holds because the last tick stores the target itself instead of an
    // interpolated value.
    expect(c.value).toBe(to);
    expect(endedAt).toBe(expected);
    expect(c.isAnimating).toBe(false);
  });

  it("bounds are a range other than 0..1 and targets are clamped to it", async () => {
    const c = new AnimationController({ lowerBound: -100, upperBound: 100, value: 0, durationMs: 1000 });
    const done = c.animateTo(500);
    // The target 500 is clamped to 100, which is half of the 200 wide range, so the move takes 500
    // of the 1000 ms.
    await fake.pump(500);
    await done;
    expect(c.value).toBe(100);
    c.value = -1000;
    expect(c.value).toBe(-100);
  });

  it("setting the value jumps, notifies and stops a running move, whose promise settles", async () => {
    const c = new AnimationController({ durationMs: 1000 });
    let settled = false;
    // The promise is not awaited here, since it settles only when the assignment further down
    // stops the move.
    void c.animateTo(1).then(() => {
      settled = true;
    });
    await fake.pump(100);
    let notified = 0;
    // Added after the first frames, so the count covers the jump alone and not the steps of the
    // move before it.
    c.addListener(() => notified++);
    c.value = 0.8;
    expect(notified).toBe(1);
    expect(c.isAnimating).toBe(false);
    // The assignment resolves the promise at once, but its `then` callback runs in a later
    // microtask; this await lets it run.
    await fake.pump(0);
    expect(settled).toBe(true);
    // Pumps past the time left in the stopped move: a frame still scheduled for it would change
    // the value or notify again.
    await fake.pump(500);
    expect(c.value).toBe(0.8);
    expect(notified).toBe(1);
  });

  it("stop, reset and dispose end moves; a disposed controller ticks no more", async () => {
    const c = new AnimationController({ durationMs: 300 });
    const first = c.forward();
    await fake.pump(150);
    c.stop();
    await first;
    const stoppedAt = c.value;
    await fake.pump(300);
    expect(c.value).toBe(stoppedAt);
    c.reset();
    expect(c.value).toBe(0);
    const second = c.forward({ curve: Curves.easeOut });
    await fake.pump(50);
    c.dispose();
    await second;
    const atDispose = c.value;
    await fake.pump(300);
    expect(c.value).toBe(atDispose);
    // The ticker requests its next frame before each tick, so a request is pending in mid-move and
    // `dispose` has to cancel it.
    expect(fake.hasScheduledFrame).toBe(false);
  });

  it("a move to where it stands, or of zero duration, settles at once", async () => {
    const c = new AnimationController({ value: 0.5, durationMs: 0 });
    // Nothing is pumped in this test: both calls return a resolved promise without starting the
    // ticker, and the awaits would hang if either waited for a frame.
    await c.animateTo(1);
    expect(c.value).toBe(1);
    await c.animateTo(1, { durationMs: 500 });
    expect(c.isAnimating).toBe(false);
  });

  it("rejects inverted bounds", () => {
    expect(() => new AnimationController({ lowerBound: 1, upperBound: 0 })).toThrow(RangeError);
  });
});

describe("Curves", () => {
  it.each(Object.entries(Curves))("%s starts at 0, ends at 1 and never decreases", (_, curve) => {
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
    let last = 0;
    for (let t = 0; t <= 1; t += 0.01) {
      // The small tolerance allows for rounding in the bisection that `cubic` uses to solve for
      // its parameter.
      expect(curve(t)).toBeGreaterThanOrEqual(last - 1e-9);
      last = curve(t);
    }
  });

  it("easeInOut is symmetric around its middle and easeOut is ahead of linear", () => {
    expect(Curves.easeInOut(0.5)).toBeCloseTo(0.5, 6);
    // The control points (0.42, 0) and (0.58, 1) mirror each other around the centre, so the
    // values at t and 1 - t add up to 1.
    expect(Curves.easeInOut(0.2) + Curves.easeInOut(0.8)).toBeCloseTo(1, 6);
    expect(Curves.easeOut(0.3)).toBeGreaterThan(0.3);
  });
});

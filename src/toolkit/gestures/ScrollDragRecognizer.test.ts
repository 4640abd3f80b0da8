/*
 * Drives the recognizer with hand-made coordinates and timestamps against a real scroll position,
 * and reads the outcome from the position's pixels and activity. Gesture time is whatever the test
 * passes in, while flings advance only through `fake.pump`. The two clocks are separate, so a
 * press needs no pumping but a running fling does.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type FakeFrameScheduler, installFakeScheduler } from "../scheduler/testing/FakeFrameScheduler";
import { NeverScrollableScrollPhysics } from "../scroll/NeverScrollableScrollPhysics";
import { createTestScrollable, fakeList, fling, type TestScrollable } from "../viewport/core/testing";
import { ScrollDragRecognizer } from "./ScrollDragRecognizer";

let fake: FakeFrameScheduler;
let s: TestScrollable;
beforeEach(() => {
  fake = installFakeScheduler();
  // The list scrolls from 0 to 200 * 50 - 600 = 9400, so a start at 2000 leaves room for these
  // drags in both directions.
  s = createTestScrollable({
    viewportExtent: 600,
    slivers: [fakeList(200, 50).sliver],
    platform: "other",
    initialPixels: 2000,
  });
});
afterEach(() => s.dispose());

/** Presses at `from` and moves by `step` every 16 ms, `steps` times. */
function press(
  r: ScrollDragRecognizer,
  from: number,
  step: number,
  steps: number,
  kind: "touch" | "mouse" = "touch",
) {
  r.down(1, kind, from, 0);
  let at = from;
  // Stays -1 if no move started a drag; otherwise it holds the number of the move that did,
  // counted from 1.
  let started = -1;
  for (let i = 1; i <= steps; i++) {
    at += step;
    if (r.move(1, at, i * 16)) started = i;
  }
  return { at, started, time: steps * 16 };
}

describe("ScrollDragRecognizer", () => {
  it("waits for the touch slop, then drags from the point of recognition", () => {
    const r = new ScrollDragRecognizer(s.position);
    const { started } = press(r, 300, 5, 10);
    // 5, 10, 15, 20: the fourth move passes the 18 px slop; six more moves of 5 follow.
    expect(started).toBe(4);
    // A growing coordinate lowers the offset. The first 20 px only led to recognition and are not
    // scrolled.
    expect(s.position.pixels).toBe(2000 - 30);
    expect(s.position.activity?.kind).toBe("drag");
  });

  it("flings on after a fast release, in the direction of the finger", async () => {
    const r = new ScrollDragRecognizer(s.position);
    // -40 px every 16 ms is -2500 px/s for the finger. The sign is turned for the scroll position,
    // so the offset keeps growing after the release.
    const { time } = press(r, 600, -40, 10);
    expect(r.up(1, time)).toBe("drag");
    expect(s.position.activity?.kind).toBe("ballistic");
    const released = s.position.pixels;
    await fake.pump(300);
    expect(s.position.pixels).toBeGreaterThan(released + 300);
  });

  it("a release after resting does not fling", () => {
    const r = new ScrollDragRecognizer(s.position);
    press(r, 600, -40, 10);
    // The release comes 200 ms after the last sample, beyond the tracker's 40 ms limit, so the
    // velocity is 0. The outcome is still "drag", because the press had become one.
    expect(r.up(1, 160 + 200)).toBe("drag");
    expect(s.position.activity?.kind).toBe("idle");
  });

  it("a press that never passes the slop is a tap, and it stops a running fling", async () => {
    fling(s.position, 3000);
    await fake.pump(100);
    const r = new ScrollDragRecognizer(s.position);
    r.down(1, "touch", 300, 0);
    // Read after the press, since it is the hold taken in `down` that stops the fling. The move of
    // 10 px that follows stays within the 18 px slop.
    const stopped = s.position.pixels;
    r.move(1, 310, 16);
    await fake.pump(100);
    expect(s.position.pixels).toBe(stopped);
    expect(r.up(1, 40)).toBe("tap");
    expect(s.position.activity?.kind).toBe("idle");
  });

  it("a mouse needs less travel than a finger", () => {
    const r = new ScrollDragRecognizer(s.position);
    // The mouse slop is 4 px: the first move reaches 3, the second 6.
    expect(press(r, 300, 3, 3, "mouse").started).toBe(2);
  });

  it("does not start a drag under a physics that refuses user offsets", () => {
    s.setPhysics(new NeverScrollableScrollPhysics());
    const r = new ScrollDragRecognizer(s.position);
    // 100 px of travel is far past the slop, so only the physics' refusal can keep the drag from
    // starting.
    press(r, 300, 10, 10);
    expect(s.position.pixels).toBe(2000);
    expect(r.isDragging).toBe(false);
  });

  it("ignores a second pointer while one is down, and a cancel settles the drag", () => {
    const r = new ScrollDragRecognizer(s.position);
    press(r, 300, 10, 5);
    // The first pointer is already dragging: its second move reached 20 px. Calls with another id
    // return false and leave that drag untouched.
    expect(r.down(2, "touch", 100, 50)).toBe(false);
    expect(r.move(2, 500, 60)).toBe(false);
    const where = s.position.pixels;
    r.cancel(1);
    expect(s.position.pixels).toBe(where);
    expect(s.position.activity?.kind).toBe("idle");
    expect(r.activePointer).toBeNull();
  });

  it("caps the fling velocity at the physics' maximum", async () => {
    const r = new ScrollDragRecognizer(s.position);
    // -400 px every 16 ms would be -25000 px/s without the cap.
    const { time } = press(r, 800, -400, 3);
    r.up(1, time);
    expect(Math.abs(s.position.activity?.velocity ?? 0)).toBeLessThanOrEqual(
      s.position.physics.maxFlingVelocity * 1.1,
    );
    await fake.pump(16);
    expect(s.position.activity?.velocity ?? 0).toBeGreaterThan(0);
  });
});

// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type FakeFrameScheduler, installFakeScheduler } from "../scheduler/testing/FakeFrameScheduler";
import { createTestScrollable, fakeList, type TestScrollable } from "../viewport/core/testing";
import { bindScrollGestures } from "./bindScrollGestures";

let fake: FakeFrameScheduler;
let s: TestScrollable;
let element: HTMLElement;
let unbind: () => void;
beforeEach(() => {
  fake = installFakeScheduler();
  s = createTestScrollable({ viewportExtent: 600, slivers: [fakeList(200, 50).sliver], platform: "other" });
  element = document.createElement("div");
  unbind = bindScrollGestures(element, s.position);
});
afterEach(() => {
  // Unbinding comes first because it cancels a glide frame still waiting, which would otherwise
  // scroll the position after its disposal.
  unbind();
  s.dispose();
});

/**
 * No `deltaMode` is given, so `deltaY` counts as pixels. The event is cancelable because the wheel
 * handler calls `preventDefault`.
 */
const turn = (deltaY: number) => element.dispatchEvent(new WheelEvent("wheel", { deltaY, cancelable: true }));

/** The position after each frame until nothing more is asked for. */
async function framesUntilRest(): Promise<number[]> {
  const seen: number[] = [];
  // The limit of 60 frames keeps a glide that never settles from hanging the test.
  for (let i = 0; i < 60 && fake.hasScheduledFrame; i++) {
    await fake.pump(16);
    seen.push(s.position.pixels);
  }
  return seen;
}

describe("the wheel", () => {
  // Frames that show the list between its start and the turn's end: a jump shows none.
  it.each([
    [400, 400, 3],
    [7, 7, 0],
    [-300, 0, 0],
    [100_000, 200 * 50 - 600, 0],
  ])("a turn of %i px ends at %i after at least %i frames on its way", async (delta, end, between) => {
    turn(delta);
    const seen = await framesUntilRest();
    // Two rows meet an edge: -300 cannot move up from 0, and 100000 stops at 9400. The glide drops
    // what is left once a step no longer moves the list.
    expect(seen.at(-1)).toBe(end);
    expect(seen.filter((p) => p !== 0 && p !== end).length).toBeGreaterThanOrEqual(between);
    // Equal to its sorted copy means that the list never stepped back on its way.
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
  });

  it("turns that follow each other add up", async () => {
    turn(200);
    await fake.pump(32);
    // The first turn is still gliding, so this one adds 200 to what is left and moves the end of
    // the glide back; the whole comes to 400.
    turn(200);
    const seen = await framesUntilRest();
    expect(seen.at(-1)).toBe(400);
  });

  it("a press stops the glide where the list stands", async () => {
    turn(400);
    await fake.pump(32);
    const at = s.position.pixels;
    expect(at).toBeGreaterThan(0);
    expect(at).toBeLessThan(400);
    // The press cancels the waiting glide frame before the recognizer takes its hold, so the rest
    // of the 400 px is dropped.
    element.dispatchEvent(
      new PointerEvent("pointerdown", { pointerId: 1, pointerType: "touch", clientY: 300 }),
    );
    await framesUntilRest();
    expect(s.position.pixels).toBe(at);
  });
});

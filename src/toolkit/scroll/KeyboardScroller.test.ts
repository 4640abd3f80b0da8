/*
 * Checks the mapping from key presses to scroll commands and the moves those commands produce on a
 * fake list. Time passes only when a case pumps the fake clock: a pump shorter than the 200 ms
 * move catches it under way, and 400 lets it finish. Expected offsets follow from the list's
 * numbers: a page is 600 - 40 = 560, a line is 40, and targets are clamped to 0..4400.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setReducedMotionOverride } from "../animation/reducedMotion";
import { createTestScrollable, drag, fakeList, type TestScrollable } from "../viewport/core/testing";
import { setUpScrollableTests } from "../viewport/core/testing/scrollableTests";
import {
  KeyboardScroller,
  type ScrollCommand,
  type ScrollKeyPress,
  scrollCommandOf,
} from "./KeyboardScroller";
import { NeverScrollableScrollPhysics } from "./NeverScrollableScrollPhysics";
import type { ScrollActivityKind } from "./ScrollActivity";

const tests = setUpScrollableTests();

/** 100 rows of 50 in a viewport of 600: max scroll extent 4400. */
function list(initialPixels = 0): { s: TestScrollable; keys: KeyboardScroller } {
  // The extent follows from 100 * 50 - 600 = 4400; the expected offsets below depend on these
  // numbers.
  const s = createTestScrollable({
    viewportExtent: 600,
    slivers: [fakeList(100, 50).sliver],
    platform: "other",
    initialPixels,
  });
  tests.track(s);
  return { s, keys: new KeyboardScroller(s.position) };
}

// The override outlives a single case, so it is cleared here; otherwise later cases would run with
// shortened moves.
afterEach(() => {
  setReducedMotionOverride(null);
});

/**
 * The modifiers are spread last, so a case names just the ones it holds down.
 */
const press = (key: string, mods: Partial<ScrollKeyPress> = {}): ScrollKeyPress => ({
  key,
  shiftKey: false,
  ctrlKey: false,
  altKey: false,
  metaKey: false,
  ...mods,
});

describe("scrollCommandOf", () => {
  it.each<[ScrollKeyPress, boolean, ScrollCommand | null]>([
    [press("ArrowDown"), false, "lineDown"],
    [press("ArrowUp"), true, "lineUp"],
    [press("PageDown"), true, "pageDown"],
    [press("PageUp"), false, "pageUp"],
    [press("Home"), false, "home"],
    [press("End"), true, "end"],
    [press(" "), false, "pageDown"],
    [press(" ", { shiftKey: true }), false, "pageUp"],
    // A focused button takes Space as its press.
    [press(" "), true, null],
    // Browser and system shortcuts stay theirs.
    [press("ArrowDown", { ctrlKey: true }), false, null],
    [press("End", { metaKey: true }), false, null],
    [press("PageDown", { altKey: true }), false, null],
    [press("Enter"), false, null],
    [press("Tab"), false, null],
  ])("%o from a control: %s gives %s", (p, fromControl, command) => {
    expect(scrollCommandOf(p, fromControl)).toBe(command);
  });
});

describe("KeyboardScroller", () => {
  // Columns are the command, the starting offset and the resting offset. In the clamped rows the
  // raw targets are 20 - 40 = -20 and 4000 + 560 = 4560.
  it.each<[ScrollCommand, number, number]>([
    ["lineDown", 1000, 1040],
    ["lineUp", 1000, 960],
    ["pageDown", 1000, 1560],
    ["pageUp", 1000, 440],
    ["home", 1000, 0],
    ["end", 1000, 4400],
    // Clamped to the extents: no key pulls the list past an edge.
    ["lineUp", 20, 0],
    ["pageDown", 4000, 4400],
  ])("%s from %d ends at rest at %d", async (command, from, to) => {
    const { s, keys } = list(from);
    expect(keys.run(command)).toBe(true);
    await tests.fake.pump(16);
    // Animated by the engine, not a jump: the first frame is on the way.
    expect(s.position.activity?.kind).toBe("driven");
    await tests.fake.pump(400);
    expect([s.position.pixels, s.position.activity?.kind]).toEqual([to, "idle"]);
  });

  it("continues from where the running move heads: two quick page downs go two pages", async () => {
    const { s, keys } = list(0);
    keys.run("pageDown");
    await tests.fake.pump(48);
    // The first move is still running, so the target is counted from its heading of 560, not from
    // the current pixels: 560 + 560 = 1120.
    keys.run("pageDown");
    await tests.fake.pump(400);
    expect(s.position.pixels).toBe(1120);
    // Once at rest, the next press starts from the resting offset.
    keys.run("lineUp");
    await tests.fake.pump(400);
    expect(s.position.pixels).toBe(1080);
  });

  it("a drag that takes over forgets the heading of the interrupted move", async () => {
    const { s, keys } = list(0);
    keys.run("end");
    await tests.fake.pump(48);
    // Starting the drag disposes the driven activity, which settles its promise, and that clears
    // the heading.
    const d = await drag(s.position, [10]);
    d.release(0);
    await tests.fake.pump(400);
    const rest = s.position.pixels;
    // Shows that the drag did cut the move short; at 4400 the line step below would have no room.
    expect(rest).toBeLessThan(4400);
    keys.run("lineDown");
    await tests.fake.pump(400);
    // With a stale heading of 4400 the line step would clamp to 4400 and move nothing. The rest
    // offset comes from the middle of an easing curve, hence the tolerance.
    expect(s.position.pixels).toBeCloseTo(rest + 40, 6);
  });

  it("does nothing at an edge, nor while scrolling is locked", async () => {
    const { s, keys } = list(0);
    expect(keys.run("home")).toBe(false);
    // The target of -40 clamps to 0, which is where the list already stands, so no move starts.
    expect(keys.run("lineUp")).toBe(false);
    s.setPhysics(new NeverScrollableScrollPhysics());
    // False here means held, not dropped: the press is retried after a frame for as long as the
    // physics refuses user offsets.
    expect(keys.run("pageDown")).toBe(false);
    await tests.fake.pump(400);
    expect(s.position.pixels).toBe(0);
  });

  it("holds the latest press while scrolling is locked and runs it when the lock ends; a disposed one drops it", async () => {
    const { s, keys } = list(0);
    s.setPhysics(new NeverScrollableScrollPhysics());
    expect(keys.run("pageDown")).toBe(false);
    // Replaces the held pageDown without scheduling a second retry. Had the first press been kept,
    // the list would end at 560 instead of 4400.
    expect(keys.run("end")).toBe(false);
    await tests.fake.pump(400);
    expect(s.position.pixels).toBe(0);
    // Lifts the lock; the retry still pending after a frame then finds the physics open and runs
    // the held command.
    s.setPhysics(undefined);
    await tests.fake.pump(400);
    expect(s.position.pixels).toBe(4400);

    const other = list(0);
    other.s.setPhysics(new NeverScrollableScrollPhysics());
    other.keys.run("end");
    // Clears the held command, so the pending callback returns without scrolling even though the
    // lock ends next.
    other.keys.dispose();
    other.s.setPhysics(undefined);
    await tests.fake.pump(400);
    expect(other.s.position.pixels).toBe(0);
  });

  it("moves as a scroll that starts and ends, like a drag, so a footer sees it", async () => {
    const { s, keys } = list(3000);
    const seen: ScrollActivityKind[] = [];
    s.position.isScrollingNotifier.addListener(() => seen.push(s.position.activity?.kind ?? "idle"));
    keys.run("end");
    await tests.fake.pump(400);
    // Exactly two changes: going idle before the move adds none, because the list was already at
    // rest.
    expect(seen).toEqual(["driven", "idle"]);
  });

  it("under reduced motion jumps within a few frames, still as a driven scroll", async () => {
    setReducedMotionOverride(true);
    const { s, keys } = list(0);
    const seen: ScrollActivityKind[] = [];
    s.position.isScrollingNotifier.addListener(() => seen.push(s.position.activity?.kind ?? "idle"));
    keys.run("pageDown");
    // Far less than the usual 200 ms, so arriving at 560 by now shows the shortened duration. The
    // two recorded kinds show that the move still started and ended as a scroll.
    await tests.fake.pump(32);
    expect([s.position.pixels, seen]).toEqual([560, ["driven", "idle"]]);
  });

  // Top and bottom are measured from the viewport's top edge, with the list at 1000. A bottom of
  // 670 is 70 too low, giving 1070; a span from 300 to 1000 is 700 tall, more than 600, so its top
  // decides and gives 1300.
  it.each<[string, number, number, number]>([
    ["in view: no move", 100, 150, 1000],
    ["below: its bottom meets the viewport's", 620, 670, 1070],
    ["above: its top meets the viewport's", -50, 0, 950],
    ["taller than the viewport: its top shows", 300, 1000, 1300],
  ])("reveal of a span %s", async (_what, top, bottom, rest) => {
    const { s, keys } = list(1000);
    keys.reveal(top, bottom);
    await tests.fake.pump(400);
    expect(s.position.pixels).toBe(rest);
  });
});

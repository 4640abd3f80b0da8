/*
 * Drives a `RefreshController` through its header and footer results, its two-level closing, its
 * disposal and its link to a scroll position. A fake scheduler stands in for the engine, so frames
 * and time advance only when a test asks. That makes the central difference visible: header
 * results apply during the call, while footer results wait for the next drawn frame. The last
 * group attaches real test scrollables, to check who listens to a position and what happens when
 * scrolling ends.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  type FakeFrameScheduler,
  installFakeScheduler,
} from "../../toolkit/scheduler/testing/FakeFrameScheduler";
import {
  BoxSliver,
  createTestScrollable,
  drag,
  type TestScrollable,
} from "../../toolkit/viewport/core/testing";
import { RefreshController } from "./RefreshController";
import { LoadStatus, RefreshStatus } from "./RefreshStatus";

let fake: FakeFrameScheduler;

// A fresh scheduler for each test, so no callback or frame request of one test reaches the next.
beforeEach(() => {
  fake = installFakeScheduler();
});

/** Draws exactly one frame, as the engine would when something else asked for it. */
async function drawFrame(): Promise<void> {
  // Controller calls that wait for a frame do not request one, so the frame has to be scheduled
  // here before it can be drawn.
  fake.scheduleFrame();
  await fake.frame();
}

describe("RefreshController header results", () => {
  it.each([
    ["refreshCompleted", (c: RefreshController) => c.refreshCompleted(), RefreshStatus.completed],
    ["refreshFailed", (c: RefreshController) => c.refreshFailed(), RefreshStatus.failed],
  ])("%s takes effect before it returns", (_name, act, expected) => {
    const c = new RefreshController();
    c.headerNotifier?.addListener(() => {});
    act(c);
    expect(c.headerNotifier?.value).toBe(expected);
    // The result asks for no frame either: nothing is left to happen later.
    expect(fake.hasScheduledFrame).toBe(false);
  });

  // Leaving the options out means the same as `resetFooterState: false`: a footer at noMore stays
  // there.
  it.each([
    [{ resetFooterState: true }, LoadStatus.idle],
    [{ resetFooterState: false }, LoadStatus.noMore],
    [undefined, LoadStatus.noMore],
  ])("refreshCompleted(%o) with a noMore footer leaves the footer %s at once", (options, footer) => {
    const c = new RefreshController();
    if (c.footerNotifier) c.footerNotifier.value = LoadStatus.noMore;
    c.refreshCompleted(options);
    expect(c.headerNotifier?.value).toBe(RefreshStatus.completed);
    expect(c.footerStatus).toBe(footer);
  });
});

describe("RefreshController footer results", () => {
  // Columns: the call, the footer status before it, and the status once a frame has been drawn.
  it.each([
    ["loadComplete", (c: RefreshController) => c.loadComplete(), LoadStatus.loading, LoadStatus.idle],
    ["loadNoData", (c: RefreshController) => c.loadNoData(), LoadStatus.loading, LoadStatus.noMore],
    ["loadFailed", (c: RefreshController) => c.loadFailed(), LoadStatus.loading, LoadStatus.failed],
  ])("%s keeps the old status until the next frame has been drawn", async (_n, act, before, after) => {
    const c = new RefreshController();
    if (c.footerNotifier) c.footerNotifier.value = before;
    act(c);
    // The call only registers its change and requests no frame. Passing 100 ms is therefore not
    // enough, and the old status holds until something else causes a frame.
    expect(fake.hasScheduledFrame).toBe(false);
    await fake.pump(100);
    expect(c.footerStatus).toBe(before);
    await drawFrame();
    expect(c.footerStatus).toBe(after);
  });

  // The later call loses: `resetNoData` acts at once, on a footer that is still idle, and the
  // deferred noMore arrives with the frame after it.
  it("loadNoData then resetNoData in the same frame ends noMore", async () => {
    const c = new RefreshController();
    c.loadNoData();
    c.resetNoData();
    expect(c.footerStatus).toBe(LoadStatus.idle);
    await drawFrame();
    expect(c.footerStatus).toBe(LoadStatus.noMore);
  });

  // Only noMore is reset; a load that is running or has failed must not be wiped by it.
  it.each([
    [LoadStatus.noMore, LoadStatus.idle],
    [LoadStatus.failed, LoadStatus.failed],
    [LoadStatus.loading, LoadStatus.loading],
    [LoadStatus.canLoading, LoadStatus.canLoading],
    [LoadStatus.idle, LoadStatus.idle],
  ])("resetNoData on %s leaves %s", (from, to) => {
    const c = new RefreshController();
    if (c.footerNotifier) c.footerNotifier.value = from;
    c.resetNoData();
    expect(c.footerStatus).toBe(to);
  });

  it("a deferred footer result runs once, not again on later frames", async () => {
    const c = new RefreshController();
    c.loadFailed();
    await drawFrame();
    // If the first result were still registered, the second frame would turn this loading back
    // into failed.
    if (c.footerNotifier) c.footerNotifier.value = LoadStatus.loading;
    await drawFrame();
    expect(c.footerStatus).toBe(LoadStatus.loading);
  });
});

describe("RefreshController notifications", () => {
  it("informs listeners only on a real change", () => {
    const c = new RefreshController();
    const seen: string[] = [];
    c.headerNotifier?.addListener(() => seen.push(`h:${c.headerNotifier?.value}`));
    c.footerNotifier?.addListener(() => seen.push(`f:${c.footerStatus}`));
    // Of these four changes only the first is real: the header is already failed at the second
    // call, and the footer is idle before both attempts to make it idle.
    c.refreshFailed();
    c.refreshFailed();
    c.resetNoData();
    if (c.footerNotifier) c.footerNotifier.value = LoadStatus.idle;
    expect(seen).toEqual(["h:failed"]);
  });
});

describe("RefreshController closing the second level without a position", () => {
  // With no position there is no scroll back whose end could finish the closing, so the next frame
  // does it. Otherwise the header would be stuck in twoLevelClosing.
  it("goes back to idle after the next frame instead of staying closing", async () => {
    const c = new RefreshController();
    c.twoLevelComplete();
    expect(c.headerNotifier?.value).toBe(RefreshStatus.twoLevelClosing);
    await drawFrame();
    expect(c.headerNotifier?.value).toBe(RefreshStatus.idle);
  });
});

describe("RefreshController after dispose", () => {
  it.each([
    ["refreshCompleted", (c: RefreshController) => c.refreshCompleted({ resetFooterState: true })],
    ["refreshFailed", (c: RefreshController) => c.refreshFailed()],
    ["resetNoData", (c: RefreshController) => c.resetNoData()],
    ["loadComplete", (c: RefreshController) => c.loadComplete()],
    ["loadNoData", (c: RefreshController) => c.loadNoData()],
    ["loadFailed", (c: RefreshController) => c.loadFailed()],
    ["twoLevelComplete", (c: RefreshController) => c.twoLevelComplete()],
  ])("%s changes nothing and throws nothing", async (_name, act) => {
    const c = new RefreshController();
    // Kept from before the disposal, since the controller gives null for both notifiers afterwards
    // and a late change could not be seen through it.
    const header = c.headerNotifier;
    const footer = c.footerNotifier;
    let told = 0;
    header?.addListener(() => told++);
    footer?.addListener(() => told++);
    c.dispose();
    expect(c.headerNotifier).toBeNull();
    expect(c.footerNotifier).toBeNull();
    expect(c.footerStatus).toBeNull();
    act(c);
    await drawFrame();
    // Longer than the 500 ms scroll back of `twoLevelComplete`, so a status set at its end would
    // show up too.
    await fake.pump(600);
    expect(told).toBe(0);
    expect(header?.value).toBe(RefreshStatus.idle);
    expect(footer?.value).toBe(LoadStatus.idle);
  });

  // The frame callback outlives the controller, so it has to cope with a notifier that is gone by
  // the time it runs.
  it("a footer result registered before dispose is dropped when its frame comes", async () => {
    const c = new RefreshController();
    const footer = c.footerNotifier;
    c.loadNoData();
    c.dispose();
    await expect(drawFrame()).resolves.toBeUndefined();
    expect(footer?.value).toBe(LoadStatus.idle);
  });
});

describe("RefreshController attached to a position", () => {
  let scrollables: TestScrollable[] = [];
  // Disposes what the test created and starts the next one with an empty list.
  afterEach(() => {
    for (const s of scrollables) s.dispose();
    scrollables = [];
  });

  /** 2000 px of content in a 600 px viewport on a bouncing platform (any offset allowed). */
  function list(): TestScrollable {
    // Offsets from 0 to 2000 - 600 = 1400 are in range; the bouncing platform also allows offsets
    // outside it, which the over-scroll cases need.
    const s = createTestScrollable({ viewportExtent: 600, slivers: [new BoxSliver(2000)], platform: "ios" });
    scrollables.push(s);
    return s;
  }

  it("keeps exactly one scroll-end listener, on the latest position only", () => {
    const a = list();
    const b = list();
    const c = new RefreshController();
    c.onPositionUpdated(a.position);
    // Attaching the same position twice must not add a second listener: the single detach below
    // has to leave none.
    c.onPositionUpdated(a.position);
    c._detachPosition();
    expect(a.position.isScrollingNotifier.hasListeners).toBe(false);
    // Detaching removes only the listener; the controller still knows its position.
    expect(c.position).toBe(a.position);
    c.onPositionUpdated(a.position);
    // Moving to another position takes the listener off the old one, so a list no longer in use
    // cannot trigger the controller.
    c.onPositionUpdated(b.position);
    expect(a.position.isScrollingNotifier.hasListeners).toBe(false);
    expect(b.position.isScrollingNotifier.hasListeners).toBe(true);
    expect(c.position).toBe(b.position);
  });

  // -80 lies above the start of the list, so the end of scrolling begins a movement back; 300 is
  // within range and stays at rest.
  it.each([
    [-80, "ballistic"],
    [300, "idle"],
  ])("at the end of scrolling at %d the idle activity becomes %s", (pixels, kind) => {
    const s = list();
    const c = new RefreshController();
    c.onPositionUpdated(s.position);
    s.position.jumpTo(pixels);
    s.position.goIdle();
    // Called directly, to test the decision made at the end of scrolling apart from the
    // notification that leads to it.
    c._listenScrollEnd();
    expect(s.position.activity?.kind).toBe(kind);
  });

  // An `end` of null means that the list stays where the drag left it. The `??` below keeps the 0
  // of the attached case, which `||` would replace.
  it.each([
    [true, 0],
    [false, null],
  ])(
    "a drag stopped over-scrolled springs back only through the listener (attached: %s)",
    async (attach, end) => {
      const s = list();
      const c = new RefreshController();
      if (attach) c.onPositionUpdated(s.position);
      // Three moves of 40 px downwards pull the list past its start, which gives a negative
      // offset.
      await drag(s.position, [40, 40, 40]);
      const pulled = s.position.pixels;
      expect(pulled).toBeLessThan(0);
      s.position.goIdle();
      await fake.settle();
      expect(s.position.pixels).toBeCloseTo(end ?? pulled, 3);
    },
  );

  it("twoLevelComplete closes at once and goes idle only after 500 ms back to offset 0", async () => {
    const s = list();
    const c = new RefreshController();
    c.onPositionUpdated(s.position);
    s.position.jumpTo(400);
    s.position.goIdle();
    if (c.headerNotifier) c.headerNotifier.value = RefreshStatus.twoLeveling;
    c.twoLevelComplete();
    expect(c.headerNotifier?.value).toBe(RefreshStatus.twoLevelClosing);
    await drawFrame();
    await fake.pump(250);
    // Halfway through the 500 ms, the way from 400 to 0 should be about half done, near 200. The
    // wide bounds leave room for the curve and for frame timing.
    expect(s.position.pixels).toBeGreaterThan(150);
    expect(s.position.pixels).toBeLessThan(250);
    expect(c.headerNotifier?.value).toBe(RefreshStatus.twoLevelClosing);
    // 250 + 300 = 550 ms is past the end of the scroll, and only then may the header go idle.
    await fake.pump(300);
    expect(s.position.pixels).toBe(0);
    expect(c.headerNotifier?.value).toBe(RefreshStatus.idle);
  });

  // Disposal drops the notifiers but not the position, so the list is not left standing at 400
  // when its controller goes away during two-level.
  it("twoLevelComplete after dispose still scrolls back but sets no status", async () => {
    const s = list();
    const c = new RefreshController();
    c.onPositionUpdated(s.position);
    s.position.jumpTo(400);
    s.position.goIdle();
    c.dispose();
    c.twoLevelComplete();
    await drawFrame();
    await fake.pump(600);
    expect(s.position.pixels).toBe(0);
    expect(c.headerNotifier).toBeNull();
  });
});

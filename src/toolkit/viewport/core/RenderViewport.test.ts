/*
 * Checks which constraints, paint offsets and corrections pass between a viewport and its slivers,
 * and when a layout may run. Slivers that record their constraints, ask for corrections or request
 * a nested layout are put in a test scrollable and laid out by the real viewport. The tests then
 * move the position and compare the recorded values with fixed numbers. A move shows in them only
 * after a frame or an explicit layout.
 */
import { describe, expect, it } from "vitest";
import { RenderSliver } from "./RenderSliver";
import { type SliverConstraints, sliverGeometry } from "./SliverConstraints";
import { BoxSliver, createTestScrollable, fakeList, type TestScrollable } from "./testing";
import { setUpScrollableTests } from "./testing/scrollableTests";

/** A box sliver that keeps every constraint it was laid out with. */
class RecordingSliver extends BoxSliver {
  readonly seen: SliverConstraints[] = [];
  /**
   * Records before the base layout runs, one entry per call, so passes repeated after a correction
   * show up as extra entries.
   */
  override layout(constraints: SliverConstraints): void {
    this.seen.push(constraints);
    super.layout(constraints);
  }
  get last(): SliverConstraints {
    const c = this.seen[this.seen.length - 1];
    if (c === undefined) throw new Error("never laid out");
    return c;
  }
}

/** A header that stays at the top while pulled: the scroll offset ignores the pull. */
class PinnedHeader extends RecordingSliver {
  /**
   * Cancels a pull: at pixels -50 it returns 50, so the viewport starts from -50 + 50 = 0. At
   * positive pixels, or without a viewport, it returns 0.
   */
  override get centerOffsetAdjustment(): number {
    return Math.max(0, -(this.viewport?.offset.pixels ?? 0));
  }
}

/** Asks for `correction` the first `times` layouts, then lays out as a plain block. */
class CorrectingSliver extends RenderSliver {
  layouts = 0;
  constructor(
    private readonly correction: number,
    public times: number,
  ) {
    super();
  }
  performLayout(): void {
    this.layouts++;
    if (this.times > 0) {
      // Counts down before it reports, so with a finite `times` a repeated pass reaches the plain
      // geometry. Infinity never runs out.
      this.times--;
      this.geometry = sliverGeometry({ scrollOffsetCorrection: this.correction });
      return;
    }
    this.geometry = sliverGeometry({
      scrollExtent: 100,
      paintExtent: Math.max(0, 100 - this.constraints.scrollOffset),
    });
  }
  paint(): void {}
}

const tests = setUpScrollableTests();
function scrollable(slivers: RenderSliver[], initialPixels = 0): TestScrollable {
  const s = createTestScrollable({
    viewportExtent: 600,
    slivers,
    platform: "ios",
    initialPixels,
    cacheExtent: 250,
  });
  tests.track(s);
  return s;
}

describe("sliver constraints", () => {
  // At pixels -30 the header is placed at 30 with 570 left to paint, and its overlap is 0 - 30 =
  // -30; the body follows at 30 + 60 = 90. At 100 the header's end lies 40 before the leading
  // edge, so the body sits at 0 with scroll offset 40.
  it.each([
    // pixels, header: scrollOffset overlap remainingPaint paintAt, body: scrollOffset preceding overlap paintAt
    [-30, { so: 0, overlap: -30, paint: 570, at: 30 }, { so: 0, pre: 60, overlap: 0, at: 90 }],
    [0, { so: 0, overlap: 0, paint: 600, at: 0 }, { so: 0, pre: 60, overlap: 0, at: 60 }],
    [40, { so: 40, overlap: 0, paint: 600, at: 0 }, { so: 0, pre: 60, overlap: 0, at: 20 }],
    [100, { so: 100, overlap: 0, paint: 600, at: 0 }, { so: 40, pre: 60, overlap: 0, at: 0 }],
  ])("at pixels %d", (pixels, header, body) => {
    const head = new RecordingSliver(60);
    const content = new RecordingSliver(2000);
    const s = scrollable([head, content], pixels);
    expect(s.position.pixels).toBe(pixels);
    const h = head.last;
    expect([h.scrollOffset, h.overlap, h.remainingPaintExtent, h.precedingScrollExtent]).toEqual([
      header.so,
      header.overlap,
      header.paint,
      0,
    ]);
    expect(s.viewport.paintOffsetOf(head)).toBe(header.at);
    const b = content.last;
    expect([b.scrollOffset, b.precedingScrollExtent, b.overlap]).toEqual([body.so, body.pre, body.overlap]);
    expect(s.viewport.paintOffsetOf(content)).toBe(body.at);
    // The child box is drawn at the sliver offset minus the part scrolled off.
    expect(content.box.lastPaint).toBe(body.at - body.so);
    expect(s.position.maxScrollExtent).toBe(2060 - 600);
    expect(h.viewportMainAxisExtent).toBe(600);
    expect(h.crossAxisExtent).toBe(400);
  });

  it("gives each sliver the cache window left after the ones before it", () => {
    const first = new RecordingSliver(100);
    const second = new RecordingSliver(2000);
    scrollable([first, second], 300);
    // Cache window: 250 before the leading edge and 250 after the trailing one.
    expect(first.last.cacheOrigin).toBe(-250);
    expect(first.last.remainingCacheExtent).toBe(1100);
    // The first sliver lies wholly in the leading cache area (100 of it cached).
    // The window starts before this sliver's own start, so its origin is clamped to it.
    expect(second.last.scrollOffset).toBe(200);
    // The cache window starts at 300 - 250 = 50 and takes in 50 of the first sliver's 100. That
    // moves the origin from -250 to -200 and leaves 1100 - 50 = 1050.
    expect(second.last.cacheOrigin).toBe(-200);
    expect(second.last.remainingCacheExtent).toBe(1050);
  });

  it("an adjustment of the first sliver keeps the list still while it is pulled", () => {
    const head = new PinnedHeader(60);
    const content = new RecordingSliver(2000);
    scrollable([head, content], -50);
    expect(head.last.scrollOffset).toBe(0);
    expect(head.last.overlap).toBe(0);
    expect(content.last.precedingScrollExtent).toBe(60);
  });

  it("hides slivers that are not visible and paints them again when they come back", async () => {
    const head = new RecordingSliver(60);
    const content = new RecordingSliver(2000);
    const s = scrollable([head, content], 0);
    expect(head.box.hidden).toBe(false);
    // At 300 the header of 60 is scrolled off, so the viewport hides it instead of painting it. At
    // 10 it is drawn again, at 0 - 10 = -10.
    s.position.jumpTo(300);
    await tests.fake.frame();
    expect(head.box.hidden).toBe(true);
    s.position.jumpTo(10);
    await tests.fake.frame();
    expect(head.box.hidden).toBe(false);
    expect(head.box.lastPaint).toBe(-10);
  });
});

describe("layout pass", () => {
  it("a correction shifts pixels once, without notifying listeners, and the pass repeats", () => {
    const correcting = new CorrectingSliver(60, 0);
    const after = new RecordingSliver(2000);
    const s = scrollable([correcting, after], 20);
    const notified: number[] = [];
    s.position.addListener(() => notified.push(s.position.pixels));
    const layoutsBefore = correcting.layouts;
    const seenBefore = after.seen.length;
    // Armed only after the first layout has settled at 20, so the counts above isolate one
    // corrected layout: the correction cuts the first pass off, the second completes.
    correcting.times = 1;
    s.layout();
    expect(correcting.layouts - layoutsBefore).toBe(2);
    // 20 + 60 = 80. The first sliver is 100 long, so the next one starts 20 below the leading edge
    // and sees scroll offset 0.
    expect(s.position.pixels).toBe(80);
    expect(notified).toEqual([]);
    // The sliver after the correcting one only saw the pass that counted, at the corrected offset.
    expect(after.seen.slice(seenBefore).map((c) => c.scrollOffset)).toEqual([0]);
    expect(correcting.constraints.scrollOffset).toBe(80);
  });

  it("a sliver that keeps correcting cannot hang the layout", () => {
    const s = scrollable([new CorrectingSliver(1, Number.POSITIVE_INFINITY)], 0);
    expect(s.viewport.layoutPasses).toBeLessThanOrEqual(10);
    // Each of the ten allowed attempts applies the correction of 1, then the loop ends: 0 + 10 =
    // 10.
    expect(s.position.pixels).toBe(10);
  });

  it("lays out in the frame after a change of pixels, not before", async () => {
    const content = new RecordingSliver(2000);
    const s = scrollable([content], 0);
    const layouts = content.seen.length;
    s.position.setPixels(100);
    expect(content.seen.length).toBe(layouts);
    await tests.fake.frame();
    expect(content.last.scrollOffset).toBe(100);
    expect(content.box.lastPaint).toBe(-100);
  });

  it("reports content dimensions of zero range when the content fits", () => {
    // Five rows of 50 make 250, and 250 - 600 is clamped to 0 so that the range is not negative.
    const s = scrollable([fakeList(5, 50).sliver]);
    expect(s.position.minScrollExtent).toBe(0);
    expect(s.position.maxScrollExtent).toBe(0);
    expect(s.position.viewportDimension).toBe(600);
  });
});

/** Asks for a layout at once from inside one layout, as a list that renders rows synchronously does. */
class EagerSliver extends RecordingSliver {
  asked = false;
  depth = 0;
  deepest = 0;
  override performLayout(): void {
    // Rises on entry and falls on exit, so `deepest` passes 1 only if a layout starts inside
    // another.
    this.depth++;
    this.deepest = Math.max(this.deepest, this.depth);
    super.performLayout();
    if (this.asked) {
      // Cleared before the nested request, so the layout in the next frame does not ask again.
      this.asked = false;
      this.viewport?.markNeedsLayout();
      this.viewport?.layoutNow();
    }
    this.depth--;
  }
}

describe("layout outside a frame", () => {
  it("lays out and paints at once while attached, and only in a frame once detached", () => {
    const content = new RecordingSliver(2000);
    const s = scrollable([content]);
    s.position.jumpTo(100);
    s.viewport.layoutNow();
    expect(content.box.lastPaint).toBe(-100);
    // Detaching drops the frame callback, and `layoutNow` does nothing without one, so the jump to
    // 200 leaves the last paint at -100.
    s.viewport.detach();
    s.position.jumpTo(200);
    s.viewport.layoutNow();
    expect(content.box.lastPaint).toBe(-100);
  });

  it("a layout asked for inside a layout runs in the next frame, not inside the running one", async () => {
    const content = new EagerSliver(2000);
    const s = scrollable([content]);
    content.asked = true;
    s.position.jumpTo(100);
    // The viewport clears its dirty flag before laying out, so the request made inside sets it
    // again. The nested flush returns at once because a layout is running, and the next frame
    // finds the flag still set.
    s.viewport.layoutNow();
    const laidOut = content.seen.length;
    expect(content.deepest).toBe(1);
    await tests.fake.frame();
    expect(content.seen.length).toBeGreaterThan(laidOut);
    expect(content.deepest).toBe(1);
  });
});

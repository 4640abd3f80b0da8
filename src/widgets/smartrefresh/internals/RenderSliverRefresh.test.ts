/*
 * Exercises the header sliver through a fake viewport: each case builds a header above a content
 * box, moves the scroll position, lays out, and then reads the resulting geometry and the place
 * where each box was painted. The correction cases also call `layout` on the header directly with
 * hand-made constraints, which lets them see the one-pass correction before a viewport consumes
 * it. The last group covers which setters ask for a layout and how `updateFlag` is raised,
 * overwritten and used up. The scrollable under test sits in a module variable so that the
 * teardown can reach it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installFakeScheduler } from "../../../toolkit/scheduler/testing/FakeFrameScheduler";
import type { SliverConstraints } from "../../../toolkit/viewport/core/SliverConstraints";
import {
  BoxSliver,
  createTestScrollable,
  FakeBoxChild,
  type TestScrollable,
} from "../../../toolkit/viewport/core/testing";
import { RefreshStatus, RefreshStyle } from "../RefreshStatus";
import { RenderSliverRefresh } from "./RenderSliverRefresh";

/**
 * Held outside `setUp` so `afterEach` can dispose of it even when an assertion throws halfway
 * through a case.
 */
let scrollable: TestScrollable | null = null;

// The fake scheduler has to be in place before `setUp` creates a scroll position, so that no case
// depends on real frames.
beforeEach(() => {
  installFakeScheduler();
});
afterEach(() => {
  scrollable?.dispose();
  scrollable = null;
});

/** A header over 1000 px of content in a 600 px viewport, on a bouncing platform so any offset is allowed. */
function setUp(
  style: RefreshStyle,
  options: { floating?: boolean; extent?: number; childExtent?: number } = {},
) {
  // With the defaults, the held extent and the child's own extent are both 60, so a held header
  // fits its place exactly. Cases that need the two to differ pass `childExtent`.
  const header = new RenderSliverRefresh({
    refreshIndicatorLayoutExtent: options.extent ?? 60,
    floating: options.floating ?? false,
    refreshStyle: style,
  });
  const box = new FakeBoxChild(options.childExtent ?? 60);
  header.child = box;
  const content = new BoxSliver(1000);
  scrollable = createTestScrollable({ viewportExtent: 600, slivers: [header, content], platform: "ios" });
  const s = scrollable;
  // `jumpTo` only moves the position; the explicit layout afterwards gives the header constraints
  // for the new offset. Negative pixels mean a pull beyond the leading edge.
  const pullTo = (pixels: number): void => {
    s.position.jumpTo(pixels);
    s.layout();
  };
  return { header, box, content, scrollable: s, pullTo };
}

describe("RenderSliverRefresh geometry by style", () => {
  // With no place held, `layoutExtent` is 0 and the child's top is the pulled distance plus
  // `paintOrigin`. Follow keeps the origin at -60, so the child rides on the content: 30 - 60 =
  // -30, then 100 - 60 = 40. UnFollow takes the smaller of the pixels and -60, so past 60 px it
  // stays at the viewport's top: 100 - 100 = 0. Overflow is reported while the pull is shorter
  // than the child.
  it.each([
    // style, pixels, child, expected geometry, where the child's top is painted
    [
      RefreshStyle.Follow,
      -30,
      60,
      { paintOrigin: -60, paintExtent: 60, layoutExtent: 0, hasVisualOverflow: true },
      -30,
    ],
    [
      RefreshStyle.Follow,
      -100,
      60,
      { paintOrigin: -60, paintExtent: 60, layoutExtent: 0, hasVisualOverflow: false },
      40,
    ],
    [
      RefreshStyle.UnFollow,
      -100,
      60,
      { paintOrigin: -100, paintExtent: 60, layoutExtent: 0, hasVisualOverflow: false },
      0,
    ],
    [
      RefreshStyle.UnFollow,
      -30,
      60,
      { paintOrigin: -60, paintExtent: 60, layoutExtent: 0, hasVisualOverflow: true },
      -30,
    ],
    [
      RefreshStyle.Behind,
      -100,
      200,
      { paintOrigin: -100, paintExtent: 100, layoutExtent: 0, hasVisualOverflow: false },
      0,
    ],
  ])("%s pulled to %d with a child of %d", (style, pixels, child, expected, childTop) => {
    const { header, box, pullTo } = setUp(style, { childExtent: child });
    pullTo(pixels);
    expect(header.geometry).toMatchObject({
      ...expected,
      scrollExtent: 0,
      maxPaintExtent: expected.paintExtent,
      hitTestExtent: expected.paintExtent,
      cacheExtent: 0,
      visible: true,
      scrollOffsetCorrection: null,
    });
    expect(box.lastPaint).toBe(childTop);
    expect(box.hidden).toBe(false);
  });

  it("Behind sizes its child to the pulled distance", () => {
    // Behind limits its child to the held extent minus the pixels, here 0 + 70, so a child that
    // wants 200 is cut to 70.
    const { box, pullTo } = setUp(RefreshStyle.Behind, { childExtent: 200 });
    pullTo(-70);
    expect(box.layouts.at(-1)?.maxMainAxisExtent).toBe(70);
    expect(box.size).toBe(70);
  });

  it.each([RefreshStyle.Follow, RefreshStyle.UnFollow, RefreshStyle.Behind])(
    "%s neither pulled nor holding its place has zero geometry and hides its child",
    (style) => {
      const { header, box, pullTo } = setUp(style);
      // Pulling first makes the child visible, so the later `hidden` check proves that a layout at
      // 0 hides it again rather than reading a starting value.
      pullTo(-40);
      expect(box.hidden).toBe(false);
      pullTo(0);
      expect(header.geometry).toMatchObject({
        scrollExtent: 0,
        paintExtent: 0,
        layoutExtent: 0,
        visible: false,
      });
      expect(box.hidden).toBe(true);
    },
  );

  it.each([RefreshStyle.Follow, RefreshStyle.UnFollow, RefreshStyle.Behind])(
    "%s holding its place takes its extent in the scroll extent and pushes the content",
    (style) => {
      // At offset 0 the three styles agree: the origin works out to 0 and the held extent of 60 is
      // also the layout extent, so the content begins at 60.
      const { header, content, pullTo } = setUp(style, { floating: true });
      pullTo(0);
      expect(header.geometry).toMatchObject({ scrollExtent: 60, paintExtent: 60, layoutExtent: 60 });
      expect(content.box.lastPaint).toBe(60);
    },
  );

  // Either a pull or a held place makes the header active, so only the first row expects it to be
  // invisible.
  it.each([
    [0, false, false],
    [0, true, true],
    [-80, false, true],
    [-80, true, true],
  ])(
    "Front at pixels %d (holding its place: %s) takes no room, visible %s, and the list does not move",
    (pixels, floating, active) => {
      // Front still lays out and shows its child but reports zero extents, even with `floating`
      // set, because its geometry is built from the zero geometry.
      const { header, content, pullTo } = setUp(RefreshStyle.Front, { floating, childExtent: 80 });
      pullTo(pixels);
      expect(header.geometry).toMatchObject({
        scrollExtent: 0,
        paintExtent: 0,
        layoutExtent: 0,
        maxPaintExtent: 0,
        hitTestExtent: 0,
        cacheExtent: 0,
        paintOrigin: 0,
        visible: active,
        hasVisualOverflow: active,
        scrollOffsetCorrection: null,
      });
      // For Front, `layout` replaces the incoming overlap with the negative part of the pixels. At
      // -80 the overlap is -80 and the centre adjustment is 80, which cancels the pull and leaves
      // the content at 0.
      expect(header.constraints.overlap).toBe(Math.min(0, pixels));
      expect(header.centerOffsetAdjustment).toBe(Math.max(0, -pixels));
      expect(content.box.lastPaint).toBe(0);
    },
  );
});

describe("RenderSliverRefresh taking and giving up its place", () => {
  /** Constraints of a header at the leading edge pulled by `pulled`. */
  const leading = (pulled: number): SliverConstraints => ({
    axisDirection: "down",
    growthDirection: "forward",
    userScrollDirection: "idle",
    scrollOffset: 0,
    precedingScrollExtent: 0,
    overlap: -pulled,
    remainingPaintExtent: 600,
    crossAxisExtent: 400,
    crossAxisDirection: "right",
    viewportMainAxisExtent: 600,
    remainingCacheExtent: 850,
    cacheOrigin: 0,
  });

  it("corrects by +60 once when it starts holding its place and by -60 when it stops", () => {
    const { header } = setUp(RefreshStyle.Follow);
    header.hasLayoutExtent = true;
    // The extent goes from 0 to 60, so this pass returns only the difference as a correction and
    // skips the child. The header remembers 60, and the next pass can report real geometry.
    header.layout(leading(60));
    expect(header.geometry).toMatchObject({
      scrollOffsetCorrection: 60,
      scrollExtent: 0,
      paintExtent: 0,
      layoutExtent: 0,
      visible: false,
    });
    header.layout(leading(0));
    expect(header.geometry).toMatchObject({
      scrollOffsetCorrection: null,
      scrollExtent: 60,
      layoutExtent: 60,
    });
    // Releasing the place gives 0 - 60 = -60 for one pass. After that the remembered extent is 0
    // again and, with no pull, the header is inactive.
    header.hasLayoutExtent = false;
    header.layout(leading(0));
    expect(header.geometry?.scrollOffsetCorrection).toBe(-60);
    header.layout(leading(0));
    expect(header.geometry).toMatchObject({ scrollOffsetCorrection: null, scrollExtent: 0, visible: false });
  });

  it("the viewport applies the correction so the content does not jump", () => {
    const { header, content, scrollable: s, pullTo } = setUp(RefreshStyle.Follow);
    // Before the hold, the content sits at 60 because of the pull. Afterwards the correction moves
    // the pixels from -60 to 0 while the header takes up 60, so the content is still at 60.
    pullTo(-60);
    expect(content.box.lastPaint).toBe(60);
    header.hasLayoutExtent = true;
    s.layout();
    expect(s.position.pixels).toBe(0);
    expect(content.box.lastPaint).toBe(60);
    expect(header.geometry?.scrollExtent).toBe(60);
  });

  it("Front never corrects", () => {
    const { header } = setUp(RefreshStyle.Front);
    header.hasLayoutExtent = true;
    // A Front header takes no room in the list, so its change of extent has nothing to compensate
    // and skips the correction branch.
    header.layout(leading(0));
    expect(header.geometry?.scrollOffsetCorrection).toBeNull();
  });
});

describe("RenderSliverRefresh update and setters", () => {
  /** Whether `act` made the viewport ask for a new layout. */
  function requestsLayout(s: TestScrollable, act: () => void): boolean {
    // Settles earlier requests first, so a rise in the pass count after the flush can only come
    // from `act`.
    s.layout();
    const before = s.viewport.layoutPasses;
    act();
    s.viewport.flush();
    return s.viewport.layoutPasses > before;
  }

  // The extent setter ignores an equal value, whereas the `updateFlag` setter compares nothing and
  // requests a layout even when false replaces false. The style is a plain field, so a new one
  // waits for a layout requested elsewhere.
  it.each([
    ["the same extent", (h: RenderSliverRefresh) => (h.refreshIndicatorLayoutExtent = 60), false],
    ["a new extent", (h: RenderSliverRefresh) => (h.refreshIndicatorLayoutExtent = 80), true],
    ["the same hasLayoutExtent", (h: RenderSliverRefresh) => (h.hasLayoutExtent = false), false],
    ["a new hasLayoutExtent", (h: RenderSliverRefresh) => (h.hasLayoutExtent = true), true],
    ["a new style", (h: RenderSliverRefresh) => (h.refreshStyle = RefreshStyle.Behind), false],
    ["updateFlag false", (h: RenderSliverRefresh) => (h.updateFlag = false), true],
  ])("setting %s requests a layout: %s", (_name, act, expected) => {
    const { header, scrollable: s } = setUp(RefreshStyle.Follow);
    expect(requestsLayout(s, () => act(header))).toBe(expected);
  });

  it("giving up the place sets updateFlag", () => {
    const { header } = setUp(RefreshStyle.Follow, { floating: true });
    header.hasLayoutExtent = false;
    expect(header.updateFlag).toBe(true);
  });

  it.each([
    [RefreshStatus.idle, true],
    [RefreshStatus.twoLevelOpening, true],
    [RefreshStatus.twoLeveling, true],
    [RefreshStatus.refreshing, false],
    [RefreshStatus.completed, false],
    [RefreshStatus.twoLevelClosing, false],
    [null, false],
  ])("an update with header status %s leaves updateFlag %s, whatever floating did", (status, flag) => {
    // Starting with a held place matters: `update` releases it, which raises the flag, and then
    // the status overwrites the flag. If those two steps were swapped, the rows expecting false
    // would fail.
    const { header } = setUp(RefreshStyle.Follow, { floating: true });
    header.update(
      {
        refreshIndicatorLayoutExtent: 70,
        floating: false,
        refreshStyle: RefreshStyle.UnFollow,
        paintOffsetY: 5,
      },
      status,
    );
    expect(header.updateFlag).toBe(flag);
    expect(header).toMatchObject({
      refreshIndicatorLayoutExtent: 70,
      hasLayoutExtent: false,
      refreshStyle: RefreshStyle.UnFollow,
      paintOffsetY: 5,
    });
  });

  it("a set updateFlag makes the next layout settle an over-scrolled idle list, once", async () => {
    const { header, scrollable: s, pullTo } = setUp(RefreshStyle.Follow);
    pullTo(-100);
    // Drops any activity left by the jump, so the ballistic one seen below must come from the
    // flagged layout. That layout acts because -100 is out of range, and it clears the flag, so
    // the second layout leaves the idle activity alone.
    s.position.goIdle();
    header.updateFlag = true;
    s.layout();
    expect(header.updateFlag).toBe(false);
    expect(s.position.activity?.kind).toBe("ballistic");
    s.position.goIdle();
    s.layout();
    expect(s.position.activity?.kind).toBe("idle");
  });

  it("paints the child shifted by the paint offset", () => {
    const { header, box, pullTo } = setUp(RefreshStyle.Follow, { floating: true });
    // Set before `pullTo` because this field requests no layout itself. The held header's origin
    // is 60 - 60 = 0, so the child is painted at exactly 7.
    header.paintOffsetY = 7;
    pullTo(0);
    expect(box.lastPaint).toBe(7);
  });
});

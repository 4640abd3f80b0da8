import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installFakeScheduler } from "../../../toolkit/scheduler/testing/FakeFrameScheduler";
import {
  BoxSliver,
  createTestScrollable,
  FakeBoxChild,
  type TestScrollable,
} from "../../../toolkit/viewport/core/testing";
import { LoadStatus, RefreshStyle } from "../RefreshStatus";
import { RenderSliverLoading, type SliverLoadingProps } from "./RenderSliverLoading";
import { RenderSliverRefresh } from "./RenderSliverRefresh";

let scrollable: TestScrollable | null = null;

beforeEach(() => {
  installFakeScheduler();
});
afterEach(() => {
  scrollable?.dispose();
  scrollable = null;
});

interface FooterSetUp {
  content: number;
  mode?: LoadStatus;
  hideWhenNotFull?: boolean;
  headerHoldsPlace?: boolean;
  floating?: boolean;
}

/** header (60, Follow) + content + footer (60) in a 600 px viewport. */
function setUp(o: FooterSetUp) {
  const header = new RenderSliverRefresh({
    refreshIndicatorLayoutExtent: 60,
    floating: o.headerHoldsPlace ?? false,
    refreshStyle: RefreshStyle.Follow,
  });
  header.child = new FakeBoxChild(60);
  const mode = o.mode ?? LoadStatus.idle;
  const footer = new RenderSliverLoading({
    hideWhenNotFull: o.hideWhenNotFull ?? true,
    floating: o.floating ?? true,
    mode,
    shouldFollowContent: mode === LoadStatus.noMore,
  });
  const box = new FakeBoxChild(60);
  footer.child = box;
  const content = new BoxSliver(o.content);
  scrollable = createTestScrollable({
    viewportExtent: 600,
    slivers: [header, content, footer],
    platform: "ios",
  });
  return { header, footer, box, content, scrollable };
}

describe("RenderSliverLoading fullness", () => {
  it.each([
    [540, false, true],
    [539.9, false, false],
    [540, true, true],
    [539.9, true, false],
    [1000, false, true],
  ])("content %d with the header holding its place %s is full: %s", (content, holds, full) => {
    const { footer, header } = setUp({ content, headerHoldsPlace: holds });
    expect(header.geometry?.scrollExtent).toBe(holds ? 60 : 0);
    expect(footer.constraints.precedingScrollExtent).toBe(content + (holds ? 60 : 0));
    expect(footer._computeIfFull(footer.constraints)).toBe(full);
  });
});

describe("RenderSliverLoading geometry", () => {
  it.each([
    // content, mode, hideWhenNotFull -> scroll extent, visible, child top painted at (pixels 0)
    [1000, LoadStatus.idle, true, 60, true, 600],
    [1000, LoadStatus.noMore, true, 60, true, 600],
    [300, LoadStatus.noMore, true, 0, true, 300],
    [300, LoadStatus.noMore, false, 0, true, 300],
    [300, LoadStatus.idle, false, 0, true, 600],
    // A short list shows its loading row, a failure's retry and a pull's prompt right under its rows.
    [300, LoadStatus.loading, true, 0, true, 300],
    [300, LoadStatus.idle, true, 0, false, null],
    [300, LoadStatus.failed, true, 0, true, 300],
    [300, LoadStatus.canLoading, true, 0, true, 300],
    [300, LoadStatus.loading, false, 0, true, 600],
  ])(
    "content %d, %s, hideWhenNotFull %s: scroll extent %d, visible %s, painted at %s",
    (content, mode, hide, scrollExtent, visible, top) => {
      const { footer, box, scrollable: s } = setUp({ content, mode, hideWhenNotFull: hide });
      expect(footer.geometry?.scrollExtent).toBe(scrollExtent);
      expect(footer.geometry?.visible ?? false).toBe(visible);
      expect(s.position.maxScrollExtent).toBe(Math.max(0, content + scrollExtent - 600));
      expect(box.hidden).toBe(!visible);
      expect(visible ? box.lastPaint : null).toBe(top);
    },
  );

  it("a full list shows the footer right after the content at the end", () => {
    const { box, scrollable: s } = setUp({ content: 1000 });
    s.position.jumpTo(s.position.maxScrollExtent);
    s.layout();
    expect(s.position.pixels).toBe(460);
    expect(box.lastPaint).toBe(540);
    expect(box.hidden).toBe(false);
  });

  it("a hidden footer lays its child out with no height", () => {
    const { box } = setUp({ content: 300, mode: LoadStatus.idle });
    expect(box.layouts.at(-1)?.maxMainAxisExtent).toBe(0);
    expect(box.size).toBe(0);
  });

  it("a footer that does not hold its place adds nothing to the scroll extent", () => {
    const { footer } = setUp({ content: 1000, floating: false });
    expect(footer.geometry?.scrollExtent).toBe(0);
    expect(footer.geometry?.visible).toBe(true);
  });

  it("without a child the footer has zero geometry", () => {
    const { footer, scrollable: s } = setUp({ content: 1000 });
    footer.child = null;
    s.layout();
    expect(footer.geometry?.visible).toBe(false);
    expect(footer.geometry?.scrollExtent).toBe(0);
  });
});

describe("RenderSliverLoading paint origin", () => {
  it.each([
    // preceding extent, extent, reverse, follow -> origin
    [300, 60, false, true, 0],
    [300, 60, true, true, 60],
    [300, 60, false, false, 300],
    [300, 60, true, false, 360],
    [800, 60, false, false, 0],
  ])("preceding %d, extent %d, reverse %s, follow %s: %d", (preceding, extent, reverse, follow, origin) => {
    const { footer, scrollable: s } = setUp({ content: preceding, hideWhenNotFull: false });
    s.layout();
    expect(footer.constraints.precedingScrollExtent).toBe(preceding);
    expect(footer.computePaintOrigin(extent, reverse, follow)).toBe(origin);
  });
});

describe("RenderSliverLoading update", () => {
  it.each<[string, Partial<SliverLoadingProps>, boolean]>([
    ["mode", { mode: LoadStatus.noMore }, false],
    ["shouldFollowContent", { shouldFollowContent: true }, false],
    ["hideWhenNotFull", { hideWhenNotFull: false }, false],
    ["floating", { floating: false }, true],
    ["layoutExtent", { layoutExtent: 80 }, true],
  ])("changing %s requests a layout: %s", (_name, change, expected) => {
    const { footer, scrollable: s } = setUp({ content: 1000 });
    s.layout();
    const before = s.viewport.layoutPasses;
    footer.update({
      mode: LoadStatus.idle,
      floating: true,
      layoutExtent: 60,
      shouldFollowContent: false,
      hideWhenNotFull: true,
      ...change,
    });
    s.viewport.flush();
    expect(s.viewport.layoutPasses > before).toBe(expected);
    expect(footer).toMatchObject(
      change.floating === undefined ? change : { hasLayoutExtent: change.floating },
    );
  });
});

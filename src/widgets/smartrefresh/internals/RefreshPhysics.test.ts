import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  type FakeFrameScheduler,
  installFakeScheduler,
} from "../../../toolkit/scheduler/testing/FakeFrameScheduler";
import { AlwaysScrollableScrollPhysics } from "../../../toolkit/scroll/AlwaysScrollableScrollPhysics";
import { NeverScrollableScrollPhysics } from "../../../toolkit/scroll/NeverScrollableScrollPhysics";
import { ScrollPhysics } from "../../../toolkit/scroll/ScrollPhysics";
import type { RenderSliver } from "../../../toolkit/viewport/core/RenderSliver";
import {
  BoxSliver,
  createTestScrollable,
  drag,
  FakeBoxChild,
  fling,
  type TestScrollable,
} from "../../../toolkit/viewport/core/testing";
import { RefreshController } from "../RefreshController";
import { LoadStatus, RefreshStatus, RefreshStyle } from "../RefreshStatus";
import { overScrollFriction, RefreshPhysics } from "./RefreshPhysics";
import { RenderSliverLoading } from "./RenderSliverLoading";
import { RenderSliverRefresh } from "./RenderSliverRefresh";

let fake: FakeFrameScheduler;
let scrollable: TestScrollable | null = null;

beforeEach(() => {
  fake = installFakeScheduler();
});
afterEach(() => {
  scrollable?.dispose();
  scrollable = null;
});

type Platform = "ios" | "other";

/** The limits a refresher gives its physics on each platform. */
function limits(platform: Platform) {
  const bouncing = platform === "ios";
  return {
    maxOverScrollExtent: bouncing ? Number.POSITIVE_INFINITY : 60,
    maxUnderScrollExtent: bouncing ? Number.POSITIVE_INFINITY : 0,
    topHitBoundary: bouncing ? Number.POSITIVE_INFINITY : 0,
    bottomHitBoundary: bouncing ? Number.POSITIVE_INFINITY : 0,
  };
}

interface SetUp {
  platform?: Platform;
  content?: number;
  viewport?: number;
  header?: boolean;
  footer?: boolean;
  hideFooterWhenNotFull?: boolean;
  parent?: ScrollPhysics;
}

/** A refresher's list without React: header (60), content, footer (60), the refresh physics over `parent`. */
function setUp(o: SetUp = {}) {
  const platform = o.platform ?? "other";
  const controller = new RefreshController();
  const header = new RenderSliverRefresh({
    refreshIndicatorLayoutExtent: 60,
    floating: false,
    refreshStyle: RefreshStyle.Follow,
  });
  header.child = new FakeBoxChild(60);
  const footer = new RenderSliverLoading({
    hideWhenNotFull: o.hideFooterWhenNotFull ?? true,
    floating: true,
    mode: LoadStatus.idle,
    shouldFollowContent: false,
  });
  footer.child = new FakeBoxChild(60);
  const slivers: RenderSliver[] = [new BoxSliver(o.content ?? 2000)];
  if (o.header !== false) slivers.unshift(header);
  if (o.footer !== false) slivers.push(footer);
  const physics = new RefreshPhysics({
    controller,
    slivers: {
      headerSliver: o.header === false ? null : header,
      footerSliver: o.footer === false ? null : footer,
    },
    ...limits(platform),
    updateFlag: 1,
    hideFooterWhenNotFull: o.hideFooterWhenNotFull ?? true,
  }).applyTo(o.parent ?? new AlwaysScrollableScrollPhysics());
  scrollable = createTestScrollable({ viewportExtent: o.viewport ?? 600, slivers, physics, platform });
  const s = scrollable;
  controller.onPositionUpdated(s.position);
  return { controller, header, footer, scrollable: s, position: s.position, physics: s.position.physics };
}

/** Lowest and highest offsets seen while `run` goes on. */
async function track(s: TestScrollable, run: () => Promise<unknown>): Promise<{ low: number; high: number }> {
  let low = s.position.pixels;
  let high = s.position.pixels;
  const listener = (): void => {
    low = Math.min(low, s.position.pixels);
    high = Math.max(high, s.position.pixels);
  };
  s.position.addListener(listener);
  await run();
  s.position.removeListener(listener);
  return { low, high };
}

const pulls = (delta: number, count: number): number[] => Array.from({ length: count }, () => delta);

describe("drag friction", () => {
  it.each([
    // pixels, min, edge, viewport, delta -> applied
    [-50, 0, 1000, 500, 10, 4.212],
    [-50, 0, 1000, 500, -10, -4.40128],
    [1050, 0, 1000, 500, -10, -4.212],
    [1050, 0, 1000, 500, 10, 4.40128],
    [-50, 0, 1000, 500, 200, 50 + (200 - 50 / 0.4212)],
    [-50, 0, 1000, 500, 0, 0],
    [0, 0, 1000, 500, 10, 10],
  ])(
    "at %d in [%d, %d] of a %d viewport, delta %d applies %d",
    (pixels, min, edge, viewport, d, expected) => {
      expect(overScrollFriction(pixels, min, edge, viewport, d)).toBeCloseTo(expected, 10);
    },
  );

  it("gives the worked examples on a real position pulled to -50 in a 500 viewport", () => {
    const { position, physics } = setUp({ viewport: 500 });
    position.jumpTo(-50);
    expect(physics.applyPhysicsToUserOffset(position, 10)).toBeCloseTo(4.212, 10);
    expect(physics.applyPhysicsToUserOffset(position, -10)).toBeCloseTo(-4.40128, 10);
  });

  it("passes deltas through unchanged while in range, and 0 stays 0", () => {
    const { position, physics } = setUp();
    expect(physics.applyPhysicsToUserOffset(position, 10)).toBe(10);
    expect(physics.applyPhysicsToUserOffset(position, -25)).toBe(-25);
    position.jumpTo(-50);
    expect(physics.applyPhysicsToUserOffset(position, 0)).toBe(0);
  });

  it("while two-level is open, friction applies beyond offset 0 into the content", () => {
    const { position, physics, controller } = setUp({ viewport: 500 });
    if (controller.headerNotifier) controller.headerNotifier.value = RefreshStatus.twoLeveling;
    position.jumpTo(50);
    expect(physics.applyPhysicsToUserOffset(position, -10)).toBeCloseTo(-4.212, 10);
    expect(physics.applyPhysicsToUserOffset(position, 10)).toBe(10);
  });
});

describe("drag limits", () => {
  it.each([
    ["an idle header", false, -120],
    ["a header holding its place", true, -60],
  ])(
    "on a non-bouncing platform, with %s (holding: %s), a pull stops exactly at %d",
    async (_name, holds, limit) => {
      const { header, scrollable: s, position } = setUp();
      if (holds) {
        header.hasLayoutExtent = true;
        s.layout();
        position.jumpTo(0);
        s.layout();
      }
      const d = await drag(position, pulls(40, 30));
      expect(position.pixels).toBe(limit);
      await d.move(pulls(40, 5));
      expect(position.pixels).toBe(limit);
      d.release();
    },
  );

  it("only a drag is held at the limit: a driven scroll may go on beyond it", () => {
    const { position, physics } = setUp();
    position.jumpTo(-120);
    position.drag(() => {});
    expect(position.activity?.kind).toBe("drag");
    expect(physics.applyBoundaryConditions(position, -130)).toBe(-10);
    void position.animateTo(-200, { duration: 300 });
    expect(position.activity?.kind).toBe("driven");
    expect(physics.applyBoundaryConditions(position, -130)).toBe(0);
  });

  it("on a bouncing platform a pull has no limit", async () => {
    const { position } = setUp({ platform: "ios" });
    const d = await drag(position, pulls(100, 30));
    expect(position.pixels).toBeLessThan(-300);
    d.release();
  });

  it.each([
    // hideFooterWhenNotFull, footer status, how far the content can be pushed above 0
    [true, LoadStatus.idle, 0],
    [false, LoadStatus.idle, 60],
    [false, LoadStatus.noMore, 0],
    [true, LoadStatus.noMore, 0],
  ])(
    "a short list, hideFooterWhenNotFull %s, footer %s, can be pushed to %d",
    async (hide, status, limit) => {
      const { position, controller, footer } = setUp({ content: 300, hideFooterWhenNotFull: hide });
      if (controller.footerNotifier) controller.footerNotifier.value = status;
      footer.mode = status;
      footer.shouldFollowContent = status === LoadStatus.noMore;
      expect(position.maxScrollExtent).toBe(0);
      const d = await drag(position, pulls(-40, 20));
      expect(position.pixels).toBe(limit);
      d.release();
    },
  );

  it("a full list can be pushed beyond its end by nothing on a non-bouncing platform", async () => {
    const { position, scrollable: s } = setUp();
    position.jumpTo(position.maxScrollExtent);
    s.layout();
    const max = position.maxScrollExtent;
    const d = await drag(position, pulls(-40, 10));
    expect(position.pixels).toBe(max);
    d.release();
  });

  it("without a header the top edge is the parent's: a clamping platform stops at 0", async () => {
    const { position } = setUp({ header: false });
    const d = await drag(position, pulls(40, 10));
    expect(position.pixels).toBe(0);
    d.release();
  });

  it("a short list accepts drags; a never-scrollable parent refuses them", async () => {
    const { position, physics } = setUp({ content: 100 });
    expect(physics.shouldAcceptUserOffset(position)).toBe(true);
    scrollable?.dispose();
    const locked = setUp({ parent: new NeverScrollableScrollPhysics() });
    expect(locked.physics.shouldAcceptUserOffset(locked.position)).toBe(false);
  });
});

describe("flings and spring-back", () => {
  it.each([
    ["top", -4000, 0],
    ["bottom", 6000, null],
  ])(
    "on a non-bouncing platform a fling from inside stops exactly at the %s",
    async (_edge, velocity, end) => {
      const { position, scrollable: s } = setUp({ content: 2000 });
      position.jumpTo(700);
      s.layout();
      const max = position.maxScrollExtent;
      const seen = await track(s, async () => {
        fling(position, velocity);
        await fake.settle();
      });
      const target = end ?? max;
      expect(position.pixels).toBe(target);
      expect(seen.low).toBeGreaterThanOrEqual(0);
      expect(seen.high).toBeLessThanOrEqual(max);
    },
  );

  it("on a bouncing platform a fling from inside overshoots the top and springs back to 0", async () => {
    const { position, scrollable: s } = setUp({ platform: "ios", content: 2000 });
    position.jumpTo(200);
    s.layout();
    const seen = await track(s, async () => {
      fling(position, -4000);
      await fake.settle();
    });
    expect(seen.low).toBeLessThan(-10);
    expect(position.pixels).toBeCloseTo(0, 3);
  });

  it.each<[Platform]>([["other"], ["ios"]])("on %s a released pull springs back to 0", async (platform) => {
    const { position } = setUp({ platform });
    const d = await drag(position, pulls(30, 6));
    expect(position.pixels).toBeLessThan(-30);
    d.release(0);
    await fake.settle();
    expect(position.pixels).toBeCloseTo(0, 3);
    expect(position.activity?.kind).toBe("idle");
  });

  it("an over-scrolled fling keeps 0.91 of its velocity and uses the configured spring", () => {
    const { position, physics } = setUp();
    position.jumpTo(-50);
    const sim = physics.createBallisticSimulation(position, 1000);
    expect(sim?.x(0)).toBeCloseTo(-50, 6);
    expect(sim?.dx(0)).toBeCloseTo(910, 6);
    expect(physics.spring).toEqual({ mass: 2.2, stiffness: 150, damping: 16 });
  });

  it("while two-level is open a fling inside the content comes back to offset 0", async () => {
    const { position, controller, scrollable: s } = setUp({ platform: "ios" });
    if (controller.headerNotifier) controller.headerNotifier.value = RefreshStatus.twoLeveling;
    position.jumpTo(150);
    s.layout();
    position.goBallistic(500);
    await fake.settle();
    expect(position.pixels).toBeCloseTo(0, 3);
  });
});

describe("chaining and identity", () => {
  const noSlivers = { headerSliver: null, footerSliver: null };
  const make = (updateFlag: 0 | 1, controller = new RefreshController()) =>
    new RefreshPhysics({
      controller,
      slivers: noSlivers,
      ...limits("other"),
      updateFlag,
      hideFooterWhenNotFull: true,
    });

  it("the two values of updateFlag are two identities; the same value is the same identity", () => {
    const controller = new RefreshController();
    expect(make(0, controller).typeIdentity).not.toBe(make(1, controller).typeIdentity);
    expect(make(1, controller).typeIdentity).toBe(make(1, controller).typeIdentity);
    const always = new AlwaysScrollableScrollPhysics();
    expect(ScrollPhysics.chainsDiffer(make(0).applyTo(always), make(1).applyTo(always))).toBe(true);
    expect(ScrollPhysics.chainsDiffer(make(1).applyTo(always), make(1).applyTo(always))).toBe(false);
  });

  it("chaining keeps every setting and puts the ancestor under the existing parent", () => {
    const controller = new RefreshController();
    const never = new NeverScrollableScrollPhysics();
    const chained = make(0, controller).applyTo(never).applyTo(new AlwaysScrollableScrollPhysics());
    expect(chained).toBeInstanceOf(RefreshPhysics);
    expect(chained).toMatchObject({
      controller,
      maxOverScrollExtent: 60,
      maxUnderScrollExtent: 0,
      topHitBoundary: 0,
      bottomHitBoundary: 0,
      updateFlag: 0,
    });
    expect(chained.parent).toBeInstanceOf(NeverScrollableScrollPhysics);
    expect(chained.parent?.parent).toBeInstanceOf(AlwaysScrollableScrollPhysics);
  });

  it("with no sliver registered no header or footer counts: every hook is the parent's", () => {
    const detached = make(1).applyTo(new AlwaysScrollableScrollPhysics());
    const { position, physics } = setUp();
    position.jumpTo(-50);
    expect(physics.applyPhysicsToUserOffset(position, 10)).toBeCloseTo(10 * 0.52 * (1 - 50 / 600) ** 2, 10);
    expect(physics.applyBoundaryConditions(position, -200)).toBe(-80);
    expect(detached.applyPhysicsToUserOffset(position, 10)).toBe(10);
    expect(detached.applyBoundaryConditions(position, -200)).toBe(0);
  });
});

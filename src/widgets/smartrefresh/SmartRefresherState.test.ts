import { afterEach, describe, expect, it } from "vitest";
import { setPlatformOverride, type TargetPlatform } from "../../toolkit/platform";
import { installFakeScheduler } from "../../toolkit/scheduler/testing/FakeFrameScheduler";
import { AlwaysScrollableScrollPhysics } from "../../toolkit/scroll/AlwaysScrollableScrollPhysics";
import { BouncingScrollPhysics } from "../../toolkit/scroll/BouncingScrollPhysics";
import { ClampingScrollPhysics } from "../../toolkit/scroll/ClampingScrollPhysics";
import { NeverScrollableScrollPhysics } from "../../toolkit/scroll/NeverScrollableScrollPhysics";
import { ScrollPhysics } from "../../toolkit/scroll/ScrollPhysics";
import { BoxSliver, createTestScrollable, drag, FakeBoxChild } from "../../toolkit/viewport/core/testing";
import { RenderSliverRefresh } from "./internals/RenderSliverRefresh";
import { defaultRefreshConfiguration, resolveRefreshConfiguration } from "./RefreshConfiguration";
import { RefreshController } from "./RefreshController";
import { LoadStatus, RefreshStatus, RefreshStyle } from "./RefreshStatus";
import { SmartRefresherState } from "./SmartRefresherState";

afterEach(() => setPlatformOverride(null));

const inf = Number.POSITIVE_INFINITY;

describe("SmartRefresherState physics", () => {
  it.each<[string, TargetPlatform, () => ScrollPhysics, number[]]>([
    ["always-scrollable", "ios", () => new AlwaysScrollableScrollPhysics(), [inf, inf, inf, inf]],
    ["always-scrollable", "other", () => new AlwaysScrollableScrollPhysics(), [60, 0, 0, 0]],
    ["bouncing", "other", () => new BouncingScrollPhysics(), [inf, inf, inf, inf]],
    ["clamping", "ios", () => new ClampingScrollPhysics(), [60, 0, 0, 0]],
  ])("a %s list on %s gets the limits %j", (_name, platform, given, expected) => {
    setPlatformOverride(platform);
    const state = new SmartRefresherState(() => {});
    const physics = state._getScrollPhysics(defaultRefreshConfiguration, new RefreshController(), given());
    expect([
      physics.maxOverScrollExtent,
      physics.maxUnderScrollExtent,
      physics.topHitBoundary,
      physics.bottomHitBoundary,
    ]).toEqual(expected);
    expect(state.physics).toBe(physics);
  });

  it("carries the configuration's hideFooterWhenNotFull and the controller", () => {
    const state = new SmartRefresherState(() => {});
    const controller = new RefreshController();
    const configuration = resolveRefreshConfiguration({ hideFooterWhenNotFull: true });
    const physics = state._getScrollPhysics(configuration, controller, new AlwaysScrollableScrollPhysics());
    expect(physics.hideFooterWhenNotFull).toBe(true);
    expect(physics.controller).toBe(controller);
    expect(
      state._getScrollPhysics(null, controller, new AlwaysScrollableScrollPhysics()).hideFooterWhenNotFull,
    ).toBe(false);
  });

  it("locks dragging with a never-scrollable parent and rebuilds only on a change", () => {
    let rebuilds = 0;
    const state = new SmartRefresherState(() => rebuilds++);
    const controller = new RefreshController();
    const build = () => state._getScrollPhysics(null, controller, new AlwaysScrollableScrollPhysics());
    const open = build();
    expect(open.parent).toBeInstanceOf(AlwaysScrollableScrollPhysics);
    state.setCanDrag(false);
    state.setCanDrag(false);
    expect(rebuilds).toBe(1);
    const locked = build();
    expect(locked.parent).toBeInstanceOf(NeverScrollableScrollPhysics);
    expect(ScrollPhysics.chainsDiffer(open, locked)).toBe(true);
    state.setCanDrag(true);
    expect(rebuilds).toBe(2);
    expect(build().parent).toBeInstanceOf(AlwaysScrollableScrollPhysics);
  });

  it("flips the physics identity once per configuration change, never on a plain rebuild", () => {
    const state = new SmartRefresherState(() => {});
    const controller = new RefreshController();
    const first = resolveRefreshConfiguration({});
    const build = () => state._getScrollPhysics(first, controller, new AlwaysScrollableScrollPhysics());
    state.configurationAt(first);
    const a = build();
    state.configurationAt(first);
    const b = build();
    expect(ScrollPhysics.chainsDiffer(a, b)).toBe(false);
    state.configurationAt(resolveRefreshConfiguration({ hideFooterWhenNotFull: true }));
    const c = build();
    expect(ScrollPhysics.chainsDiffer(b, c)).toBe(true);
    expect(c.updateFlag).toBe(0);
  });

  it("does not flip before the first physics exists, nor without a configuration", () => {
    const state = new SmartRefresherState(() => {});
    state.configurationAt(resolveRefreshConfiguration({}));
    state.configurationAt(resolveRefreshConfiguration({ hideFooterWhenNotFull: true }));
    expect(state.physicsIdentityFlag).toBe(false);
    state._getScrollPhysics(null, new RefreshController(), new AlwaysScrollableScrollPhysics());
    state.configurationAt(null);
    expect(state.physicsIdentityFlag).toBe(false);
  });
});

describe("SmartRefresherState controller replacement", () => {
  it("the new controller takes both statuses of the old one", () => {
    const state = new SmartRefresherState(() => {});
    const old = new RefreshController();
    if (old.headerNotifier) old.headerNotifier.value = RefreshStatus.refreshing;
    if (old.footerNotifier) old.footerNotifier.value = LoadStatus.noMore;
    const next = new RefreshController();
    state.controllerReplaced(old, next);
    expect(next.headerNotifier?.value).toBe(RefreshStatus.refreshing);
    expect(next.footerStatus).toBe(LoadStatus.noMore);
  });

  it("a disposed old controller leaves the new one as it is", () => {
    const state = new SmartRefresherState(() => {});
    const old = new RefreshController();
    old.dispose();
    const next = new RefreshController();
    state.controllerReplaced(old, next);
    expect(next.headerNotifier?.value).toBe(RefreshStatus.idle);
    expect(next.footerStatus).toBe(LoadStatus.idle);
  });
});

describe("SmartRefresherState sliver registry", () => {
  const headerSliver = () => {
    const sliver = new RenderSliverRefresh({
      refreshIndicatorLayoutExtent: 60,
      floating: false,
      refreshStyle: RefreshStyle.Follow,
    });
    sliver.child = new FakeBoxChild(60);
    return sliver;
  };

  it("the physics see the header registered now, even one that mounted after they were built", async () => {
    const fake = installFakeScheduler();
    const state = new SmartRefresherState(() => {});
    const physics = state._getScrollPhysics(
      null,
      new RefreshController(),
      new AlwaysScrollableScrollPhysics(),
    );
    const first = headerSliver();
    const second = headerSliver();
    const s = createTestScrollable({
      viewportExtent: 600,
      slivers: [first, new BoxSliver(2000)],
      physics,
      platform: "other",
    });
    // On a clamping platform only a header lets a pull go beyond the top.
    const pullReach = async (): Promise<number> => {
      const d = await drag(
        s.position,
        Array.from({ length: 10 }, () => 40),
      );
      const reached = s.position.pixels;
      d.release();
      await fake.settle();
      return reached;
    };

    expect(await pullReach()).toBe(0);
    const unregisterFirst = state.registerHeaderSliver(first);
    expect(await pullReach()).toBeLessThan(0);
    const unregisterSecond = state.registerHeaderSliver(second);
    unregisterFirst();
    expect(state.headerSliver).toBe(second);
    expect(await pullReach()).toBeLessThan(0);
    unregisterSecond();
    expect(state.headerSliver).toBeNull();
    expect(await pullReach()).toBe(0);
    s.dispose();
  });
});

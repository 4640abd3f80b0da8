/*
 * Checks the refresher state without React, on fake slivers and a fake frame scheduler. Some cases
 * read limits and flags straight from the two ends after `configure`, others build a test
 * scrollable over `physicsOver` and watch how the list moves or what activity it runs. The
 * controller cases write to its notifiers and look at what the ends report, including when one
 * controller replaces another. A platform override set by one case would reach the next, so it is
 * cleared after each.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setPlatformOverride, type TargetPlatform } from "../../toolkit/platform";
import { installFakeScheduler } from "../../toolkit/scheduler/testing/FakeFrameScheduler";
import { AlwaysScrollableScrollPhysics } from "../../toolkit/scroll/AlwaysScrollableScrollPhysics";
import { BouncingScrollPhysics } from "../../toolkit/scroll/BouncingScrollPhysics";
import { ClampingScrollPhysics } from "../../toolkit/scroll/ClampingScrollPhysics";
import type { ScrollPhysics } from "../../toolkit/scroll/ScrollPhysics";
import { BoxSliver, createTestScrollable, drag, FakeBoxChild } from "../../toolkit/viewport/core/testing";
import { defaultRefreshConfiguration, resolveRefreshConfiguration } from "./RefreshConfiguration";
import { RefreshController } from "./RefreshController";
import { LoadStatus, RefreshStatus } from "./RefreshStatus";
import { SmartRefresherState } from "./SmartRefresherState";

afterEach(() => setPlatformOverride(null));

const inf = Number.POSITIVE_INFINITY;

/** How far a long pull gets a list of 2000 under `state`'s physics, its header in the list or not. */
async function pullReach(state: SmartRefresherState, withHeader: boolean): Promise<number> {
  const fake = installFakeScheduler();
  const given = new AlwaysScrollableScrollPhysics();
  // The header's height of 60 adds to the configured limit: with a `maxOverScrollExtent` of 10 the
  // pull stops at -70, with 100 at -160.
  state.header.sliver.child = new FakeBoxChild(60);
  const slivers = withHeader ? [state.header.sliver, new BoxSliver(2000)] : [new BoxSliver(2000)];
  const s = createTestScrollable({ viewportExtent: 600, slivers, physics: state.physicsOver(given) });
  // Twelve moves of 40 make 480, well beyond the deepest stop expected here (160), so the result
  // shows the limit and not the length of the drag.
  const d = await drag(
    s.position,
    Array.from({ length: 12 }, () => 40),
  );
  // Read while the drag is still held, since releasing it lets the list move again.
  const reached = s.position.pixels;
  d.release();
  await fake.settle();
  s.dispose();
  return reached;
}

describe("SmartRefresherState limits", () => {
  // The four numbers follow the order of the array below: header over-scroll, footer under-scroll,
  // top hit boundary, bottom hit boundary. Bouncing and clamping physics decide for themselves,
  // whatever the platform; only the always-scrollable one asks it.
  it.each<[string, TargetPlatform, () => ScrollPhysics, number[]]>([
    ["always-scrollable", "ios", () => new AlwaysScrollableScrollPhysics(), [inf, inf, inf, inf]],
    ["always-scrollable", "other", () => new AlwaysScrollableScrollPhysics(), [60, 0, 0, 0]],
    ["bouncing", "other", () => new BouncingScrollPhysics(), [inf, inf, inf, inf]],
    ["clamping", "ios", () => new ClampingScrollPhysics(), [60, 0, 0, 0]],
  ])("a %s list on %s gets the limits %j", (_name, platform, given, expected) => {
    // Has to come before `configure`, which looks at the platform once and hands the outcome to
    // both ends.
    setPlatformOverride(platform);
    const state = new SmartRefresherState();
    state.configure(defaultRefreshConfiguration, given());
    expect([
      state.header.maxOverScrollExtent,
      state.footer.maxUnderScrollExtent,
      state.header.topHitBoundary,
      state.footer.bottomHitBoundary,
    ]).toEqual(expected);
  });

  it("configured limits win over the platform's, and the physics read a new configuration at once", async () => {
    setPlatformOverride("other");
    const state = new SmartRefresherState();
    const given = new AlwaysScrollableScrollPhysics();
    state.configure(resolveRefreshConfiguration({ maxOverScrollExtent: 10 }), given);
    expect(await pullReach(state, true)).toBe(-70);
    // No controller is followed here, so no position is told of the change. The new limit still
    // counts because the one refresh link reads the state at each hook.
    state.configure(resolveRefreshConfiguration({ maxOverScrollExtent: 100 }), given);
    expect(await pullReach(state, true)).toBe(-160);
    // Without a configuration the default limit applies: 60 of header plus 60 makes -120.
    state.configure(null, given);
    expect(await pullReach(state, true)).toBe(-120);
  });

  it("the footer's sliver takes hideFooterWhenNotFull from the configuration", () => {
    const state = new SmartRefresherState();
    const given = new AlwaysScrollableScrollPhysics();
    state.configure(resolveRefreshConfiguration({ hideFooterWhenNotFull: true }), given);
    expect(state.footer.sliver.hideWhenNotFull).toBe(true);
    // A null configuration must overwrite the earlier true, not leave it standing.
    state.configure(null, given);
    expect(state.footer.sliver.hideWhenNotFull).toBe(false);
  });
});

describe("SmartRefresherState drag lock", () => {
  it("refuses user drags while locked, keeps the same chain, and changes only on a real change", async () => {
    installFakeScheduler();
    const state = new SmartRefresherState();
    const controller = new RefreshController();
    state.follow(controller);
    const s = createTestScrollable({
      viewportExtent: 600,
      slivers: [new BoxSliver(2000)],
      physics: state.physicsOver(new AlwaysScrollableScrollPhysics()),
      platform: "other",
    });
    // The lock finds the list through the followed controller's position; without this,
    // `setCanDrag` would only flip the flag.
    controller.onPositionUpdated(s.position);
    const chain = s.position.physics;
    state.setCanDrag(false);
    // The repeated call returns early, as the value is already false.
    state.setCanDrag(false);
    expect(state.canDrag).toBe(false);
    expect(chain.shouldAcceptUserOffset(s.position)).toBe(false);
    // Driven scrolling still works while dragging is locked.
    void s.position.animateTo(300, { duration: 100 });
    // A layout during the animation must not replace the driven activity.
    s.layout();
    expect(s.position.activity?.kind).toBe("driven");
    state.setCanDrag(true);
    expect(s.position.physics).toBe(chain);
    expect(chain.shouldAcceptUserOffset(s.position)).toBe(true);
    s.dispose();
  });
});

describe("SmartRefresherState controller", () => {
  it("the ends follow the controller's statuses, and the sliver takes each before listeners hear it", () => {
    const state = new SmartRefresherState();
    const controller = new RefreshController();
    state.follow(controller);
    const seen: Array<[string | null, boolean]> = [];
    // Reads the sliver inside the listener, so a sliver updated only after the notification would
    // record false.
    state.footer.addListener(() => seen.push([state.footer.status, state.footer.sliver.shouldFollowContent]));
    if (controller.footerNotifier) controller.footerNotifier.value = LoadStatus.noMore;
    if (controller.headerNotifier) controller.headerNotifier.value = RefreshStatus.refreshing;
    // One entry only: the header's change must not wake the footer's listeners.
    expect(seen).toEqual([[LoadStatus.noMore, true]]);
    expect(state.header.status).toBe(RefreshStatus.refreshing);
    state.unfollow(controller);
    expect([state.header.status, state.footer.status]).toEqual([null, null]);
    expect(controller.headerNotifier?.hasListeners).toBe(false);
  });

  it("a replacing controller takes both statuses of the old one; the ends follow the new one", () => {
    const state = new SmartRefresherState();
    const old = new RefreshController();
    state.follow(old);
    if (old.headerNotifier) old.headerNotifier.value = RefreshStatus.refreshing;
    if (old.footerNotifier) old.footerNotifier.value = LoadStatus.noMore;
    const next = new RefreshController();
    state.follow(next);
    expect(next.headerNotifier?.value).toBe(RefreshStatus.refreshing);
    expect(next.footerStatus).toBe(LoadStatus.noMore);
    // The old notifier still works, but the header end no longer listens to it.
    if (old.headerNotifier) old.headerNotifier.value = RefreshStatus.idle;
    expect(state.header.status).toBe(RefreshStatus.refreshing);
    // Letting go of the old one once replaced leaves the new one followed.
    state.unfollow(old);
    expect(state.header.status).toBe(RefreshStatus.refreshing);
  });

  it("a disposed old controller leaves the new one as it is", () => {
    const state = new SmartRefresherState();
    const old = new RefreshController();
    state.follow(old);
    // Disposing sets both notifiers to null, so `follow` finds no status to hand over and the new
    // controller keeps its own `idle`.
    old.dispose();
    const next = new RefreshController();
    state.follow(next);
    expect(next.headerNotifier?.value).toBe(RefreshStatus.idle);
    expect(next.footerStatus).toBe(LoadStatus.idle);
  });
});

describe("SmartRefresherState ends in the list", () => {
  it("the physics count the header only while its sliver is in the list", async () => {
    setPlatformOverride("other");
    const state = new SmartRefresherState();
    state.configure(null, new AlwaysScrollableScrollPhysics());
    // On a clamping platform only a header lets a pull go beyond the top.
    expect(await pullReach(state, false)).toBe(0);
    // Same state and configuration as above; only the sliver's presence in the list differs.
    expect(await pullReach(state, true)).toBe(-120);
  });
});

/*
 * Checks that a refresh asked for in code behaves like one pulled by a finger: same header
 * statuses, one onRefresh call, and a list back at rest. Each test builds a rig on a fake clock,
 * calls requestRefresh, pumps time forward and reads the header mode, the call counts and the
 * scroll position.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setReducedMotionOverride } from "../../toolkit/animation/reducedMotion";
import { KeyboardScroller, type ScrollCommand } from "../../toolkit/scroll/KeyboardScroller";
import { drag } from "../../toolkit/viewport/core/testing";
import { RefreshStatus } from "./RefreshStatus";
import { requestRefresh } from "./requestRefresh";
import { createIndicatorRig, type IndicatorRig } from "./testing/indicatorTestRig";

let rig: IndicatorRig;
// Clearing the override with null keeps the reduced-motion case from affecting the tests after it.
afterEach(() => {
  rig?.dispose();
  setReducedMotionOverride(null);
});

/** Every header status from now on, in order. */
function headerStatuses(r: IndicatorRig): RefreshStatus[] {
  // The list fills only through the listener, so the idle status held at the start is not in it.
  const seen: RefreshStatus[] = [];
  r.controller.headerNotifier?.addListener(() => {
    const value = r.controller.headerNotifier?.value;
    if (value !== undefined) seen.push(value);
  });
  return seen;
}

describe("requestRefresh", () => {
  it.each([
    ["android", "other", false],
    ["ios", "ios", false],
    ["android, reduced motion", "other", true],
  ] as const)(
    "on %s goes the way of a pull: canRefresh, refreshing, one onRefresh, back at rest",
    async (_name, platform, reduced) => {
      setReducedMotionOverride(reduced);
      rig = createIndicatorRig({ platform, rows: 40 });
      const r = rig;
      const seen = headerStatuses(r);
      // A true result only says that the pull has started; the statuses and the callback come
      // while time is pumped.
      expect(requestRefresh(r.controller, r.configuration.headerTriggerDistance)).toBe(true);
      await r.fake.pump(600);
      expect([seen, r.calls.onRefresh]).toEqual([[RefreshStatus.canRefresh, RefreshStatus.refreshing], 1]);
      r.controller.refreshCompleted();
      await r.fake.pump(2000);
      // The first two entries were checked above, so slice(2) leaves what followed
      // refreshCompleted.
      expect(seen.slice(2)).toEqual([RefreshStatus.completed, RefreshStatus.idle]);
      expect(r.position.pixels).toBeCloseTo(0, 6);
    },
  );

  it("from deep in the list still refreshes once, and a second request while busy does nothing", async () => {
    rig = createIndicatorRig({ rows: 40 });
    const r = rig;
    r.position.jumpTo(900);
    await r.fake.pump(16);
    expect(requestRefresh(r.controller, 80)).toBe(true);
    await r.fake.pump(100);
    // The pull is set to last 300 ms, so at 100 ms it is still under way and the request is
    // refused. The next request, 700 ms after the first, meets a header that is already
    // refreshing.
    expect(requestRefresh(r.controller, 80)).toBe(false);
    await r.fake.pump(600);
    expect(requestRefresh(r.controller, 80)).toBe(false);
    expect([r.header.mode, r.calls.onRefresh]).toEqual([RefreshStatus.refreshing, 1]);
  });

  it("a finger that takes over mid-way decides, as in any pull", async () => {
    rig = createIndicatorRig({ rows: 40 });
    const r = rig;
    requestRefresh(r.controller, 80);
    await r.fake.pump(48);
    // The negative drag moves against the pull, so the list is not past the trigger distance on
    // release and no refresh starts.
    const d = await drag(r.position, [-200]);
    d.release(0);
    await r.fake.pump(1000);
    expect([r.header.mode, r.calls.onRefresh]).toEqual([RefreshStatus.idle, 0]);
  });

  it("does nothing before the list is attached", () => {
    // Without a controller in the rig, refresherState never follows it, so it has no list to
    // drive.
    rig = createIndicatorRig({ rows: 40, withController: false });
    const r = rig;
    expect(requestRefresh(r.controller, 80)).toBe(false);
  });

  // A key can land at any moment of the pull, the spring back or the refresh: the list must always
  // come to rest in range with the header idle, and refresh at most once.
  const moments = Array.from({ length: 24 }, (_, i) => i * 60);
  // Three keys at 24 moments, from 0 to 1380 ms in steps of 60, give 72 cases.
  const keys: ScrollCommand[] = ["pageDown", "home", "end"];
  it.each(keys.flatMap((key) => moments.map((ms) => [key, ms] as const)))(
    "%s pressed %d ms into a requested refresh",
    async (key, ms) => {
      rig = createIndicatorRig({ rows: 40 });
      const r = rig;
      requestRefresh(r.controller, 80);
      await r.fake.pump(ms);
      new KeyboardScroller(r.position).run(key);
      await r.fake.pump(400);
      // An early key may have stopped the pull before it triggered, so there is a refresh to
      // complete only in some cases.
      if (r.header.mode === RefreshStatus.refreshing) r.controller.refreshCompleted();
      await r.fake.pump(3000);
      expect(r.calls.onRefresh).toBeLessThanOrEqual(1);
      expect([r.header.mode, r.position.outOfRange, r.position.activity?.kind]).toEqual([
        RefreshStatus.idle,
        false,
        "idle",
      ]);
    },
  );
});

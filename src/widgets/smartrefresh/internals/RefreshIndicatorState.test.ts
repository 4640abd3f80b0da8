/*
 * Drives the pull-to-refresh header through drags, releases, fake time and controller calls, then
 * checks its status, its held place (`floating`), the drag lock and the number of `onRefresh`
 * calls. Each test builds a rig that joins a scroll position, a controller, a header and a footer
 * on a fake clock, so nothing advances until the test pumps. Helpers bring the rig to a known
 * point: a pull at an exact offset, a running refresh or an open second level. Later blocks cover
 * disposal while a promise is pending, a change of position, and taps during closing.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ScrollDragRecognizer } from "../../../toolkit/gestures/ScrollDragRecognizer";
import { drag } from "../../../toolkit/viewport/core/testing";
import { RefreshStatus, RefreshStyle } from "../RefreshStatus";
import { createIndicatorRig, type IndicatorRig, type IndicatorRigOptions } from "../testing/indicatorTestRig";
import {
  type RefreshIndicatorConfig,
  RefreshIndicatorState,
  twoLevelTriggerDistance,
} from "./RefreshIndicatorState";

/**
 * Shared with the hook below, which disposes the rig stored here last. The tap tests make rigs
 * without `setup`, so after earlier tests this still points at an old rig, and its `dispose` must
 * bear a second call.
 */
let rig: IndicatorRig;
afterEach(() => rig?.dispose());

/**
 * Call this once per test: a second call would overwrite `rig` and leave the first one undisposed.
 * Tests that need another rig use `createIndicatorRig` and dispose it by hand.
 */
function setup(options: IndicatorRigOptions = {}): IndicatorRig {
  rig = createIndicatorRig(options);
  return rig;
}

/** A header whose `readyToRefresh` completes only when the test says so. */
class GatedHeaderState extends RefreshIndicatorState {
  /**
   * Shows that one release asks for readiness once, however long the answer takes.
   */
  readyCalls = 0;
  /**
   * Resolver of the latest promise; null until `readyToRefresh` has been called, which makes an
   * earlier `open` do nothing.
   */
  private release: (() => void) | null = null;

  override readyToRefresh(): Promise<void> {
    this.readyCalls++;
    // The executor runs at once, so `release` is set by the time the promise is returned.
    return new Promise((resolve) => {
      this.release = resolve;
    });
  }

  /**
   * Callbacks on the promise run as microtasks after this returns, so tests pump before looking at
   * the result.
   */
  open(): void {
    this.release?.();
  }
}

/** Pulls the list with a real drag, then sets an exact offset while the drag goes on. */
async function pullTo(r: IndicatorRig, pixels: number) {
  // Two small moves put the position into a real drag, which the header's offset handling depends
  // on. `setPixels` then gives the exact offset that boundary cases such as -79.9 need. The
  // returned drag is still live, so the caller may move or release it.
  const d = await drag(r.position, [20, 20]);
  r.position.setPixels(pixels);
  return d;
}

/** Pulls past the trigger, lets go and waits until the header refreshes. */
async function refreshByPull(r: IndicatorRig) {
  // Twenty moves of 12 make 240 pixels of finger travel, well over the 80 of overscroll that arms
  // the header. The release has zero velocity, so the refresh comes from the pull and not from a
  // fling.
  const d = await drag(r.position, Array(20).fill(12));
  expect(r.header.mode).toBe(RefreshStatus.canRefresh);
  d.release(0);
  await r.fake.pump(100);
  expect(r.header.mode).toBe(RefreshStatus.refreshing);
}

describe("pulling the header", () => {
  // The trigger distance of 80 is inclusive: -80 arms the header, while -79.9 falls short by a
  // tenth and stays idle.
  it.each([
    [-80, RefreshStatus.canRefresh],
    [-79.9, RefreshStatus.idle],
    [-119, RefreshStatus.canRefresh],
    [-20, RefreshStatus.idle],
  ])("a drag to offset %s gives %s", async (pixels, status) => {
    const r = setup();
    await pullTo(r, pixels);
    expect(r.header.mode).toBe(status);
  });

  it("a pull back under the trigger during the same drag returns to idle", async () => {
    const r = setup();
    const d = await drag(r.position, Array(20).fill(12));
    expect(r.header.mode).toBe(RefreshStatus.canRefresh);
    // The same 240 pixels back undo the whole pull while the finger is still down, so the armed
    // status has to be withdrawn before a release can act on it.
    await d.move(Array(20).fill(-12));
    expect(r.header.mode).toBe(RefreshStatus.idle);
    expect(r.calls.onRefresh).toBe(0);
  });

  it.each(["hold", "ballistic", "drag"])(
    "an overscroll back at exactly 0 turns canRefresh idle during a %s",
    async (kind) => {
      const r = setup();
      const d = await pullTo(r, -90);
      expect(r.header.mode).toBe(RefreshStatus.canRefresh);
      // `hold` replaces the drag activity and `release` starts a ballistic one; the third row
      // leaves the drag running.
      if (kind === "hold") r.position.hold(() => {});
      if (kind === "ballistic") d.release(0);
      // Guards the setup: if the activity had not changed, the rows would repeat the drag case and
      // still pass.
      expect(r.position.activity?.kind).toBe(kind);
      r.position.setPixels(0);
      expect(r.header.mode).toBe(RefreshStatus.idle);
      // Leaves time for a refresh wrongly started on the way to show up in the count.
      await r.fake.pump(500);
      expect(r.calls.onRefresh).toBe(0);
    },
  );

  it("the machines stand still without a controller", async () => {
    // The status lives in the controller's notifier, so without a controller the modes read null
    // and the pull has nothing to change.
    const r = setup({ withController: false });
    const d = await drag(r.position, Array(20).fill(12));
    d.release(0);
    await r.fake.pump(1000);
    expect([r.header.mode, r.footer.mode, r.calls.onRefresh, r.header.floating]).toEqual([
      null,
      null,
      0,
      false,
    ]);
  });
});

describe("releasing in canRefresh", () => {
  it("refreshes only once readyToRefresh completes, calling onRefresh exactly once", async () => {
    let gated: GatedHeaderState | null = null;
    const r = setup({
      headerState: (config) => {
        gated = new GatedHeaderState(config);
        return gated;
      },
    });
    // The assignment happens inside a callback, which TypeScript's flow analysis does not follow;
    // it still takes `gated` for null here, hence the double cast.
    const header = gated as unknown as GatedHeaderState;
    const d = await drag(r.position, Array(20).fill(12));
    d.release(0);
    await r.fake.pump(300);
    // The place is taken at release, before readiness: `floating` is already true while the status
    // is still canRefresh and `onRefresh` has not been called.
    expect([r.header.mode, r.header.floating, r.calls.onRefresh, header.readyCalls]).toEqual([
      RefreshStatus.canRefresh,
      true,
      0,
      1,
    ]);
    header.open();
    await r.fake.pump(0);
    expect([r.header.mode, r.calls.onRefresh]).toEqual([RefreshStatus.refreshing, 1]);
    await r.fake.pump(1000);
    expect([r.calls.onRefresh, header.readyCalls]).toEqual([1, 1]);
  });

  it("holds the header's place while refreshing: the list settles with the header shown", async () => {
    const r = setup();
    await refreshByPull(r);
    await r.fake.pump(1000);
    // The held header now counts 60 pixels as content of its own, so it is fully visible at offset
    // 0 and needs no negative offset.
    expect(r.position.pixels).toBeCloseTo(0, 6);
    expect(r.headerSliver.geometry?.scrollExtent).toBe(60);
    expect(r.headerSliver.geometry?.paintExtent).toBe(60);
    expect(r.calls.onRefresh).toBe(1);
  });

  it("refreshing set by the controller from outside takes the place and calls onRefresh", async () => {
    const r = setup();
    const notifier = r.controller.headerNotifier;
    if (notifier) notifier.value = RefreshStatus.refreshing;
    // Nothing is pumped in between: setting the status takes the place and calls `onRefresh`
    // synchronously. A missing notifier would fail here too, so the `if` above cannot hide it.
    expect([r.header.floating, r.calls.onRefresh]).toEqual([true, 1]);
  });
});

describe("a floating header ignores drags", () => {
  it.each([RefreshStatus.refreshing, RefreshStatus.completed, RefreshStatus.failed])("%s", async (status) => {
    const r = setup();
    await refreshByPull(r);
    if (status === RefreshStatus.completed) r.controller.refreshCompleted();
    if (status === RefreshStatus.failed) r.controller.refreshFailed();
    // Both strokes end well within the 600 ms the result stays.
    const d = await drag(r.position, Array(10).fill(15));
    expect(r.header.mode).toBe(status);
    await d.move(Array(10).fill(-15));
    expect(r.header.mode).toBe(status);
    expect(r.calls.onRefresh).toBe(1);
  });
});

describe("after the result", () => {
  it.each([
    ["completed", (r: IndicatorRig) => r.controller.refreshCompleted()],
    ["failed", (r: IndicatorRig) => r.controller.refreshFailed()],
  ] as const)("%s shows for its duration, locks dragging, then springs back to idle", async (status, end) => {
    const r = setup();
    await refreshByPull(r);
    await r.fake.pump(1000);
    end(r);
    expect(r.header.mode).toBe(status);
    // 590 and then 20 more make 610, which puts the two checks on either side of the 600 ms for
    // which the result is shown.
    await r.fake.pump(590);
    expect([r.header.mode, r.header.floating, r.refresherState.canDrag]).toEqual([status, true, true]);
    await r.fake.pump(20);
    // The place is given up; the list is pulled by 60 and springs back, locked until idle.
    expect(r.header.floating).toBe(false);
    expect(r.refresherState.canDrag).toBe(false);
    const idleAt: number[] = [];
    // Records the offset at the moment of the change; reading it after the pump would show just
    // the final rest position.
    r.controller.headerNotifier?.addListener(() => {
      if (r.header.mode === RefreshStatus.idle) idleAt.push(r.position.pixels);
    });
    await r.fake.pump(2000);
    expect(r.header.mode).toBe(RefreshStatus.idle);
    // Idle once, as soon as the spring brings the header wholly out of view.
    expect(idleAt).toHaveLength(1);
    expect(idleAt[0]).toBeGreaterThanOrEqual(0);
    // One lock when the place is given up and one unlock at idle; an extra or missing entry would
    // mean an unbalanced lock.
    expect(r.canDragHistory).toEqual([false, true]);
  });

  it("Front: a visible header jumps the list to 0 and turns idle in the same step", async () => {
    const r = setup({ header: { refreshStyle: RefreshStyle.Front, height: 80, completeDuration: 500 } });
    const notifier = r.controller.headerNotifier;
    if (notifier) notifier.value = RefreshStatus.refreshing;
    await pullTo(r, -50);
    r.controller.refreshCompleted();
    const seen: Array<[string | null, number]> = [];
    // Added after `refreshCompleted`, so that status is not recorded. The single entry pairs idle
    // with offset 0, which shows that the list had already jumped when listeners heard of the
    // change.
    notifier?.addListener(() => seen.push([r.header.mode, r.position.pixels]));
    await r.fake.pump(500);
    await r.fake.pump(50);
    expect(seen).toEqual([[RefreshStatus.idle, 0]]);
  });

  it.each([RefreshStyle.Follow, RefreshStyle.Front])(
    "%s: a completed header scrolled out of view turns idle after the next frame, the list stays",
    async (refreshStyle) => {
      const r = setup({ header: { refreshStyle } });
      const notifier = r.controller.headerNotifier;
      if (notifier) notifier.value = RefreshStatus.refreshing;
      await r.fake.pump(100);
      // Puts the 60-pixel header far out of view, so giving up its place needs no spring back.
      r.position.jumpTo(300);
      await r.fake.pump(50);
      r.controller.refreshCompleted();
      await r.fake.pump(620);
      expect(r.header.mode).toBe(RefreshStatus.idle);
      // The place given up shifts the content by the header's 60 at most; nothing jumps to the top.
      expect(r.position.pixels).toBeGreaterThanOrEqual(240);
    },
  );

  it("a new drag after the place is given up can pull the header to canRefresh again", async () => {
    const r = setup();
    await refreshByPull(r);
    await r.fake.pump(1000);
    r.controller.refreshCompleted();
    // Covers the 600 ms of the result as well as the spring back, after which dragging is unlocked
    // again.
    await r.fake.pump(2000);
    expect(r.header.mode).toBe(RefreshStatus.idle);
    const d = await drag(r.position, Array(20).fill(12));
    expect(r.header.mode).toBe(RefreshStatus.canRefresh);
    d.release(0);
    await r.fake.pump(100);
    expect(r.calls.onRefresh).toBe(2);
  });
});

describe("second level", () => {
  // Needs a rig with `enableTwoLevel`. It leaves the header in twoLeveling, having checked the
  // lock on the way: 20 ms is enough to begin opening, and 600 more finish it.
  async function openSecondLevel(r: IndicatorRig) {
    const d = await drag(r.position, [40, 40]);
    r.position.setPixels(-twoLevelTriggerDistance);
    expect(r.header.mode).toBe(RefreshStatus.canTwoLevel);
    d.release(0);
    await r.fake.pump(20);
    expect(r.header.mode).toBe(RefreshStatus.twoLevelOpening);
    expect(r.refresherState.canDrag).toBe(false);
    await r.fake.pump(600);
    expect(r.header.mode).toBe(RefreshStatus.twoLeveling);
  }

  it("stays a refresh pull without enableTwoLevel", async () => {
    const r = setup({ enableTwoLevel: false });
    await pullTo(r, -200);
    expect(r.header.mode).toBe(RefreshStatus.canRefresh);
  });

  // The distance is inclusive, and the rows are computed from the constant, so they follow it if
  // it changes.
  it.each([
    [-(twoLevelTriggerDistance - 0.1), RefreshStatus.canRefresh],
    [-twoLevelTriggerDistance, RefreshStatus.canTwoLevel],
  ])("with enableTwoLevel a drag to %s gives %s", async (pixels, status) => {
    const r = setup({ enableTwoLevel: true, platform: "ios" });
    await pullTo(r, pixels);
    expect(r.header.mode).toBe(status);
  });

  it.each(["other", "ios"] as const)("on %s a long real pull reaches the second level", async (platform) => {
    const r = setup({ enableTwoLevel: true, platform });
    // The offset here comes from 900 pixels of finger travel, not from `setPixels`, which proves
    // that a user can really reach the threshold on both platforms.
    await drag(r.position, Array(60).fill(15));
    expect(r.header.mode).toBe(RefreshStatus.canTwoLevel);
  });

  it("opens over the refresher's height, unlocks dragging, and shows it at offset 0", async () => {
    const r = setup({ enableTwoLevel: true, platform: "ios" });
    await openSecondLevel(r);
    expect(r.refresherState.canDrag).toBe(true);
    expect(r.headerSliver.refreshIndicatorLayoutExtent).toBe(600);
    expect(r.position.pixels).toBeCloseTo(0, 6);
    expect(r.calls.onRefresh).toBe(0);
  });

  it.each([
    [80, RefreshStatus.twoLeveling],
    [80.1, RefreshStatus.twoLevelClosing],
  ])("a ballistic movement leaving pixels at %s gives %s", async (pixels, status) => {
    const r = setup({ enableTwoLevel: true, platform: "ios" });
    await openSecondLevel(r);
    const d = await drag(r.position, [-40, -40]);
    r.position.setPixels(200);
    d.release(0);
    expect(r.position.activity?.kind).toBe("ballistic");
    // Set while the ballistic activity runs, since the case is about offsets reached after the
    // finger has left.
    r.position.setPixels(pixels);
    expect(r.header.mode).toBe(status);
  });

  it("closing locks dragging, then returns to idle after the 500 ms scroll back", async () => {
    const r = setup({ enableTwoLevel: true, platform: "ios" });
    await openSecondLevel(r);
    r.controller.twoLevelComplete();
    expect([r.header.mode, r.header.floating, r.refresherState.canDrag]).toEqual([
      RefreshStatus.twoLevelClosing,
      false,
      false,
    ]);
    // 400 ms lies inside the 500 ms scroll back and 700 ms in total lies beyond it, so the status
    // is seen on both sides of its end.
    await r.fake.pump(400);
    expect(r.header.mode).toBe(RefreshStatus.twoLevelClosing);
    await r.fake.pump(300);
    expect([r.header.mode, r.refresherState.canDrag]).toEqual([RefreshStatus.idle, true]);
  });
});

describe("a disposed state ignores late results", () => {
  it("readyToRefresh completing after dispose enters no refresh", async () => {
    let gated: GatedHeaderState | null = null;
    const r = setup({
      headerState: (config: RefreshIndicatorConfig) => {
        gated = new GatedHeaderState(config);
        return gated;
      },
    });
    const d = await drag(r.position, Array(20).fill(12));
    d.release(0);
    await r.fake.pump(100);
    // Disposal comes while the readiness promise is still pending; opening the gate afterwards
    // must not move the status past canRefresh.
    r.header.dispose();
    (gated as unknown as GatedHeaderState).open();
    await r.fake.pump(100);
    expect([r.controller.headerNotifier?.value, r.calls.onRefresh]).toEqual([RefreshStatus.canRefresh, 0]);
  });

  it("endRefresh completing after dispose unlocks nothing and moves nothing", async () => {
    const r = setup();
    await refreshByPull(r);
    await r.fake.pump(1000);
    r.controller.refreshCompleted();
    r.header.dispose();
    await r.fake.pump(2000);
    expect(r.controller.headerNotifier?.value).toBe(RefreshStatus.completed);
    // Empty means that even the lock which comes with giving up the place was not applied.
    expect(r.canDragHistory).toEqual([]);
    expect(r.refresherState.header.hasListeners).toBe(false);
  });

  it("a header that takes over the end from one holding its place starts without a place", async () => {
    const r = setup();
    await refreshByPull(r);
    await r.fake.pump(1000);
    expect([r.header.floating, r.headerSliver.hasLayoutExtent]).toEqual([true, true]);
    r.header.dispose();
    const next = new RefreshIndicatorState(r.header.props);
    const context = {
      configuration: r.configuration,
      refresher: { props: { controller: r.controller }, state: r.refresherState },
      position: r.position,
    };
    // Mounting comes before the context, as the new state is attached by hand here and not by a
    // component.
    next.mount(context);
    next.contextChanged(context);
    // The status was refreshing a moment ago, yet the newcomer starts idle and the sliver's layout
    // extent is cleared; otherwise the list would keep a 60-pixel gap that nobody gives back.
    expect([next.mode, next.floating, r.headerSliver.hasLayoutExtent]).toEqual([
      RefreshStatus.idle,
      false,
      false,
    ]);
    await r.fake.settle();
    expect(r.position.pixels).toBeCloseTo(0, 3);
    // The rig does not know this state, so the test has to dispose it itself.
    next.dispose();
  });

  it("a re-render request after dispose reaches nobody", () => {
    const r = setup();
    let renders = 0;
    r.header.addListener(() => renders++);
    r.header.dispose();
    r.header.update();
    expect(renders).toBe(0);
  });
});

it("a new position moves the subscription and re-attaches the controller", async () => {
  const r = setup();
  // Made without `setup` so that `rig` still refers to the first rig for the cleanup hook.
  const other = createIndicatorRig();
  const deps = { configuration: r.configuration, refresher: null, position: other.position };
  r.header.contextChanged({
    ...deps,
    refresher: { props: { controller: r.controller }, state: r.refresherState },
  });
  expect(r.controller.position).toBe(other.position);
  // This pull would arm the header if it still listened to the old position; staying idle proves
  // that the subscription moved.
  await drag(r.position, Array(20).fill(12));
  expect(r.header.mode).toBe(RefreshStatus.idle);
  await pullTo(other, -90);
  expect(r.header.mode).toBe(RefreshStatus.canRefresh);
  other.dispose();
});

describe("a touch while the header closes", () => {
  /** Pulls with real pointer samples through the recognizer, as a finger does, and lets go. */
  async function fingerDrag(r: IndicatorRig, deltas: readonly number[]) {
    const recognizer = new ScrollDragRecognizer(r.position);
    let y = 300;
    let t = r.fake.now();
    recognizer.down(1, "touch", y, t);
    for (const delta of deltas) {
      y += delta;
      // The sample times and the fake clock advance together by 16 ms, so frames run between
      // samples as they would under a real finger.
      t += 16;
      recognizer.move(1, y, t);
      await r.fake.pump(16);
    }
    recognizer.up(1, t);
  }

  async function tap(r: IndicatorRig) {
    const recognizer = new ScrollDragRecognizer(r.position);
    // Down and up at the same point, 50 ms apart: the touch can interrupt a running spring without
    // becoming a drag.
    recognizer.down(1, "touch", 300, r.fake.now());
    await r.fake.pump(50);
    recognizer.up(1, r.fake.now());
  }

  // The spring carries the rows past their rest and back between about 900 and 1300 ms.
  const tapTimes = Array.from({ length: 26 }, (_, i) => i * 100);

  it.each(["other", "ios"] as const)(
    "on %s, a tap at any moment leaves a list that drags and refreshes",
    async (platform) => {
      // Collects the failing tap times instead of stopping at the first, so one run shows the
      // whole span in which the list gets stuck.
      const stuck: number[] = [];
      for (const at of tapTimes) {
        // A fresh rig for each moment, disposed at the end of the loop body, keeps one tap's
        // outcome from affecting the next.
        const r = createIndicatorRig({ platform });
        await refreshByPull(r);
        r.controller.refreshCompleted();
        await r.fake.pump(at);
        await tap(r);
        await r.fake.pump(3000);
        const rest = r.position.pixels;
        await fingerDrag(r, [-40, -40, -40]);
        await r.fake.pump(3000);
        // The finger travels 120 pixels; asking for more than 50 tells a real scroll from a list
        // that stays locked.
        const moved = r.position.pixels - rest > 50;
        r.position.jumpTo(0);
        await r.fake.pump(100);
        await fingerDrag(r, Array(20).fill(15));
        await r.fake.pump(100);
        // The first call came from `refreshByPull`, so a count of 2 means that the pull after the
        // tap refreshed exactly once.
        const refreshed = r.calls.onRefresh === 2;
        if (!(moved && refreshed && r.refresherState.canDrag)) stuck.push(at);
        r.dispose();
      }
      expect(stuck).toEqual([]);
    },
  );
});

describe("one large sample back past the top", () => {
  it.each(["other", "ios"] as const)(
    "on %s leaves the header idle: a later bounce refreshes nothing",
    async (platform) => {
      const r = setup({ platform });
      const d = await drag(r.position, Array(20).fill(12));
      expect(r.header.mode).toBe(RefreshStatus.canRefresh);
      // The single step of 400 exceeds the 240 pulled, so the list jumps from the armed range to
      // beyond the top with no sample in between. The header must still drop canRefresh, or the
      // later bounce would start a refresh.
      await d.move([-400]);
      expect(r.position.pixels).toBeGreaterThan(0);
      expect(r.header.mode).toBe(RefreshStatus.idle);
      // A fling toward the start that hits the top (and bounces there on iOS).
      d.release(-3000);
      await r.fake.pump(3000);
      expect(r.calls.onRefresh).toBe(0);
      expect(r.header.mode).toBe(RefreshStatus.idle);
    },
  );
});

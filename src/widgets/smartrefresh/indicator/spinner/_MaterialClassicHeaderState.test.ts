/*
 * Drives the spinner header's state through a simulated list, with drags and a fake clock, and
 * reads its animation controllers directly instead of rendering. `setup` builds a rig and keeps
 * the state it creates in `spinner`, so it has to run before a test reads either variable. The
 * cases follow a refresh from pull to release to completion, then vary how soon the answer comes.
 */
import { afterEach, describe, expect, it } from "vitest";
import { drag } from "../../../../toolkit/viewport/core/testing";
import { RefreshStatus, RefreshStyle } from "../../RefreshStatus";
import { createIndicatorRig, type IndicatorRig } from "../../testing/indicatorTestRig";
import { _MaterialClassicHeaderState } from "./_MaterialClassicHeaderState";

let rig: IndicatorRig;
let spinner: _MaterialClassicHeaderState;
// The optional call covers a `setup` that throws before the first rig is assigned.
afterEach(() => rig?.dispose());

function setup(): IndicatorRig {
  rig = createIndicatorRig({
    header: { refreshStyle: RefreshStyle.Front, height: 80, completeDuration: 500 },
    // The factory captures the state the rig will use. Its `distance` of 50 over the height of 80
    // gives the resting slide 50 / 80 = 0.625 expected below.
    headerState: (config) => {
      spinner = new _MaterialClassicHeaderState({ ...config, distance: 50 });
      return spinner;
    },
  });
  return rig;
}

describe("pulling", () => {
  // The fraction is the pull over a trigger distance of 80: 40 / 80 = 0.5 and 20 / 80 = 0.25.
  it.each([
    [40, 0.5],
    [20, 0.25],
    [80, 1],
  ])("a pull of %s shows the arc and the slide at %s", async (pull, fraction) => {
    const r = setup();
    await drag(r.position, [10, 10]);
    // Pixels are negative while the list is pulled past its start. Setting them outright makes the
    // pull exact, whatever the drag before it produced.
    r.position.setPixels(-pull);
    expect(spinner.progressController.value).toBeCloseTo(fraction, 9);
    expect(spinner.positionController.value).toBeCloseTo(fraction, 9);
  });

  it("the list itself does not move under a Front header", async () => {
    const r = setup();
    r.rows.mounted.clear();
    await drag(r.position, Array(10).fill(10));
    // The viewport shifts by the pull: the first row stays painted at the top edge.
    expect(r.position.pixels).toBeLessThan(0);
    expect(r.rows.childAt(0)?.lastPaint).toBe(0);
  });
});

describe("refreshing and ending", () => {
  it("on release slides to 0.625 within 300 ms, then refreshes; completed shrinks to 0 in 300 ms before idle", async () => {
    const r = setup();
    const d = await drag(r.position, [10, 10]);
    r.position.setPixels(-100);
    d.release(0);
    await r.fake.pump(100);
    expect(r.header.mode).toBe(RefreshStatus.canRefresh);
    // The refresh starts only once the slide from `readyToRefresh` has finished, which is why the
    // mode was still `canRefresh` at 100 ms.
    await r.fake.pump(250);
    expect(r.header.mode).toBe(RefreshStatus.refreshing);
    expect(spinner.positionController.value).toBe(0.625);
    expect(spinner.scaleController.value).toBe(1);
    await r.fake.pump(500);
    r.controller.refreshCompleted();
    // Halfway through the 300 ms shrink the scale is near 0.5. This header ends on that animation
    // and not on `completeDuration`, so it is idle 350 ms after completion although the setting is
    // 500.
    await r.fake.pump(150);
    expect(spinner.scaleController.value).toBeCloseTo(0.5, 1);
    expect(r.header.mode).toBe(RefreshStatus.completed);
    await r.fake.pump(200);
    expect(r.header.mode).toBe(RefreshStatus.idle);
    expect([
      spinner.scaleController.value,
      spinner.positionController.value,
      spinner.progressController.value,
    ]).toEqual([1, 0, 0]);
  });

  it("while floating the pull no longer drives the arc", async () => {
    const r = setup();
    const notifier = r.controller.headerNotifier;
    // Entering `refreshing` puts the slide at 0.625. Without the `floating` check in
    // `onOffsetChange`, the pull below would overwrite both the arc and the slide.
    if (notifier) notifier.value = RefreshStatus.refreshing;
    await drag(r.position, [10, 10]);
    r.position.setPixels(-40);
    expect(spinner.progressController.value).toBe(0);
    expect(spinner.positionController.value).toBe(0.625);
  });
});

it("asks for half a turn only when the axis points up", () => {
  setup();
  expect([spinner.quarterTurns("up"), spinner.quarterTurns("down")]).toEqual([2, 0]);
});

describe("a fast answer with Android physics", () => {
  // Answer delays after the release, in ms: the closing spring overshoots into the rows, and may
  // still be on its way when the answer locks dragging.
  it.each([0, 20, 50, 100, 150, 200, 300, 500])(
    "an answer %i ms after the release leaves the list at 0",
    async (ms) => {
      const r = setup();
      const d = await drag(r.position, Array(20).fill(12));
      expect(r.header.mode).toBe(RefreshStatus.canRefresh);
      d.release(0);
      await r.fake.pump(ms);
      // With the shortest delays the answer can arrive while the release slide is still running,
      // before the mode has reached `refreshing`.
      r.controller.refreshCompleted();
      r.fake.scheduleFrame();
      await r.fake.settle();
      expect([r.header.mode, r.position.pixels]).toEqual([RefreshStatus.idle, 0]);
    },
  );
});

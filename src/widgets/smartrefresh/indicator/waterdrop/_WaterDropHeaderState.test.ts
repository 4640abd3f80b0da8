/*
 * Drives the water-drop header through a pull, a release and a refresh on a fake clock, and
 * watches its two animation controllers. Each test calls `setup()`, which builds a fresh rig and
 * keeps the header state the rig creates. It then starts a drag, sets an exact overscroll, and
 * lets go where the release matters. Pumping the clock runs the animations.
 */
import { afterEach, describe, expect, it } from "vitest";
import { drag } from "../../../../toolkit/viewport/core/testing";
import { RefreshStatus, RefreshStyle } from "../../RefreshStatus";
import { createIndicatorRig, type IndicatorRig } from "../../testing/indicatorTestRig";
import { _WaterDropHeaderState } from "./_WaterDropHeaderState";

let rig: IndicatorRig;
let drop: _WaterDropHeaderState;
afterEach(() => rig?.dispose());

function setup(): IndicatorRig {
  rig = createIndicatorRig({
    platform: "ios",
    header: { refreshStyle: RefreshStyle.UnFollow, height: 60, completeDuration: 600 },
    headerState: (config) => {
      // Kept here because the tests read the controllers, which the rig's general header type does
      // not offer; `drop` is valid only after `setup()`.
      drop = new _WaterDropHeaderState({ ...config, dropColor: 0xff9e9e9e });
      return drop;
    },
  });
  return rig;
}

describe("the drop follows the pull", () => {
  // The stretch is the overscroll minus 44, held within 0 to 50: 60 gives 16, 30 would give -14
  // and stays 0, 200 would give 156 and stops at 50.
  it.each([
    [30, 0],
    [44, 0],
    [60, 16],
    [80, 36],
    [94, 50],
    [200, 50],
  ])("overscroll %s stretches it to %s", async (overscroll, v) => {
    const r = setup();
    await drag(r.position, [10, 10]);
    r.position.setPixels(-overscroll);
    expect(drop.dropController.value).toBeCloseTo(v, 9);
  });
});

describe("releasing in canRefresh", () => {
  it("drop and opacity start shrinking together; refreshing follows the drop's end, within 400 ms", async () => {
    const r = setup();
    const d = await drag(r.position, [10, 10]);
    r.position.setPixels(-90);
    expect(drop.dropController.value).toBeCloseTo(46, 9);
    // -1 means not seen yet, so the listeners below keep the time of the first change only.
    const firstChange = { drop: -1, fade: -1 };
    let dropGone = -1;
    let refreshingAt = -1;
    drop.dropController.addListener(() => {
      if (firstChange.drop < 0) firstChange.drop = r.fake.now();
      if (drop.dropController.value === 0) dropGone = r.fake.now();
    });
    drop.fadeController.addListener(() => {
      if (firstChange.fade < 0) firstChange.fade = r.fake.now();
    });
    r.controller.headerNotifier?.addListener(() => {
      if (r.header.mode === RefreshStatus.refreshing) refreshingAt = r.fake.now();
    });
    d.release(0);
    await r.fake.pump(1000);
    expect(firstChange.drop).toBeGreaterThan(0);
    expect(firstChange.fade).toBe(firstChange.drop);
    // 46 of the drop's 50 take 46/50 of its 400 ms; one frame of slack for where the ticks fall.
    expect(dropGone - firstChange.drop).toBeGreaterThanOrEqual(368 - 17);
    expect(dropGone - firstChange.drop).toBeLessThanOrEqual(368 + 17);
    // Equal times show that refreshing waits for the drop's animation and starts in the frame that
    // ends it.
    expect(refreshingAt).toBe(dropGone);
    expect([drop.fadeController.value, r.calls.onRefresh]).toEqual([0, 1]);
  });

  it("while the drop shrinks, scroll changes do not alter it", async () => {
    const r = setup();
    const d = await drag(r.position, [10, 10]);
    r.position.setPixels(-90);
    d.release(0);
    // 50 ms is well inside the 368 ms the shrink from 46 takes, so the drop is still animating
    // when the offset changes.
    await r.fake.pump(50);
    const shrinking = drop.dropController.value;
    // Without the animating check this offset would stretch the drop to its full 50, since 120 -
    // 44 = 76.
    r.position.setPixels(-120);
    expect(drop.dropController.value).toBe(shrinking);
  });

  it("back in idle the drop is unstretched and fully opaque", async () => {
    const r = setup();
    const d = await drag(r.position, [10, 10]);
    r.position.setPixels(-90);
    d.release(0);
    // Long enough for the shrink to end and refreshing to begin; the fade is then at 0, so the
    // final 1 must come from the reset.
    await r.fake.pump(500);
    r.controller.refreshCompleted();
    await r.fake.pump(3000);
    expect(r.header.mode).toBe(RefreshStatus.idle);
    expect([drop.dropController.value, drop.fadeController.value]).toEqual([0, 1]);
  });
});

it("disposing stops and drops both controllers", async () => {
  const r = setup();
  const d = await drag(r.position, [10, 10]);
  r.position.setPixels(-90);
  d.release(0);
  await r.fake.pump(50);
  const fade = drop.fadeController;
  r.header.dispose();
  expect([fade.isAnimating, fade.isDisposed, drop.dropController.isDisposed]).toEqual([false, true, true]);
  // Runs past the moment the shrink would have ended, to show that its end no longer starts a
  // refresh.
  await r.fake.pump(500);
  expect(r.calls.onRefresh).toBe(0);
});

import { afterEach, describe, expect, it } from "vitest";
import { drag } from "../../../toolkit/viewport/core/testing";
import { LoadStatus, RefreshStatus } from "../RefreshStatus";
import { createIndicatorRig, type IndicatorRig, type IndicatorRigOptions } from "../testing/indicatorTestRig";

let rig: IndicatorRig;
afterEach(() => rig?.dispose());

function setup(options: IndicatorRigOptions = {}): IndicatorRig {
  rig = createIndicatorRig(options);
  return rig;
}

/** A real drag toward the end (arming the footer), then an exact offset while the drag goes on. */
async function pushTo(r: IndicatorRig, pixels: number) {
  const d = await drag(r.position, [-20, -20]);
  r.position.setPixels(pixels);
  return d;
}

/** A load result as a screen reports it: the controller's call, then the re-render asks for a frame. */
function report(r: IndicatorRig, result: "loadComplete" | "loadNoData" | "loadFailed") {
  r.controller[result]();
  r.fake.scheduleFrame();
}

/** Drags to the end of the list, lets go and waits until the footer loads. */
async function loadByPush(r: IndicatorRig) {
  const max = r.position.maxScrollExtent;
  const d = await pushTo(r, max - 5);
  expect(r.footer.mode).toBe(LoadStatus.canLoading);
  d.release(0);
  await r.fake.pump(50);
  expect(r.footer.mode).toBe(LoadStatus.loading);
}

describe("near the end", () => {
  it.each([
    [15, LoadStatus.canLoading],
    [15.01, LoadStatus.idle],
    [0, LoadStatus.canLoading],
    [300, LoadStatus.idle],
  ])("%s pixels from the end during a drag gives %s", async (fromEnd, status) => {
    const r = setup();
    await pushTo(r, r.position.maxScrollExtent - fromEnd);
    expect(r.footer.mode).toBe(status);
  });

  it.each([
    [2, LoadStatus.idle],
    [2.01, LoadStatus.canLoading],
  ])("with %s pixels scrolled off the top the footer gives %s", async (extentBefore, status) => {
    // 11 rows of 50 fill the 600 viewport with the footer's 60 (full), leaving a maximum of 10.
    const r = setup({ rows: 11 });
    expect(r.position.maxScrollExtent).toBe(10);
    await pushTo(r, extentBefore);
    expect(r.footer.mode).toBe(status);
  });

  it("scrolling back toward the start near the end keeps an idle footer idle", async () => {
    const r = setup();
    r.position.jumpTo(r.position.maxScrollExtent - 5);
    await r.fake.pump(50);
    await drag(r.position, [2, 2]);
    expect(r.position.userScrollDirection).toBe("forward");
    expect(r.position.maxScrollExtent - r.position.pixels).toBeLessThanOrEqual(15);
    expect([r.footer.loadArmed, r.footer.mode]).toEqual([true, LoadStatus.idle]);
  });

  it("scrolling back toward the start near the end keeps canLoading", async () => {
    const r = setup();
    const d = await pushTo(r, r.position.maxScrollExtent - 5);
    await d.move([2, 2]);
    expect(r.position.userScrollDirection).toBe("forward");
    expect(r.footer.mode).toBe(LoadStatus.canLoading);
  });

  it.each([LoadStatus.idle, LoadStatus.failed])(
    "dragged away from the end again, a %s footer goes back to what it was",
    async (resting) => {
      const r = setup();
      const notifier = r.controller.footerNotifier;
      if (notifier) notifier.value = resting;
      const d = await pushTo(r, r.position.maxScrollExtent - 5);
      expect(r.footer.mode).toBe(LoadStatus.canLoading);
      await d.move([40, 40]);
      expect(r.footer.mode).toBe(resting);
      d.release(0);
      await r.fake.pump(500);
      expect([r.footer.mode, r.calls.onLoading]).toEqual([resting, 0]);
    },
  );
});

describe("loading", () => {
  it("a drag released at the end loads once and keeps its place until 300 ms after the result", async () => {
    const r = setup();
    await loadByPush(r);
    await r.fake.pump(1000);
    expect([r.calls.onLoading, r.footer.floating]).toEqual([1, true]);
    report(r, "loadComplete");
    expect(r.footer.mode).toBe(LoadStatus.loading);
    await r.fake.pump(20);
    expect([r.footer.mode, r.footer.floating]).toEqual([LoadStatus.idle, true]);
    await r.fake.pump(290);
    expect(r.footer.floating).toBe(false);
    expect(r.calls.onLoading).toBe(1);
  });

  it("a fling into the end of a full list loads once, without showing canLoading first", async () => {
    const r = setup();
    const seen: LoadStatus[] = [];
    r.controller.footerNotifier?.addListener(() => seen.push(r.footer.mode ?? LoadStatus.idle));
    const d = await drag(r.position, [-20, -20]);
    d.release(6000);
    await r.fake.pump(3000);
    expect(r.calls.onLoading).toBe(1);
    expect(seen).toEqual([LoadStatus.loading]);
  });

  it("after enterLoading another load needs a new drag, even at the end", async () => {
    const r = setup();
    await loadByPush(r);
    await r.fake.pump(500);
    report(r, "loadComplete");
    await r.fake.pump(1000);
    expect([r.footer.mode, r.footer.loadArmed]).toEqual([LoadStatus.idle, false]);
    // Still at the end: jumps and settling are no user scroll.
    r.position.jumpTo(r.position.maxScrollExtent - 3);
    r.position.jumpTo(r.position.maxScrollExtent);
    await r.fake.pump(500);
    expect(r.calls.onLoading).toBe(1);
    const d = await drag(r.position, [-5, -5]);
    d.release(0);
    await r.fake.pump(500);
    expect(r.calls.onLoading).toBe(2);
  });

  it.each<[string, number, number[], number]>([
    ["wheel steps that reach the end load once", 600, [200, 200, 200, 200], 1],
    ["a wheel step that stops more than 15 short of the end loads nothing", 200, [150], 0],
    ["wheel steps back toward the start load nothing", 0, [-200, -200], 0],
  ])("%s", async (_name, fromEnd, steps, loads) => {
    const r = setup();
    r.position.jumpTo(r.position.maxScrollExtent - fromEnd);
    await r.fake.pump(100);
    for (const delta of steps) {
      r.position.pointerScroll(delta);
      await r.fake.pump(16);
    }
    await r.fake.pump(500);
    expect(r.calls.onLoading).toBe(loads);
  });

  it("a wheel step at the end after a load loads again, like a new drag", async () => {
    const r = setup();
    await loadByPush(r);
    await r.fake.pump(500);
    report(r, "loadComplete");
    await r.fake.pump(1000);
    r.position.jumpTo(r.position.maxScrollExtent - 3);
    r.position.pointerScroll(3);
    await r.fake.pump(500);
    expect(r.calls.onLoading).toBe(2);
  });

  it("a result arriving while the list flies back toward the start stops it where it is", async () => {
    const r = setup();
    await loadByPush(r);
    await r.fake.pump(500);
    const d = await drag(r.position, [20, 20]);
    d.release(-4000);
    await r.fake.pump(50);
    expect(r.position.activity?.velocity).toBeLessThan(0);
    report(r, "loadComplete");
    await r.fake.pump(20);
    expect(r.position.activity?.kind).toBe("idle");
    const stoppedAt = r.position.pixels;
    await r.fake.pump(500);
    // Only the relayout nudge of the place given back moves it, by 0.00001.
    expect(r.position.pixels).toBeCloseTo(stoppedAt, 4);
  });

  it("noMore never loads: not by a drag, a fling or a tap", async () => {
    const r = setup();
    await loadByPush(r);
    report(r, "loadNoData");
    await r.fake.pump(1000);
    expect(r.footer.mode).toBe(LoadStatus.noMore);
    const d = await pushTo(r, r.position.maxScrollExtent);
    expect(r.footer.mode).toBe(LoadStatus.noMore);
    d.release(3000);
    await r.fake.pump(1000);
    r.footer.onTap();
    await r.fake.pump(100);
    expect([r.footer.mode, r.calls.onLoading]).toEqual([LoadStatus.noMore, 1]);
  });

  it("failed loads again on a tap and on a new pull near the end", async () => {
    const r = setup();
    await loadByPush(r);
    report(r, "loadFailed");
    await r.fake.pump(1000);
    expect(r.footer.mode).toBe(LoadStatus.failed);
    r.footer.onTap();
    await r.fake.pump(20);
    expect([r.footer.mode, r.calls.onLoading]).toEqual([LoadStatus.loading, 2]);
    report(r, "loadFailed");
    await r.fake.pump(1000);
    expect(r.footer.mode).toBe(LoadStatus.failed);
    const d = await pushTo(r, r.position.maxScrollExtent - 5);
    expect(r.footer.mode).toBe(LoadStatus.canLoading);
    d.release(0);
    await r.fake.pump(50);
    expect([r.footer.mode, r.calls.onLoading]).toEqual([LoadStatus.loading, 3]);
  });

  // Taps after the failure shows, in ms: the failed row keeps the loading place for the footer's
  // endLoading (300 ms in the rig's footer), then gives it back.
  it.each([0, 1, 100, 250, 299, 350, 1000])(
    "a failed footer takes a tap %i ms after the failure shows, and the new load keeps its place",
    async (delayMs) => {
      const r = setup();
      await loadByPush(r);
      report(r, "loadFailed");
      await r.fake.frame();
      expect(r.footer.mode).toBe(LoadStatus.failed);
      await r.fake.pump(delayMs);
      expect(r.footer.offersLoad).toBe(true);
      r.footer.onTap();
      await r.fake.pump(20);
      expect([r.footer.mode, r.calls.onLoading]).toEqual([LoadStatus.loading, 2]);
      // The failure's place, given back late, must not end the load that runs now.
      await r.fake.pump(1000);
      expect([r.footer.mode, r.footer.floating]).toEqual([LoadStatus.loading, true]);
    },
  );

  it("an idle footer loads on a tap, once, as a keyboard press asks for the next page", async () => {
    const r = setup();
    r.footer.onTap();
    r.footer.onTap();
    await r.fake.pump(20);
    expect([r.footer.mode, r.calls.onLoading]).toEqual([LoadStatus.loading, 1]);
  });

  it.each([LoadStatus.canLoading, LoadStatus.loading])("a tap while %s does nothing", async (status) => {
    const r = setup();
    const notifier = r.controller.footerNotifier;
    if (notifier) notifier.value = status;
    const loadsBefore = r.calls.onLoading;
    r.footer.onTap();
    await r.fake.pump(100);
    expect([r.footer.mode, r.calls.onLoading]).toEqual([status, loadsBefore]);
  });
});

/**
 * Answers each load like a model would, by `rowsPerPage(n)` for the n-th load: that many rows
 * (0: no more), a failure, or a full page that adds no rows (a dropped answer).
 */
function serve(r: IndicatorRig, rowsPerPage: (load: number) => number | "fail" | "nothing") {
  let answered = 0;
  return async (ms: number) => {
    for (let t = 0; t < ms; t += 50) {
      if (r.calls.onLoading > answered && r.footer.mode === LoadStatus.loading) {
        answered = r.calls.onLoading;
        const rows = rowsPerPage(answered);
        if (rows === "fail") report(r, "loadFailed");
        else if (rows === "nothing") report(r, "loadComplete");
        else {
          r.rows.childCount += rows;
          report(r, rows === 0 ? "loadNoData" : "loadComplete");
        }
      }
      await r.fake.pump(50);
    }
  };
}

describe("a footer laid out with height 0", () => {
  it("ignores scroll changes until it gets a height; a status that shows it is handled", async () => {
    // 5 rows do not fill the viewport; hidden footers are the module's setting.
    const r = setup({ rows: 5, configuration: { hideFooterWhenNotFull: true } });
    // It loads once by itself; the page adds nothing, so it stays hidden and idle.
    await serve(r, () => "nothing" as const)(2000);
    expect([r.footer.hidden, r.footer.mode, r.calls.onLoading]).toEqual([true, LoadStatus.idle, 1]);
    expect(r.footerBox.layouts.at(-1)?.maxMainAxisExtent).toBe(0);
    const d = await drag(r.position, Array(10).fill(-20));
    expect(r.footer.mode).toBe(LoadStatus.idle);
    d.release(-2000);
    await r.fake.pump(1000);
    expect([r.footer.mode, r.calls.onLoading]).toEqual([LoadStatus.idle, 1]);
    // A load started from outside shows the footer at once and reaches the refresher.
    const notifier = r.controller.footerNotifier;
    if (notifier) notifier.value = LoadStatus.loading;
    expect([r.footer.hidden, r.calls.onLoading, r.footer.lastMode]).toEqual([false, 2, LoadStatus.loading]);
  });

  it("a noMore taken while hidden survives the next drags", async () => {
    const r = setup({ configuration: { hideFooterWhenNotFull: true } });
    expect(r.footer.hidden).toBe(false);
    // A refresh leaves the list short and reports that there is no more.
    r.rows.childCount = 5;
    report(r, "loadNoData");
    r.scrollable.layout();
    expect(r.footer.hidden).toBe(true);
    await r.fake.pump(50);
    expect(r.footer.mode).toBe(LoadStatus.noMore);
    for (const deltas of [Array(6).fill(-20), Array(6).fill(20), [-40, 40, -40]]) {
      const d = await drag(r.position, deltas);
      d.release(0);
      await r.fake.pump(1000);
      expect(r.footer.mode).toBe(LoadStatus.noMore);
    }
    expect(r.calls.onLoading).toBe(0);
  });
});

describe("a list that does not fill the viewport", () => {
  it.each([
    // rows per load, loads until the list is full or the server has no more
    ["five rows a page fill 600 px after two loads", () => 5, 2],
    ["an empty second page ends it", (n: number) => (n === 1 ? 5 : 0), 2],
    ["a page that adds nothing ends it", () => "nothing" as const, 1],
  ] as const)("%s", async (_, rows, loads) => {
    const r = setup({ rows: 5, configuration: { hideFooterWhenNotFull: true } });
    await serve(r, rows)(5000);
    expect(r.calls.onLoading).toBe(loads);
    expect(r.footer.floating).toBe(false);
  });

  it("a list short at one layout and full at the next, before the frame, loads nothing", async () => {
    // Rows counted at an estimate until measured: the layout that measures them comes before the frame.
    const r = setup({ rows: 5, configuration: { hideFooterWhenNotFull: true } });
    r.rows.childCount = 20;
    r.scrollable.layout();
    await serve(r, () => 5)(2000);
    expect([r.calls.onLoading, r.footer.hidden]).toEqual([0, false]);
  });

  it("a failed load shows the footer's retry; a tap loads again", async () => {
    const r = setup({ rows: 5, configuration: { hideFooterWhenNotFull: true } });
    await serve(r, (n) => (n === 1 ? "fail" : 10))(2000);
    expect([r.calls.onLoading, r.footer.mode, r.footer.hidden]).toEqual([1, LoadStatus.failed, false]);
    r.footer.onTap();
    await serve(r, () => 10)(2000);
    expect(r.calls.onLoading).toBe(2);
    expect(r.position.maxScrollExtent).toBeGreaterThan(0);
  });

  it.each([
    // the first load's answer, then what a pull up on iOS does with the short list's footer
    ["a load that added nothing (the footer hidden)", "nothing" as const],
    ["a failed load", "fail" as const],
  ])(
    "after %s, a pull up of the bouncing list shows the prompt under the rows and loads",
    async (_, first) => {
      const r = setup({ rows: 5, platform: "ios", configuration: { hideFooterWhenNotFull: true } });
      await serve(r, (n) => (n === 1 ? first : 10))(2000);
      expect(r.calls.onLoading).toBe(1);
      const d = await drag(r.position, Array(6).fill(-20));
      expect([r.footer.mode, r.footer.hidden]).toEqual([LoadStatus.canLoading, false]);
      d.release(0);
      await serve(r, () => 10)(2000);
      expect(r.calls.onLoading).toBe(2);
      expect(r.position.maxScrollExtent).toBeGreaterThan(0);
    },
  );

  it("waits while the header refreshes, and a refresh of the same extent fills again", async () => {
    const r = setup({ rows: 5, configuration: { hideFooterWhenNotFull: true } });
    const notifier = r.controller.headerNotifier;
    if (notifier) notifier.value = RefreshStatus.refreshing;
    const run = serve(r, () => "nothing" as const);
    await run(2000);
    expect(r.calls.onLoading).toBe(0);
    r.controller.refreshCompleted();
    r.scrollable.layout();
    await run(2000);
    expect(r.calls.onLoading).toBe(1);
    // The load added nothing: no more tries, until a refresh replaces the rows.
    await run(2000);
    expect(r.calls.onLoading).toBe(1);
    r.controller.refreshCompleted();
    r.scrollable.layout();
    await run(2000);
    expect(r.calls.onLoading).toBe(2);
  });
});

describe("a disposed footer ignores late results", () => {
  it("a load result arriving after dispose changes nothing and moves nothing", async () => {
    const r = setup();
    await loadByPush(r);
    await r.fake.pump(1000);
    report(r, "loadComplete");
    await r.fake.pump(20);
    // idle has arrived; the footer waits out its 300 ms before giving the place back.
    expect([r.footer.mode, r.footer.floating]).toEqual([LoadStatus.idle, true]);
    const pixels = r.position.pixels;
    r.footer.dispose();
    await r.fake.pump(1000);
    // The end keeps the place the disposed footer took: nothing of that footer acts on it any more.
    expect(r.refresherState.footer.floating).toBe(true);
    expect(r.position.pixels).toBe(pixels);
    expect(r.refresherState.footer.hasListeners).toBe(false);
  });

  it("readyToLoad completing after dispose enters no load", async () => {
    const r = setup();
    const d = await pushTo(r, r.position.maxScrollExtent - 5);
    d.release(0);
    r.footer.dispose();
    await r.fake.pump(200);
    expect([r.controller.footerStatus, r.calls.onLoading]).toEqual([LoadStatus.canLoading, 0]);
  });
});

import { afterEach, describe, expect, it } from "vitest";
import { KeyboardScroller, type ScrollCommand } from "../../toolkit/scroll/KeyboardScroller";
import { drag } from "../../toolkit/viewport/core/testing";
import { LoadStatus, RefreshStatus } from "./RefreshStatus";
import { createIndicatorRig, type IndicatorRig } from "./testing/indicatorTestRig";

let rig: IndicatorRig;
afterEach(() => rig?.dispose());

describe("loading from the keyboard", () => {
  it("End scrolls to the end and the footer loads once, as after a fling there", async () => {
    rig = createIndicatorRig({ rows: 40 });
    const keys = new KeyboardScroller(rig.position);
    keys.run("end");
    await rig.fake.pump(400);
    expect([rig.footer.mode, rig.calls.onLoading]).toEqual([LoadStatus.loading, 1]);
    // Already at the end: a second End moves nothing and starts nothing.
    keys.run("end");
    await rig.fake.pump(400);
    expect(rig.calls.onLoading).toBe(1);
  });

  // A key can land at any moment of the load and of the footer giving its place back.
  const moments = Array.from({ length: 20 }, (_, i) => i * 60);
  const commands: ScrollCommand[] = ["home", "pageUp", "end"];
  it.each(commands.flatMap((command) => moments.map((ms) => [command, ms] as const)))(
    "%s pressed %d ms after the page came in leaves the list at rest, in range, loaded once",
    async (command, ms) => {
      rig = createIndicatorRig({ rows: 40 });
      const r = rig;
      const keys = new KeyboardScroller(r.position);
      keys.run("end");
      await r.fake.pump(400);
      r.controller.loadComplete();
      r.fake.scheduleFrame();
      await r.fake.pump(ms);
      keys.run(command);
      await r.fake.pump(3000);
      expect([r.footer.mode, r.calls.onLoading, r.position.outOfRange, r.position.activity?.kind]).toEqual([
        LoadStatus.idle,
        1,
        false,
        "idle",
      ]);
    },
  );
});

describe("a key while a refresh closes", () => {
  // The result shows for 600 ms while the pull's spring settles; then the list is locked until the
  // header is back at rest: a key at any moment of that is taken, at the latest when it unlocks.
  it.each([0, 100, 300, 600, 700, 800, 900, 1000, 1200, 1500, 2000])(
    "End pressed %d ms after the refresh's answer scrolls to the end and loads once",
    async (ms) => {
      rig = createIndicatorRig({ rows: 40 });
      const r = rig;
      const pull = await drag(r.position, Array(20).fill(12));
      pull.release(0);
      await r.fake.pump(100);
      expect(r.header.mode).toBe(RefreshStatus.refreshing);
      r.controller.refreshCompleted();
      r.fake.scheduleFrame();
      await r.fake.pump(ms);
      new KeyboardScroller(r.position).run("end");
      await r.fake.pump(3000);
      expect([r.header.mode, r.position.pixels, r.calls.onLoading]).toEqual([
        RefreshStatus.idle,
        r.position.maxScrollExtent,
        1,
      ]);
    },
  );
});

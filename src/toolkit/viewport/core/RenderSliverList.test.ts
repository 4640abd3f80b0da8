import { describe, expect, it } from "vitest";
import { aheadDelayMs } from "./RenderSliverList";
import { BoxSliver, createTestScrollable, fakeList, fling } from "./testing";
import { setUpScrollableTests } from "./testing/scrollableTests";

const tests = setUpScrollableTests();

function listIn(
  count: number,
  rowExtent: number | ((i: number) => number),
  estimate?: number,
  initialPixels = 0,
) {
  const list = fakeList(count, rowExtent, estimate);
  const s = createTestScrollable({
    viewportExtent: 600,
    slivers: [list.sliver],
    platform: "other",
    initialPixels,
    cacheExtent: 250,
  });
  tests.track(s);
  return { ...list, s };
}

describe("RenderSliverList", () => {
  it("mounts only the rows of the visible window plus the cache margin and paints them in place", () => {
    const { rows, sliver, s } = listIn(1000, 50, 50, 1000);
    // Window: 250 before to 250 after the 600 visible, so rows 15..37 (row 37 starts at the window's end).
    expect(sliver.mountedRange).toEqual({ first: 15, last: 37 });
    expect(rows.mounted.size).toBe(23);
    expect(rows.childAt(20)?.lastPaint).toBe(0);
    expect(rows.childAt(25)?.lastPaint).toBe(250);
    expect(s.position.maxScrollExtent).toBe(50_000 - 600);
  });

  it.each([1000, 100_000])(
    "flinging through %d rows never mounts more than the window holds",
    async (count) => {
      const { rows, s } = listIn(count, 50);
      for (let i = 0; i < 5; i++) {
        fling(s.position, 8000);
        await tests.fake.pump(400);
      }
      expect(s.position.pixels).toBeGreaterThan(5000);
      // 1100 of window (600 visible, 250 cache each side) over rows of 50, plus the one cut at each end.
      expect(rows.maxMounted).toBe(23);
    },
  );

  it("measures real heights, so rows taller than the estimate are laid out at their true offsets", () => {
    const { rows, s } = listIn(200, (i) => (i % 2 === 0 ? 30 : 90), 50);
    const start = (k: number) => 120 * Math.floor(k / 2) + (k % 2) * 30;
    for (const k of [1, 9, 10, 13]) expect(rows.childAt(k)?.lastPaint).toBe(start(k));
    // Rows up to the window's end (850) are mounted: row 14 starts at 840, row 15 at 870.
    expect(rows.childAt(14)).not.toBeNull();
    expect(rows.childAt(15)).toBeNull();
    expect(s.position.pixels).toBe(0);
  });

  it("rows before the leading edge that turn out taller than estimated do not move the visible rows", async () => {
    // Estimated 50 but really 100: jump into the middle, then scroll back up into unmeasured rows.
    const { rows, s } = listIn(1000, 100, 50);
    s.position.jumpTo(20_000);
    await tests.fake.frame();
    const visible = [...rows.mounted.entries()].find(([, box]) => (box.lastPaint ?? -1) >= 0);
    if (visible === undefined) throw new Error("no row painted");
    const [index, box] = visible;
    for (let step = 0; step < 30; step++) {
      const before = box.lastPaint ?? Number.NaN;
      s.position.setPixels(s.position.pixels - 20);
      await tests.fake.frame();
      if (!rows.mounted.has(index)) break;
      expect(box.lastPaint).toBeCloseTo(before + 20, 9);
    }
  });

  it("an empty list has no extent and mounts nothing; rows after it still lay out", () => {
    const list = fakeList(0, 50);
    const after = new BoxSliver(100);
    const s = createTestScrollable({ viewportExtent: 600, slivers: [list.sliver, after] });
    tests.track(s);
    expect(list.rows.mounted.size).toBe(0);
    expect(list.sliver.geometry?.scrollExtent).toBe(0);
    expect(after.box.lastPaint).toBe(0);
  });

  it("hides its rows while the list is scrolled out of the viewport", async () => {
    const list = fakeList(3, 50);
    const s = createTestScrollable({ viewportExtent: 600, slivers: [list.sliver, new BoxSliver(3000)] });
    tests.track(s);
    const row = list.rows.childAt(0);
    expect(row?.hidden).toBe(false);
    s.position.jumpTo(1000);
    await tests.fake.frame();
    // Far away: the rows are dropped; a row still mounted would be hidden.
    expect(list.rows.mounted.size).toBe(0);
    s.position.jumpTo(160);
    await tests.fake.frame();
    expect(list.sliver.geometry?.visible).toBe(false);
    for (const box of list.rows.mounted.values()) expect(box.hidden).toBe(true);
  });
});

describe("RenderSliverList with rows mounted ahead", () => {
  // Rows of 50 in a viewport of 600 with 250 of cache: the window of the top is rows 0..17; 1000
  // ahead of it reaches row 37.
  function aheadList() {
    const list = fakeList(1000, 50, 50, 1000);
    const s = tests.track(
      createTestScrollable({
        viewportExtent: 600,
        slivers: [list.sliver],
        platform: "other",
        cacheExtent: 250,
      }),
    );
    return { ...list, s };
  }
  const range = (sliver: { mountedRange: { first: number; last: number } }) => [
    sliver.mountedRange.first,
    sliver.mountedRange.last,
  ];

  it("mounts the rows ahead once the list has stood still, and none while it keeps moving within its rows", async () => {
    const { rows, sliver, s } = aheadList();
    expect(range(sliver)).toEqual([0, 17]);
    // A move every frame, each sooner than the delay after the last, the window within the rows it
    // has: the rows ahead wait.
    for (let i = 1; i <= 20; i++) {
      s.position.jumpTo(i * 2);
      await tests.fake.frame();
    }
    expect(range(sliver)).toEqual([0, 17]);
    await tests.fake.pump(aheadDelayMs + 20);
    expect(range(sliver)).toEqual([0, 37]);
    expect(rows.mounted.size).toBe(38);
    // Each row ahead is laid out and placed where it belongs, ready for the next move.
    expect(rows.childAt(37)?.lastPaint).toBe(37 * 50 - 40);
  });

  it("counts the stand-still delay from the frame that draws the first rows, not from their layout", async () => {
    const { sliver } = aheadList();
    // Laid out before any frame, as a list mounting in a slow start is: nothing ahead is due yet.
    expect(tests.fake.pendingTimers).toBe(0);
    await tests.fake.frame();
    expect(tests.fake.pendingTimers).toBe(1);
    expect(range(sliver)).toEqual([0, 17]);
    await tests.fake.pump(aheadDelayMs + 20);
    expect(range(sliver)).toEqual([0, 37]);
  });

  it.each([
    // Standing at the top, rows 0..37 are mounted; standing at 20,000, rows 375..437.
    ["within the rows ahead", 0, 1000, 0, [0, 37]],
    ["down past them, overlapping", 0, 1500, 30, [5, 67]],
    ["up past them, overlapping", 20_000, 18_500, 30, [345, 407]],
    ["far away", 0, 20_000, 23, [395, 417]],
  ])(
    "a move %s (%d to %d px) mounts rows only on the side its window lacks, up to the reach there (%d rows), and keeps those within reach",
    async (_, from, to, mounted, expected) => {
      const { rows, sliver, s } = aheadList();
      s.position.jumpTo(from);
      await tests.fake.pump(aheadDelayMs + 20);
      const before = rows.mounts;
      s.position.jumpTo(to);
      await tests.fake.frame();
      expect(rows.mounts - before).toBe(mounted);
      expect(range(sliver)).toEqual(expected);
      for (let i = expected[0] ?? 0; i <= (expected[1] ?? -1); i++)
        expect(rows.childAt(i)?.lastPaint).toBe(i * 50 - to);
    },
  );

  it.each([
    ["down", 5000, 60],
    ["up", 40_000, -60],
  ])(
    "moving %s without a pause, rows are mounted in a few frames, a reach at a time, with no hole and nothing beyond reach",
    async (_, from, step) => {
      const { rows, sliver, s } = aheadList();
      s.position.jumpTo(from);
      await tests.fake.pump(aheadDelayMs + 20);
      let mountingFrames = 0;
      // A move every frame, never a stand-still: 100 frames of 60 px, 6000 px in all.
      for (let frame = 0; frame < 100; frame++) {
        const before = rows.mounts;
        s.position.jumpTo(s.position.pixels + step);
        await tests.fake.frame();
        if (rows.mounts > before) mountingFrames++;
        const at = s.position.pixels;
        // Every row of the window (cache margins included) is mounted and placed.
        for (let i = Math.floor((at - 250) / 50); i <= Math.floor((at + 850) / 50); i++)
          expect(rows.childAt(i)?.lastPaint).toBe(i * 50 - at);
        // Nothing beyond reach: 1000 past the window's edges.
        const { first, last } = sliver.mountedRange;
        expect(first).toBeGreaterThanOrEqual(Math.floor((at - 1250) / 50));
        expect(last).toBeLessThanOrEqual(Math.floor((at + 1850) / 50));
      }
      // The rows mounted at rest last the first 1000 px; then one mount every 1000 px: 5 frames of 100.
      expect(mountingFrames).toBe(5);
    },
  );
});

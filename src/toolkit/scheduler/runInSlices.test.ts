import { beforeEach, describe, expect, it } from "vitest";
import { type Cancel, FrameScheduler, setScheduler } from "./FrameScheduler";
import { mapInSlices } from "./runInSlices";

/** A fake clock that moves only when work costs time, and timer turns that run only when the test says. */
class TurnScheduler extends FrameScheduler {
  time = 0;
  /** How often the clock was read. */
  reads = 0;
  private readonly turns: (() => void)[] = [];
  /** Items converted in each turn, the synchronous first one included. */
  readonly itemsPerTurn: number[] = [0];

  now(): number {
    this.reads++;
    return this.time;
  }

  setTimer(callback: () => void, ms: number): Cancel {
    expect(ms).toBe(0);
    this.turns.push(callback);
    return () => {};
  }

  protected requestFrame(): void {}

  get pendingTimers(): number {
    return this.turns.length;
  }

  /** Runs one pending turn (the oldest), as the event loop would. */
  runTurn(): void {
    this.itemsPerTurn.push(0);
    this.turns.shift()?.();
  }

  /** Runs turns until none is pending; a promise settled in them is seen after the next await. */
  async runAll(): Promise<void> {
    for (let guard = 0; this.turns.length > 0 && guard < 10_000; guard++) {
      this.runTurn();
      await Promise.resolve();
    }
  }

  /** A conversion that costs `ms` of this clock per item. */
  costing(ms: number) {
    return (item: number): string => {
      this.time += ms;
      this.itemsPerTurn[this.itemsPerTurn.length - 1] = (this.itemsPerTurn.at(-1) ?? 0) + 1;
      return `row ${item}`;
    };
  }
}

let clock: TurnScheduler;
beforeEach(() => {
  clock = setScheduler(new TurnScheduler());
});

const items = (count: number, from = 0) => Array.from({ length: count }, (_, i) => from + i);
const rowsOf = (list: number[]) => list.map((i) => `row ${i}`);

describe("mapping in slices", () => {
  it.each([
    { count: 1, costMs: 1, perTurn: [1] },
    { count: 8, costMs: 1, perTurn: [8] },
    { count: 9, costMs: 1, perTurn: [8, 1] },
    { count: 30, costMs: 1, perTurn: [8, 8, 8, 6] },
    { count: 30, costMs: 3, perTurn: [3, 3, 3, 3, 3, 3, 3, 3, 3, 3] },
    // An item dearer than the whole budget still moves on, one per slice.
    { count: 3, costMs: 20, perTurn: [1, 1, 1] },
  ])(
    "maps $count items at $costMs ms each as $perTurn per 8 ms slice, in order, none lost",
    async ({ count, costMs, perTurn }) => {
      const result = mapInSlices(items(count), clock.costing(costMs), 8);
      await clock.runAll();
      expect(await result).toEqual(rowsOf(items(count)));
      expect(clock.itemsPerTurn).toEqual(perTurn);
    },
  );

  it("reads the clock seldom for cheap items and still keeps each slice within about its budget", async () => {
    const result = mapInSlices(items(10_000), clock.costing(0.005), 8);
    await clock.runAll();
    expect(await result).toEqual(rowsOf(items(10_000)));
    expect(clock.reads).toBeLessThan(10_000 / 16);
    const perTurn = clock.itemsPerTurn.filter((count) => count > 0);
    // 8 ms are 1,600 items; a sixteenth of the budget may run past it unseen.
    for (const count of perTurn.slice(0, -1)) expect(count * 0.005).toBeGreaterThanOrEqual(8);
    for (const count of perTurn) expect(count * 0.005).toBeLessThanOrEqual(8.5);
  });

  it("settles only after its last slice: a small list at once, a long one after its turns", async () => {
    let settled = false;
    const result = mapInSlices(items(20), clock.costing(1), 8).then((rows) => {
      settled = true;
      return rows;
    });
    await Promise.resolve();
    expect(settled).toBe(false);
    clock.runTurn();
    await Promise.resolve();
    expect(settled).toBe(false);
    clock.runTurn();
    expect(await result).toEqual(rowsOf(items(20)));
    expect(clock.pendingTimers).toBe(0);
  });

  it("resolves an empty list without converting anything or taking a turn", async () => {
    await expect(mapInSlices([], clock.costing(1))).resolves.toEqual([]);
    expect(clock.pendingTimers).toBe(0);
  });

  it("rejects with the first error and converts nothing after it", async () => {
    const seen: number[] = [];
    const convert = clock.costing(1);
    const result = mapInSlices(items(30), (item) => {
      seen.push(item);
      if (item === 12) throw new TypeError("element 12 is broken");
      return convert(item);
    });
    const outcome = result.catch((error: unknown) => error);
    await clock.runAll();
    expect(await outcome).toEqual(new TypeError("element 12 is broken"));
    expect(seen).toEqual(items(13));
    expect(clock.pendingTimers).toBe(0);
  });

  it("keeps conversions that overlap apart: each gets its own items, whole and in order", async () => {
    const a = mapInSlices(items(30), clock.costing(1), 8);
    clock.runTurn();
    const b = mapInSlices(items(25, 100), clock.costing(1), 8);
    const c = mapInSlices(items(3, 200), clock.costing(1), 8);
    await clock.runAll();
    expect(await a).toEqual(rowsOf(items(30)));
    expect(await b).toEqual(rowsOf(items(25, 100)));
    expect(await c).toEqual(rowsOf(items(3, 200)));
  });
});

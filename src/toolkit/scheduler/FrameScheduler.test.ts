/*
 * Checks the order in which frames, timers and turns run. The earlier tests step a fake scheduler
 * by hand: it draws a frame only if one is requested, and its clock moves only while pumping. The
 * later ones run the browser scheduler and import its module inside the test, after stubbing
 * globals, because an instance looks for `requestAnimationFrame` when it is constructed. Clean-up
 * after each test restores the globals and drops cached modules, so the next import starts with no
 * scheduler installed.
 */
import { afterEach, expect, test, vi } from "vitest";
import type { FrameCallback } from "./FrameScheduler";
import { FakeFrameScheduler } from "./testing/FakeFrameScheduler";

test("a frame runs transient, then persistent, then post-frame callbacks; post-frame ones only once", async () => {
  const fake = new FakeFrameScheduler();
  const order: string[] = [];
  fake.addPersistentFrameCallback(() => order.push("persistent"));
  fake.addPostFrameCallback(() => order.push("post"));
  expect(fake.hasScheduledFrame).toBe(false); // a post-frame callback requests no frame
  fake.scheduleFrameCallback(() => order.push("transient"));
  await fake.frame();
  // The persistent callback requests nothing itself, so without this call `frame` would draw
  // nothing.
  fake.scheduleFrame();
  await fake.frame();
  expect(order).toEqual(["transient", "persistent", "post", "persistent"]);
});

test("a transient callback registered during a frame runs in the next frame; a cancelled one never", async () => {
  const fake = new FakeFrameScheduler();
  const stamps: number[] = [];
  const tick = (t: number): void => {
    stamps.push(t);
    if (stamps.length < 3) fake.scheduleFrameCallback(tick);
  };
  fake.scheduleFrameCallback(tick);
  const cancelled = fake.scheduleFrameCallback(() => stamps.push(-1));
  fake.cancelFrameCallback(cancelled);
  // Frames fall at 0, 16.7 and 33.3 ms. The third tick asks for no other, so the rest of the 100
  // ms passes without drawing and `framesDrawn` stays at 3.
  await fake.pump(100);
  expect(stamps).toEqual([0, 1000 / 60, 2000 / 60]);
  expect(fake.framesDrawn).toBe(3);
});

test("post-frame callbacks added during a frame wait for the next one", async () => {
  const fake = new FakeFrameScheduler();
  const seen: string[] = [];
  fake.addPostFrameCallback(() => {
    seen.push("first");
    // Lands in the list swapped in before the post-frame phase began, so the running loop doesn't
    // reach it.
    fake.addPostFrameCallback(() => seen.push("second"));
  });
  fake.scheduleFrame();
  await fake.frame();
  expect(seen).toEqual(["first"]);
  fake.scheduleFrame();
  await fake.frame();
  expect(seen).toEqual(["first", "second"]);
});

test("timers fire at their time in order, cancelled ones never, and delay resolves on the fake clock", async () => {
  const fake = new FakeFrameScheduler();
  const fired: Array<[string, number]> = [];
  fake.setTimer(() => fired.push(["b", fake.now()]), 20);
  fake.setTimer(() => fired.push(["a", fake.now()]), 10);
  fake.setTimer(() => fired.push(["a2", fake.now()]), 10);
  const cancel = fake.setTimer(() => fired.push(["x", fake.now()]), 15);
  cancel();
  let delayed = false;
  void fake.delay(30).then(() => (delayed = true));
  // Stops short of 20: both timers due at 10 have fired, in the order they were set, and the
  // cancelled one would have been due at 15.
  await fake.pump(19);
  expect(fired).toEqual([
    ["a", 10],
    ["a2", 10],
  ]);
  // Brings the clock from 19 to exactly 30, where the delay falls due.
  await fake.pump(11);
  expect(fired.at(-1)).toEqual(["b", 20]);
  expect(delayed).toBe(true);
});

test("settle pumps until nothing is requested and reports the time taken", async () => {
  const fake = new FakeFrameScheduler();
  let frames = 0;
  const tick = (): void => {
    if (++frames < 10) fake.scheduleFrameCallback(tick);
  };
  fake.scheduleFrameCallback(tick);
  // The ten frames end at about 150 ms; this pending timer is what keeps `settle` pumping to 500.
  fake.setTimer(() => {}, 500);
  const took = await fake.settle();
  expect(frames).toBe(10);
  expect(took).toBeGreaterThanOrEqual(500);
  expect(fake.hasScheduledFrame).toBe(false);
});

test("a callback that throws fails the frame only after its other callbacks ran", async () => {
  const fake = new FakeFrameScheduler();
  const ran: string[] = [];
  fake.scheduleFrameCallback(() => {
    throw new Error("broken ticker");
  });
  fake.scheduleFrameCallback(() => ran.push("ticker"));
  fake.addPersistentFrameCallback(() => ran.push("layout"));
  fake.addPostFrameCallback(() => ran.push("post"));
  // The error is held until the three phases are over and then thrown out of the frame, which
  // rejects this promise.
  await expect(fake.frame()).rejects.toThrow("broken ticker");
  expect(ran).toEqual(["ticker", "layout", "post"]);
  fake.scheduleFrame();
  await fake.frame();
  // Only the persistent callback runs again; the failed frame used up the others and didn't block
  // the next one.
  expect(ran).toEqual(["ticker", "layout", "post", "layout"]);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

/** Runs three chained frames on `target` and resolves with their time stamps. */
function threeFrames(target: { scheduleFrameCallback(callback: FrameCallback): number }): Promise<number[]> {
  return new Promise((resolve) => {
    const stamps: number[] = [];
    const tick = (t: number): void => {
      stamps.push(t);
      if (stamps.length < 3) target.scheduleFrameCallback(tick);
      else resolve(stamps);
    };
    target.scheduleFrameCallback(tick);
  });
}

test("where the page has no requestAnimationFrame, the module's scheduler still draws frames, from a timer", async () => {
  expect(typeof globalThis.requestAnimationFrame).toBe("undefined");
  // A fresh module: no scheduler installed by an earlier test.
  const { scheduler, BrowserFrameScheduler } = await import("./FrameScheduler");
  // Created on this first call. The class it is compared with comes from the same import, since a
  // reloaded module would have a different class object.
  const live = scheduler();
  expect(live).toBeInstanceOf(BrowserFrameScheduler);
  const before = performance.now();
  const stamps = await threeFrames(live);
  expect(stamps[0]).toBeGreaterThanOrEqual(before);
  // A missing stamp becomes `Infinity` on the right-hand side, so the comparison fails instead of
  // passing by accident.
  expect(stamps[1]).toBeGreaterThan(stamps[0] ?? Infinity);
  expect(stamps[2]).toBeGreaterThan(stamps[1] ?? Infinity);
  expect(stamps[2]).toBeLessThanOrEqual(performance.now());
  expect(live.hasScheduledFrame).toBe(false);
});

test("with requestAnimationFrame, frames come from it and carry its time stamps", async () => {
  const pending: FrameRequestCallback[] = [];
  // `push` returns the new length, which serves as the numeric request id.
  vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => pending.push(callback));
  const { BrowserFrameScheduler } = await import("./FrameScheduler");
  const live = new BrowserFrameScheduler();
  const stamps = threeFrames(live);
  for (const at of [100, 116, 133]) {
    // One request at a time: the first is made synchronously by `threeFrames`, each later one by
    // the callback run in the previous round.
    expect(pending).toHaveLength(1);
    pending.shift()?.(at);
  }
  expect(await stamps).toEqual([100, 116, 133]);
  expect(pending).toHaveLength(0);
});

test.each([
  { engine: "with message ports", ports: true },
  { engine: "without them, on zero timers", ports: false },
])(
  "the browser scheduler's turns run later, in the order asked, each in a task of its own ($engine)",
  async ({ ports }) => {
    // `nextTurn` looks for `MessageChannel` when called, and without it falls back to a timer of 0
    // ms.
    if (!ports) vi.stubGlobal("MessageChannel", undefined);
    const { BrowserFrameScheduler } = await import("./FrameScheduler");
    const live = new BrowserFrameScheduler();
    const ran: string[] = [];
    const done = new Promise<void>((resolve) => {
      live.nextTurn(() => {
        ran.push("a");
        // Asked for from inside a turn: after the turns already waiting.
        live.nextTurn(() => {
          ran.push("c");
          resolve();
        });
        // Microtasks run before the next task starts, so finding this entry ahead of "b" shows
        // that the two turns didn't share a task.
        queueMicrotask(() => ran.push("a's microtask"));
      });
      live.nextTurn(() => ran.push("b"));
    });
    expect(ran).toEqual([]);
    await done;
    expect(ran).toEqual(["a", "a's microtask", "b", "c"]);
  },
);

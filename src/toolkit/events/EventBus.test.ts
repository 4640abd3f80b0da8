/*
 * Checks that the bus picks its targets when an event is fired but calls them only when the
 * scheduler runs. Each test fires on its own bus and then awaits `fake.pump(0)`, which lets the
 * zero-delay timers deliver. The fake scheduler is installed anew before each test.
 */
import { beforeEach, expect, test } from "vitest";
import { type FakeFrameScheduler, installFakeScheduler } from "../scheduler/testing/FakeFrameScheduler";
import { EventBus } from "./EventBus";

class Ping {
  constructor(readonly n: number) {}
}
class LoudPing extends Ping {}
class Other {}

let fake: FakeFrameScheduler;
beforeEach(() => {
  fake = installFakeScheduler();
});

test("delivery happens in a later task, never inside fire, to every listener of the type", async () => {
  const bus = new EventBus();
  const seen: string[] = [];
  bus.on(Ping, (e) => seen.push(`a${e.n}`));
  bus.on(Ping, (e) => seen.push(`b${e.n}`));
  bus.on(Other, () => seen.push("other"));
  bus.fire(new Ping(1));
  // LoudPing has no listener of its own; `instanceof` matches it to both Ping listeners.
  bus.fire(new LoudPing(2));
  expect(seen).toEqual([]);
  await fake.pump(0);
  expect(seen).toEqual(["a1", "b1", "a2", "b2"]);
});

test("a cancelled subscription gets nothing, not even an event fired before it was cancelled", async () => {
  const bus = new EventBus();
  const seen: number[] = [];
  const sub = bus.on(Ping, (e) => seen.push(e.n));
  bus.fire(new Ping(1));
  sub.cancel();
  // The entry has left the list, so this fire finds no target and sets no timer. The first event's
  // timer still holds the entry and skips it because `active` is false.
  bus.fire(new Ping(2));
  await fake.pump(0);
  expect(seen).toEqual([]);
});

test("a listener that subscribes after the fire does not get that event", async () => {
  const bus = new EventBus();
  const seen: number[] = [];
  bus.fire(new Ping(1));
  bus.on(Ping, (e) => seen.push(e.n));
  bus.fire(new Ping(2));
  await fake.pump(0);
  expect(seen).toEqual([2]);
});

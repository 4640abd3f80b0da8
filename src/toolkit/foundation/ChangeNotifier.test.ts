/*
 * Checks synchronous notification: who is called in a round, what happens to the list while the
 * round runs, and when a value change counts as one. Listeners write to local arrays or counters,
 * which can be read right after the notifying call returns or throws.
 */
import { expect, test } from "vitest";
import { ChangeNotifier, ValueNotifier } from "./ChangeNotifier";

test("listeners added or removed during a notification take effect from the next one", () => {
  const notifier = new ChangeNotifier();
  const calls: string[] = [];
  const late = (): void => {
    calls.push("late");
  };
  const second = (): void => {
    calls.push("second");
  };
  notifier.addListener(() => {
    // The round's length was fixed at 2 before this listener ran, so `late`, added third, waits.
    // Removing `second` is queued until the round ends, so it is still called once.
    calls.push("first");
    notifier.addListener(late);
    notifier.removeListener(second);
  });
  notifier.addListener(second);
  notifier.notifyListeners();
  expect(calls).toEqual(["first", "second"]);
  calls.length = 0;
  // The list is now the first listener and `late`. The next round adds `late` again, again too
  // late to be called in it.
  notifier.removeListener(late);
  notifier.removeListener(late); // removing twice is harmless
  notifier.notifyListeners();
  expect(calls).toEqual(["first"]);
});

test("change count moves with every notification, listeners or not; dispose silences the notifier", () => {
  const notifier = new ChangeNotifier();
  notifier.notifyListeners();
  expect(notifier.changeCount).toBe(1);
  let heard = 0;
  notifier.addListener(() => heard++);
  expect(notifier.hasListeners).toBe(true);
  notifier.dispose();
  // After dispose there is no list, so this listener is dropped silently, and the notification
  // below returns before it even counts.
  notifier.addListener(() => heard++);
  notifier.notifyListeners();
  expect([heard, notifier.isDisposed, notifier.hasListeners]).toEqual([0, true, false]);
});

test.each<[string, unknown, unknown, boolean]>([
  ["the same number", 1, 1, false],
  ["another number", 1, 2, true],
  ["NaN after NaN", Number.NaN, Number.NaN, false],
  ["-0 after +0", 0, -0, true],
  ["an equal but new object", { a: 1 }, { a: 1 }, true],
  ["null after undefined", undefined, null, true],
])("ValueNotifier: setting %s notifies: %s", (_name, first, next, notifies) => {
  const value = new ValueNotifier<unknown>(first);
  let heard = 0;
  value.addListener(() => heard++);
  value.value = next;
  expect(heard).toBe(notifies ? 1 : 0);
  // `Object.is` tells -0 from +0 and one object from its equal copy, so the check shows which of
  // the two values is stored.
  expect(Object.is(value.value, notifies ? next : first)).toBe(true);
});

test("a throwing listener does not keep the later ones uninformed; its error surfaces once, after all", () => {
  const notifier = new ValueNotifier(0);
  const seen: string[] = [];
  const removedMidway = (): void => {
    seen.push("removed");
  };
  notifier.addListener(() => seen.push("first"));
  notifier.addListener(() => {
    notifier.removeListener(removedMidway);
    throw new Error("listener failed");
  });
  notifier.addListener(() => {
    // Only the first failure of a round is kept, so the caller never sees this one.
    throw new Error("second failure");
  });
  notifier.addListener(removedMidway);
  notifier.addListener(() => seen.push("last"));
  expect(() => {
    notifier.value = 1;
  }).toThrow("listener failed");
  expect(seen).toEqual(["first", "removed", "last"]);
  // The removal asked for during the failing round still took effect.
  seen.length = 0;
  // The value was stored before the listeners ran, so it is 1 despite the throw, and 2 is a real
  // change that starts a new round.
  expect(() => {
    notifier.value = 2;
  }).toThrow("listener failed");
  expect(seen).toEqual(["first", "last"]);
});

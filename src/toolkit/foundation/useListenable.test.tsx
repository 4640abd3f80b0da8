// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { useLayoutEffect } from "react";
import { afterEach, expect, test } from "vitest";
import { ChangeNotifier, ValueNotifier } from "./ChangeNotifier";
import { useListenable, useValueListenable } from "./useListenable";

// Unmounts what a test rendered, so that `screen` finds only the current test's text.
afterEach(cleanup);

class Counter extends ChangeNotifier {
  count = 0;
  bump(): void {
    this.count++;
    this.notifyListeners();
  }
}

function CounterView({ counter }: { counter: Counter }) {
  // The hook returns nothing. It re-renders when `changeCount` moves, and the render then reads
  // `count` from the mutable counter, so `count` has to be changed before notifying.
  useListenable(counter);
  return <p>count {counter.count}</p>;
}

function ValueView({ value, renders }: { value: ValueNotifier<string>; renders: { n: number } }) {
  // Counts render calls in an object the test owns, so the count can be read from outside the
  // component.
  renders.n++;
  return <p>value {useValueListenable(value)}</p>;
}

test("useListenable re-renders on each notification and stops listening on unmount", () => {
  const counter = new Counter();
  const { unmount } = render(<CounterView counter={counter} />);
  act(() => counter.bump());
  act(() => counter.bump());
  expect(screen.getByText("count 2")).toBeTruthy();
  unmount();
  expect(counter.hasListeners).toBe(false);
});

test("useValueListenable renders the new value, and nothing when the value did not change", () => {
  const value = new ValueNotifier("a");
  const renders = { n: 0 };
  render(<ValueView value={value} renders={renders} />);
  act(() => {
    value.value = "b";
  });
  expect(screen.getByText("value b")).toBeTruthy();
  // Taken after the first change, so the comparison does not depend on how many renders led up to
  // it.
  const after = renders.n;
  act(() => {
    value.value = "b";
  });
  expect(renders.n).toBe(after);
});

function BumpBeforePaint({ counter }: { counter: Counter }) {
  // Bumps after CounterView has rendered with change count 0 but before it listens. No listener
  // hears it; React compares the snapshot again when it subscribes, finds 1 instead of 0 and
  // renders once more.
  useLayoutEffect(() => counter.bump(), [counter]);
  return null;
}

test("a notification between render and subscription is not lost", () => {
  const counter = new Counter();
  // Layout effects run before the store subscription is made in a passive effect.
  render(
    <>
      <CounterView counter={counter} />
      <BumpBeforePaint counter={counter} />
    </>,
  );
  expect(screen.getByText("count 1")).toBeTruthy();
});

// @vitest-environment jsdom
import { act, cleanup, render as renderBare, screen } from "@testing-library/react";
import { type ReactNode, StrictMode } from "react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { Application } from "../../config/Application";
import { TokenRefreshRebuilds } from "../../config/ModuleEntry";
import { TokenRefreshCompleteEvent } from "../../event/TokenRefreshCompleteEvent";
import { ChangeNotifier } from "../../toolkit/foundation/ChangeNotifier";
import {
  type FakeFrameScheduler,
  installFakeScheduler,
} from "../../toolkit/scheduler/testing/FakeFrameScheduler";
import { treeKinds } from "../../utils/testing/treeKinds";
import { ProviderWidget, useProvidedModel } from "./ProviderWidget";

/**
 * A minimal model whose value shows up in what the builders render. Its disposed field is a count,
 * not a flag, so that a second disposal would be noticed.
 */
class Counter extends ChangeNotifier {
  value = 0;
  disposed = 0;
  bump(): void {
    this.value++;
    this.notifyListeners();
  }
  override dispose(): void {
    this.disposed++;
    super.dispose();
  }
}

let fake: FakeFrameScheduler;
beforeEach(() => {
  fake = installFakeScheduler();
});
afterEach(cleanup);

function render(ui: ReactNode) {
  // The wrapper is what the token refresh tests depend on to turn the event into rebuilds;
  // rerender keeps it in place.
  return renderBare(ui, { wrapper: TokenRefreshRebuilds });
}

async function fireTokenRefresh(): Promise<void> {
  Application.eventBus.fire(new TokenRefreshCompleteEvent());
  // The rebuild is awaited by pumping the fake scheduler, inside act so that React has applied the
  // updates before the test reads them.
  await act(() => fake.pump(0));
}

/**
 * Reads the model through the hook instead of a prop, and shows "none" when no model is provided.
 */
function Reader(): string {
  return `provided ${useProvidedModel<Counter>()?.value ?? "none"}`;
}

test("keeps its first model, calls onModelReady once, rebuilds on notifications and once per token refresh", async () => {
  const first = new Counter();
  const ready = vi.fn();
  const builds: number[] = [];
  const tree = (model: Counter) => (
    <ProviderWidget
      model={model}
      onModelReady={ready}
      autoDispose
      builder={(m) => {
        builds.push(m.value);
        return (
          <p>
            value {m.value} <Reader />
          </p>
        );
      }}
    />
  );
  const { rerender } = render(tree(first));
  expect(ready).toHaveBeenCalledTimes(1);
  expect(ready).toHaveBeenCalledWith(first);
  const afterMount = builds.length;

  // A different Counter is passed in, yet bumping the first one must still change the text: the
  // widget holds on to the model it was mounted with.
  rerender(tree(new Counter()));
  act(() => first.bump());
  expect(screen.getByText(/value 1/).textContent).toBe("value 1 provided 1");
  expect(ready).toHaveBeenCalledTimes(1);

  // Counted from here, so builds caused by mounting, the rerender and the bump do not blur the
  // single rebuild expected.
  const before = builds.length;
  await fireTokenRefresh();
  expect(builds.length - before).toBe(1);
  expect(builds.at(-1)).toBe(1);
  expect(afterMount).toBeGreaterThan(0);
});

test("a token refresh rebuilds every live ProviderWidget once", async () => {
  const builds = { a: 0, b: 0 };
  render(
    <>
      <ProviderWidget
        model={new Counter()}
        builder={() => {
          builds.a += 1;
          return "a";
        }}
      />
      <ProviderWidget
        model={new Counter()}
        builder={() => {
          builds.b += 1;
          return "b";
        }}
      />
    </>,
  );
  // A copy, because the builders go on changing the original object.
  const start = { ...builds };
  await fireTokenRefresh();
  expect(builds).toEqual({ a: start.a + 1, b: start.b + 1 });
});

test.each([
  [true, 1],
  [false, 0],
])(
  "on removal it stops listening; autoDispose %s disposes the model %s time(s)",
  async (autoDispose, disposals) => {
    const model = new Counter();
    let builds = 0;
    const { unmount } = render(
      <ProviderWidget
        model={model}
        autoDispose={autoDispose}
        builder={() => {
          builds += 1;
          return "x";
        }}
      />,
    );
    unmount();
    // Taken after removal, so a build triggered by the token refresh would raise the count above
    // it.
    const after = builds;
    await fireTokenRefresh();
    expect(builds).toBe(after);
    expect(model.disposed).toBe(disposals);
  },
);

test("the model's state set by onModelReady is what the first paint shows", () => {
  const model = new Counter();
  // The bump happens while the widget is being set up; "state 1" shows that this change is not
  // lost.
  render(<ProviderWidget model={model} onModelReady={(m) => m.bump()} builder={(m) => `state ${m.value}`} />);
  expect(screen.getByText("state 1")).toBeTruthy();
});

test("the first build already sees what onModelReady started", () => {
  const model = new Counter();
  const seen: number[] = [];
  render(
    <ProviderWidget
      model={model}
      onModelReady={(m) => m.bump()}
      builder={(m) => {
        seen.push(m.value);
        return <p>value {m.value}</p>;
      }}
    />,
  );
  // Stricter than checking the screen: a first build with 0 followed by a quick rebuild would look
  // the same there, but would fail here.
  expect(seen[0]).toBe(1);
  expect(screen.getByText("value 1")).toBeTruthy();
});

// Strict mode makes React run effects, clean them up and run them again on mount in development.
// Neither that extra round may repeat onModelReady, nor its cleanup dispose a model still in use.
test.each(treeKinds)(
  "under %s: onModelReady runs once, the live model stays usable, removal disposes it once",
  async (_, strict) => {
    const model = new Counter();
    const ready = vi.fn();
    const widget = (
      <ProviderWidget
        model={model}
        onModelReady={ready}
        autoDispose
        builder={(m) => <p>value {m.value}</p>}
      />
    );
    const { unmount } = render(strict ? <StrictMode>{widget}</StrictMode> : widget);
    // Lets work queued by the mount finish first, so a disposal that was merely delayed would be
    // counted below.
    await act(async () => {});
    expect(ready).toHaveBeenCalledTimes(1);
    expect(model.disposed).toBe(0);
    act(() => model.bump());
    expect(screen.getByText(/value/).textContent).toBe("value 1");
    unmount();
    // Gives a disposal that is put off until after the unmount time to run before the count is
    // read.
    await act(async () => {});
    expect(model.disposed).toBe(1);
  },
);

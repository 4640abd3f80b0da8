// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, expect, it } from "vitest";
import { ChangeNotifier } from "../toolkit/foundation/ChangeNotifier";
import { useListenable } from "../toolkit/foundation/useListenable";
import {
  type FakeFrameScheduler,
  installFakeScheduler,
} from "../toolkit/scheduler/testing/FakeFrameScheduler";
import { RefreshListView } from "./RefreshListView";
import { RefreshController } from "./smartrefresh/RefreshController";

// jsdom has no layout, so nothing ever resizes; the refresher only needs the constructor.
class NoResizes {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

class Rows extends ChangeNotifier {
  readonly list = ["a", "b", "c"];
  readonly refreshController = new RefreshController();
  refresh = async () => null;
  loadMore = async () => null;
  /** Changes a row in place, as the list models do. */
  rename(index: number, text: string): void {
    this.list[index] = text;
    this.notifyListeners();
  }
}

function Screen({ model, rowState }: { model: Rows; rowState: number }) {
  useListenable(model);
  return (
    <RefreshListView
      model={model}
      rowState={rowState}
      itemBuilder={(entity) => <span data-entity="">{`${entity} ${rowState}`}</span>}
    />
  );
}

let fake: FakeFrameScheduler;
beforeEach(() => {
  fake = installFakeScheduler();
  globalThis.ResizeObserver ??= NoResizes as unknown as typeof ResizeObserver;
});
afterEach(cleanup);

const shown = (container: HTMLElement) =>
  Array.from(container.querySelectorAll("[data-entity]"), (el) => el.textContent);

it("rows follow a change the model makes in place and a change of the screen's row state", async () => {
  const model = new Rows();
  const view = render(<Screen model={model} rowState={0} />);
  await act(() => fake.pump(100));
  expect(shown(view.container)).toEqual(["a 0", "b 0", "c 0"]);

  act(() => model.rename(1, "B"));
  await act(() => fake.pump(100));
  expect(shown(view.container)).toEqual(["a 0", "B 0", "c 0"]);

  view.rerender(<Screen model={model} rowState={1} />);
  await act(() => fake.pump(100));
  expect(shown(view.container)).toEqual(["a 1", "B 1", "c 1"]);
});

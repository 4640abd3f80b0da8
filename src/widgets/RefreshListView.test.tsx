// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, test } from "vitest";
import { BaseRefreshListModel } from "../net/model/BaseRefreshListModel";
import { BrowserFrameScheduler, setScheduler } from "../toolkit/scheduler/FrameScheduler";
import { useJsdomLayout } from "../toolkit/viewport/core/testing/jsdomLayout";
import { RefreshListView } from "./RefreshListView";

let restoreLayout: () => void;
// The tests run on a simulated layout: a viewport of 640 px and rows of 60 px. The value returned
// by `useJsdomLayout` undoes it after each test.
beforeEach(() => {
  setScheduler(new BrowserFrameScheduler());
  restoreLayout = useJsdomLayout({ viewport: 640, row: 60 });
});
afterEach(() => {
  cleanup();
  restoreLayout();
});

/**
 * A server with `count` rows in pages of 15, numbered from 0. Page 1 starts at row 0; with 9 rows
 * it returns 9, and page 2 would come to 9 - 15 = -6, which the clamp turns into an empty page.
 */
class Rows extends BaseRefreshListModel<string> {
  constructor(private readonly count: number) {
    super();
  }

  loadData(page: number): Promise<string[]> {
    const first = (page - 1) * 15;
    return Promise.resolve(
      Array.from({ length: Math.max(0, Math.min(15, this.count - first)) }, (_, i) => `row ${first + i}`),
    );
  }
}

/**
 * Waits for one animation frame inside `act`, so React applies the updates that frame causes
 * before the test goes on.
 */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

// A full page of 15 may have more behind it, so the footer stays idle; a short page of 9 is the
// end of the data.
test.each([
  // rows on the server, footer status once the first page shows
  [15, "idle"],
  [9, "noMore"],
])("with %d rows it lists the first page in order, the footer %s", async (count, footer) => {
  const model = new Rows(count);
  await model.initData();
  render(<RefreshListView model={model} itemBuilder={(row) => <div data-testid="row">{row}</div>} />);
  await nextFrame();
  await nextFrame();
  const shown = screen.getAllByTestId("row").map((row) => row.textContent);
  // The list need not mount every row, only enough to fill the view: 640 / 60 is about 10.7, so at
  // least 11 of 15, or all 9.
  expect(shown.length).toBeGreaterThanOrEqual(Math.min(count, 640 / 60));
  expect(shown).toEqual(shown.map((_, i) => `row ${i}`));
  expect(document.querySelector("[data-footer-status]")?.getAttribute("data-footer-status")).toBe(footer);
});

/** A server whose rows change with each answer while their number stays. */
class Renamed extends BaseRefreshListModel<string> {
  /**
   * Part of each row's text, so a row tells which answer it came from.
   */
  answers = 0;

  loadData(): Promise<string[]> {
    this.answers++;
    return Promise.resolve(Array.from({ length: 15 }, (_, i) => `answer ${this.answers} row ${i}`));
  }
}

test("rows follow a refresh that replaces them in place, and a change of the screen's row state", async () => {
  const model = new Renamed();
  await model.initData();
  const list = (rowState: number) => (
    <RefreshListView
      model={model}
      rowState={rowState}
      itemBuilder={(row) => <div data-testid="row">{`${row}, state ${rowState}`}</div>}
    />
  );
  const view = render(list(0));
  await nextFrame();
  await nextFrame();
  const first = () => screen.getAllByTestId("row")[0]?.textContent;
  expect(first()).toBe("answer 1 row 0, state 0");

  // The refresh brings 15 rows again, and `rowState` stays 0, so only the model's change count can
  // tell the list that its rows are new.
  await act(() => model.refresh());
  view.rerender(list(0));
  await nextFrame();
  expect(first()).toBe("answer 2 row 0, state 0");

  // Now the model is untouched, and the new row state alone must make the list build its rows
  // again.
  view.rerender(list(1));
  await nextFrame();
  expect(first()).toBe("answer 2 row 0, state 1");
});

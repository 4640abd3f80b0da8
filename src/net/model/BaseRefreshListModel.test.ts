/*
 * Drives a paged list model through first loads, refreshes, load-mores and disposal, and checks
 * its rows, state, page number, footer and notifications. One test model answers from a script
 * fixed in its constructor, which suits runs where a request ends before the next begins. The
 * other holds each request open until the test answers it, so refreshes and load-mores can overlap
 * in a chosen order. A fake frame scheduler is installed before each test, and footer results are
 * mostly read after a frame has been run by hand.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { KeshError } from "../../toolkit/http/KeshError";
import { RequestOptions } from "../../toolkit/http/RequestOptions";
import {
  type FakeFrameScheduler,
  installFakeScheduler,
} from "../../toolkit/scheduler/testing/FakeFrameScheduler";
import { LoadStatus, RefreshStatus } from "../../widgets/smartrefresh";
import { HttpError } from "../http/HttpError";
import { BaseRefreshListModel } from "./BaseRefreshListModel";
import { ModelState } from "./ModelState";

type Outcome = number | Error;

/** A list model whose pages are scripted: a number gives that many rows, an Error fails the page. */
class ScriptedModel extends BaseRefreshListModel<string> {
  /**
   * Page numbers in the order they were asked for; a refused load-more leaves no entry here.
   */
  readonly requests: number[] = [];
  /**
   * Names of the outcome methods the model called, in call order.
   */
  readonly controllerCalls: string[] = [];
  notifications = 0;
  private readonly script: Outcome[];

  constructor(...script: Outcome[]) {
    super();
    this.script = script;
    this.addListener(() => this.notifications++);
    const controller = this.refreshController;
    // Each method is replaced on this one controller by a wrapper that records the name and then
    // runs the original, so header and footer still change as usual. The model looks the method up
    // at each call, which is why replacing it after construction works.
    for (const name of [
      "refreshCompleted",
      "refreshFailed",
      "loadComplete",
      "loadNoData",
      "loadFailed",
    ] as const) {
      // Bound, because the original is later called as a plain function and would otherwise lose
      // its controller.
      const original = controller[name].bind(controller) as (options?: {
        resetFooterState?: boolean;
      }) => void;
      controller[name] = (options?: { resetFooterState?: boolean }) => {
        // The suffix keeps the empty-page outcome, which also resets the footer, apart from a
        // plain completion.
        this.controllerCalls.push(options?.resetFooterState ? `${name}(reset)` : name);
        original(options);
      };
    }
  }

  loadData(page: number): Promise<string[]> {
    this.requests.push(page);
    const next = this.script.shift();
    // A request beyond the script does not throw into the test: the model catches it like a failed
    // page, so it shows up as an error state or a failed footer.
    if (next === undefined) return Promise.reject(new Error(`no page scripted for ${page}`));
    if (next instanceof Error) return Promise.reject(next);
    // The row text names page and index, so "p2-0" proves both where a row came from and where it
    // landed.
    return Promise.resolve(Array.from({ length: next }, (_, i) => `p${page}-${i}`));
  }

  /**
   * Undefined once the controller is disposed, since its notifier is then null.
   */
  get header(): RefreshStatus | undefined {
    return this.refreshController.headerNotifier?.value;
  }

  get footer(): LoadStatus | undefined {
    return this.refreshController.footerNotifier?.value;
  }
}

const badStatus = () =>
  new KeshError({ type: "RESPONSE", requestOptions: new RequestOptions(), error: "Http status error [500]" });

let fake: FakeFrameScheduler;

/** Footer outcomes take effect after the next frame. */
async function nextFrame(): Promise<void> {
  fake.scheduleFrame();
  await fake.frame();
}

beforeEach(() => {
  fake = installFakeScheduler();
  // Failed loads pass their error to debugPrint; console output is muted to keep the test report
  // readable.
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("first load", () => {
  test("is requesting while page 1 is on its way", async () => {
    const model = new ScriptedModel(15);
    const states: ModelState[] = [];
    // Registered before the load starts, because initData enters the requesting state
    // synchronously, before its first await.
    model.addListener(() => states.push(model.modelState));
    const done = model.initData();
    expect(model.modelState).toBe(ModelState.requesting);
    await done;
    expect(states).toEqual([ModelState.requesting, ModelState.idle]);
    expect(model.requests).toEqual([1]);
  });

  // The row counts sit around the page size of 15: 14 is a short page and ends the list, while 15
  // and 16 leave the footer able to load. With 0 rows the footer is reset through
  // refreshCompleted, and no separate footer call follows because the footer was not loading.
  test.each([
    {
      rows: 0,
      state: ModelState.empty,
      calls: ["refreshCompleted(reset)"],
      footer: LoadStatus.idle,
      listed: 0,
    },
    {
      rows: 14,
      state: ModelState.idle,
      calls: ["refreshCompleted", "loadNoData"],
      footer: LoadStatus.noMore,
      listed: 14,
    },
    {
      rows: 15,
      state: ModelState.idle,
      calls: ["refreshCompleted", "loadComplete"],
      footer: LoadStatus.idle,
      listed: 15,
    },
    {
      rows: 16,
      state: ModelState.idle,
      calls: ["refreshCompleted", "loadComplete"],
      footer: LoadStatus.idle,
      listed: 16,
    },
  ])("$rows rows: $state, footer $footer", async ({ rows, state, calls, footer, listed }) => {
    const model = new ScriptedModel(rows);
    const result = await model.refresh({ init: true });
    await nextFrame();
    expect(result).toHaveLength(rows);
    expect(model.modelState).toBe(state);
    expect(model.controllerCalls).toEqual(calls);
    expect(model.header).toBe(RefreshStatus.completed);
    expect(model.footer).toBe(footer);
    expect(model.list).toHaveLength(listed);
    expect(model.lastError).toBeNull();
  });

  test("an empty first page takes a no-more-data footer back to idle at once", async () => {
    // Three rows are fewer than 15, so the first load ends with the no-more-data footer that the
    // empty second answer has to undo.
    const model = new ScriptedModel(3, 0);
    await model.initData();
    await nextFrame();
    expect(model.footer).toBe(LoadStatus.noMore);
    await model.refresh();
    // Read without running a frame first: the reset must not wait for one, unlike the other footer
    // outcomes.
    expect(model.footer).toBe(LoadStatus.idle);
    expect(model.list).toEqual([]);
  });

  // The kind of error decides the record: an HTTP client error is converted by
  // HttpError.keshError, and anything else becomes UNKNOWN with the general network message.
  test.each([
    {
      name: "an HTTP client error",
      error: badStatus(),
      code: "HTTP_ERROR",
      message: "服务器异常，请稍后重试！",
    },
    {
      name: "a conversion failure",
      error: new TypeError("data is not a list"),
      code: "UNKNOWN",
      message: "网络异常，请稍后重试！",
    },
  ])("$name gives state error with code $code", async ({ error, code, message }) => {
    const model = new ScriptedModel(error);
    await model.initData();
    expect(model.modelState).toBe(ModelState.error);
    expect(model.lastError).toBeInstanceOf(HttpError);
    expect(model.lastError?.code).toBe(code);
    expect(model.lastError?.message).toBe(message);
    // No loadFailed is expected, since the footer is told of a failed refresh only while it is
    // loading.
    expect(model.controllerCalls).toEqual(["refreshFailed"]);
    expect(model.header).toBe(RefreshStatus.failed);
    expect(model.currentPage).toBe(1);
  });

  test("a retry after a failure is requesting again, clears the error, and lists the rows", async () => {
    const model = new ScriptedModel(badStatus(), 15);
    await model.initData();
    // Not awaited yet, so the next two checks see the model between the start of the retry and its
    // answer.
    const retry = model.initData();
    expect(model.modelState).toBe(ModelState.requesting);
    expect(model.lastError).toBeNull();
    await retry;
    expect(model.modelState).toBe(ModelState.idle);
    expect(model.list).toHaveLength(15);
    expect(model.requests).toEqual([1, 1]);
  });
});

describe("pull-to-refresh", () => {
  test("from page 3 requests page 1, replaces every row, and the next page is 2", async () => {
    const model = new ScriptedModel(15, 15, 15, 15, 15);
    await model.initData();
    await model.loadMore();
    await model.loadMore();
    // Each load-more raises the counter by one, from 1 to 3; the refresh below puts it back to 1,
    // so the load-more after it asks for page 2 and not page 4.
    expect(model.currentPage).toBe(3);
    expect(model.list).toHaveLength(45);
    await model.refresh();
    expect(model.list).toHaveLength(15);
    expect(model.list[0]).toBe("p1-0");
    await model.loadMore();
    expect(model.requests).toEqual([1, 2, 3, 1, 2]);
    expect(model.list[15]).toBe("p2-0");
  });

  // Only a load started with init empties the list on failure. The plain refresh leaves 15 rows in
  // place behind the error state, and the failing initData then removes them.
  test("a failure keeps the old rows but shows the error; on a first load the rows are cleared", async () => {
    const model = new ScriptedModel(15, badStatus(), badStatus());
    await model.initData();
    await model.refresh();
    expect(model.modelState).toBe(ModelState.error);
    expect(model.list).toHaveLength(15);
    await model.initData();
    expect(model.list).toHaveLength(0);
  });
});

describe("load more", () => {
  test("appends the next page and tells the listeners once", async () => {
    const model = new ScriptedModel(15, 7);
    await model.initData();
    // The first load has already notified twice, for requesting and for idle, so the count is
    // compared with this starting value.
    const before = model.notifications;
    const rows = await model.loadMore();
    await nextFrame();
    expect(rows).toHaveLength(7);
    expect(model.requests).toEqual([1, 2]);
    expect(model.list).toHaveLength(22);
    expect(model.list[21]).toBe("p2-6");
    expect(model.notifications).toBe(before + 1);
    expect(model.modelState).toBe(ModelState.idle);
    // The first two entries, refreshCompleted and loadComplete, belong to the first load and are
    // skipped.
    expect(model.controllerCalls.slice(2)).toEqual(["loadNoData"]);
    expect(model.footer).toBe(LoadStatus.noMore);
  });

  // Passing this many rows as arguments of a single push could overflow the stack, and the model
  // would report that as a failed load. Row 599,999 is the last of page 2, as 300,000 + 299,999
  // shows.
  test("lists an answer of 300,000 rows whole, on a refresh and on a load-more", async () => {
    const model = new ScriptedModel(300_000, 300_000);
    await model.initData();
    expect(model.modelState).toBe(ModelState.idle);
    expect(model.list).toHaveLength(300_000);
    await model.loadMore();
    expect(model.list).toHaveLength(600_000);
    expect(model.list[599_999]).toBe("p2-299999");
  });

  test("a full page keeps the footer able to load", async () => {
    const model = new ScriptedModel(15, 15);
    await model.initData();
    await model.loadMore();
    await nextFrame();
    expect(model.controllerCalls.slice(2)).toEqual(["loadComplete"]);
    expect(model.footer).toBe(LoadStatus.idle);
    expect(model.currentPage).toBe(2);
  });

  test("an empty page 2 restores page 1, shows no more data and rebuilds nothing", async () => {
    const model = new ScriptedModel(15, 0);
    await model.initData();
    const before = model.notifications;
    const rows = await model.loadMore();
    await nextFrame();
    expect(rows).toEqual([]);
    // The counter went to 2 when the request began and is taken back on the empty answer, so a
    // later load-more asks for page 2 again instead of skipping it.
    expect(model.currentPage).toBe(1);
    expect(model.footer).toBe(LoadStatus.noMore);
    expect(model.controllerCalls.slice(2)).toEqual(["loadNoData"]);
    expect(model.notifications).toBe(before);
    expect(model.list).toHaveLength(15);
  });

  test("a failure restores the page, marks the footer failed and changes nothing else", async () => {
    const model = new ScriptedModel(15, 15, badStatus());
    await model.initData();
    await model.loadMore();
    const before = model.notifications;
    const rows = await model.loadMore();
    await nextFrame();
    expect(rows).toBeNull();
    // The failed request had raised the counter to 3. The failure is reported through the footer
    // alone, which is why state, last error and listeners stay as they were.
    expect(model.currentPage).toBe(2);
    expect(model.footer).toBe(LoadStatus.failed);
    expect(model.list).toHaveLength(30);
    expect(model.modelState).toBe(ModelState.idle);
    expect(model.lastError).toBeNull();
    expect(model.notifications).toBe(before);
  });
});

describe("disposal", () => {
  test("notifyListeners after dispose does nothing and raises nothing", () => {
    const model = new ScriptedModel();
    model.dispose();
    expect(model.disposed).toBe(true);
    expect(() => model.notifyListeners()).not.toThrow();
    // The listener was registered in the constructor, so a count of zero shows that the call was
    // stopped by the disposed flag.
    expect(model.notifications).toBe(0);
  });

  test("a page that arrives after dispose fills the list but reaches no listener and no controller", async () => {
    let release: (rows: string[]) => void = () => {};
    const model = new ScriptedModel();
    // Replaces the scripted loader with a promise the test settles itself, which keeps the request
    // open across dispose.
    model.loadData = () => new Promise((resolve) => (release = resolve));
    const pending = model.initData();
    // Taken after initData has announced the requesting state, so any further notification would
    // come from the late page.
    const before = model.notifications;
    model.dispose();
    expect(model.refreshController.headerNotifier).toBeNull();
    release(["late"]);
    await pending;
    // Disposal starts no new generation, so the answer still counts as current and its rows are
    // stored.
    expect(model.list).toEqual(["late"]);
    expect(model.notifications).toBe(before);
  });
});

describe("state setters", () => {
  // The plain setters go through modelState, which always passes null as the error; setError is
  // the path that supplies a record.
  test("every state change clears the last error; setError keeps its record", () => {
    const model = new ScriptedModel();
    const error = new HttpError("CANCEL", "请求已被取消，请重新请求");
    model.setError(error);
    expect([model.isError, model.lastError]).toEqual([true, error]);
    model.setEmpty();
    expect([model.isEmpty, model.isError, model.lastError]).toEqual([true, false, null]);
    model.setRequesting();
    expect(model.isRequesting).toBe(true);
    model.setIdle();
    expect([model.isRequesting, model.isEmpty, model.isError]).toEqual([false, false, false]);
  });

  test("a listener told of the error state reads its record, and of any other state none", () => {
    const model = new ScriptedModel();
    const seen: Array<[ModelState, HttpError | null]> = [];
    // The pair is read inside the notification. If listeners were told before the record was
    // stored, the first entry would hold the error state with null.
    model.addListener(() => seen.push([model.modelState, model.lastError]));
    const error = new HttpError("HTTP_ERROR", "服务器异常，请稍后重试！");
    model.setError(error);
    model.setIdle();
    expect(seen).toEqual([
      [ModelState.error, error],
      [ModelState.idle, null],
    ]);
  });
});

/** A model whose every request waits until the test answers it; page p holds rows `p{p}-i`. */
class LateModel extends BaseRefreshListModel<string> {
  /**
   * Open requests, oldest first; the test settles them through answer or fail.
   */
  readonly pending: Array<{ page: number; answer(rows?: number): void; fail(): void }> = [];
  readonly requests: number[] = [];

  loadData(page: number): Promise<string[]> {
    this.requests.push(page);
    return new Promise((resolve, reject) => {
      this.pending.push({
        page,
        answer: (rows = 15) => resolve(Array.from({ length: rows }, (_, i) => `p${page}-${i}`)),
        fail: () => reject(badStatus()),
      });
    });
  }

  get footer(): LoadStatus | undefined {
    return this.refreshController.footerNotifier?.value;
  }

  /** The footer as it stands once a load has begun. */
  footerLoading(): void {
    // The model itself does not put the footer into loading, so the tests set it by hand. Without
    // this, settling a waiting footer would return early and have nothing to show.
    if (this.refreshController.footerNotifier)
      this.refreshController.footerNotifier.value = LoadStatus.loading;
  }

  /** Answers the oldest open request for `page`. */
  async answer(page: number, rows?: number): Promise<void> {
    const index = this.pending.findIndex((p) => p.page === page);
    const [request] = this.pending.splice(index, 1);
    request?.answer(rows);
    // The settled promise first needs a microtask turn for the model to continue after its await;
    // the frame then lets the footer outcome take effect.
    await Promise.resolve();
    await nextFrame();
  }
}

/** The rows of pages 1..n as the server has them. */
function serverRows(pages: number): string[] {
  // Index 15, for example, gives "p2-0": 15 / 15 + 1 is page 2, and 15 % 15 is row 0.
  return Array.from({ length: pages * 15 }, (_, i) => `p${Math.floor(i / 15) + 1}-${i % 15}`);
}

describe("refresh and load-more in any order", () => {
  // Leaves 15 rows, page 1 and one recorded request, with nothing in flight.
  async function loadedFirstPage(): Promise<LateModel> {
    const model = new LateModel();
    const first = model.initData();
    await model.answer(1);
    await first;
    return model;
  }

  // The load-more remembers generation 1 and the refresh raises it to 2, so the answer for page 2
  // is dropped whether it comes first or last. The stale load-more mark belongs to generation 1
  // and therefore does not block the next load-more.
  test.each([
    ["page 2 answers after the refresh", [1, 2]],
    ["page 2 answers before the refresh", [2, 1]],
  ] as const)("a refresh during a load-more supersedes it: %s", async (_, order) => {
    const model = await loadedFirstPage();
    model.footerLoading();
    const more = model.loadMore();
    const refresh = model.refresh();
    for (const page of order) await model.answer(page);
    expect(await more).toBeNull();
    await refresh;
    expect(model.list).toEqual(serverRows(1));
    expect(model.footer).toBe(LoadStatus.idle);
    // The next load-more asks for page 2 again and adds it once.
    const next = model.loadMore();
    await model.answer(2);
    await next;
    expect(model.list).toEqual(serverRows(2));
    expect(model.requests).toEqual([1, 2, 1, 2]);
  });

  test("a load-more while a refresh runs starts no request; the page counter follows the refresh", async () => {
    const model = await loadedFirstPage();
    const more = model.loadMore();
    // Refused because a load-more of the same generation is running, so page 2 is requested once.
    const next = model.loadMore();
    await model.answer(2);
    await Promise.all([more, next]);
    const refresh = model.refresh();
    // The refusal comes before the counter is raised. Otherwise two refused calls would move it
    // from 1 to 3, and the load-more after the refresh would skip page 2.
    expect(await model.loadMore()).toBeNull();
    expect(await model.loadMore()).toBeNull();
    await model.answer(1);
    await refresh;
    expect(model.currentPage).toBe(1);
    expect(model.list).toEqual(serverRows(1));
    const after = model.loadMore();
    await model.answer(2);
    await after;
    expect(model.list).toEqual(serverRows(2));
    expect(model.requests).toEqual([1, 2, 1, 2]);
  });

  test("a second load-more while one runs starts nothing: pages arrive in order", async () => {
    const model = await loadedFirstPage();
    const first = model.loadMore();
    expect(await model.loadMore()).toBeNull();
    await model.answer(2);
    await first;
    expect(model.requests).toEqual([1, 2]);
    expect(model.list).toEqual(serverRows(2));
  });

  // A refresh that brings rows sets the footer in any case; these two outcomes rely on settling a
  // footer that is still loading. The row count -1 marks the failing case.
  test.each([
    ["succeeds empty", 0, LoadStatus.idle],
    ["fails", -1, LoadStatus.failed],
  ] as const)("a refresh that %s still lets a superseded footer leave loading", async (_, rows, footer) => {
    const model = await loadedFirstPage();
    model.footerLoading();
    const more = model.loadMore();
    const refresh = model.refresh();
    if (rows < 0) {
      model.pending.find((p) => p.page === 1)?.fail();
      await Promise.resolve();
      await nextFrame();
    } else await model.answer(1, rows);
    await refresh;
    // The superseded page answers last and must leave the footer as the refresh set it.
    await model.answer(2);
    await more;
    expect(model.footer).toBe(footer);
  });

  test("a refresh superseded by a newer one is dropped, whatever order the answers take", async () => {
    const model = await loadedFirstPage();
    const older = model.refresh();
    const newer = model.refresh();
    // Requests for the same page are answered oldest first, so the older refresh gets 15 rows and
    // the newer one 3. The 15 are dropped, and the 3 make a short page, hence the no-more-data
    // footer.
    await model.answer(1, 15);
    await model.answer(1, 3);
    expect(await older).toBeNull();
    expect(await newer).toHaveLength(3);
    expect(model.list).toEqual(serverRows(1).slice(0, 3));
    expect(model.footer).toBe(LoadStatus.noMore);
  });
});

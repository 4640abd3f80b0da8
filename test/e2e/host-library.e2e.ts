/*
 * Tests the host library in a fixture page that holds the real module in a frame, served by the
 * dev server. The tests call the library through the page's window and tap the module in its
 * frame, then compare what the page's handlers heard and what was answered. Some tests give one
 * side a wrong origin, or send a ready from another frame, to check that such messages are not
 * accepted. `openPage` prepares each case, and most tests wait for the module's ready before they
 * call it.
 */
import type { BrowserContext, Frame, Page } from "playwright-core";
import { afterEach, describe, expect, test } from "vitest";
import { collectConsole, newPhonePage } from "./support/browser";
import { browserAndDevServer } from "./support/suites";

const dev = browserAndDevServer();
// How long a state may take to arrive on a loaded machine; the waits end as soon as it is there.
const arrives = { timeout: 15_000 };
const contexts: BrowserContext[] = [];
afterEach(async () => {
  // `splice(0)` takes out all contexts and leaves the list empty, so pages are closed even after a
  // failed test and none is closed again after the next one.
  await Promise.all(contexts.splice(0).map((context) => context.close()));
});

/**
 * A settled promise as plain data, so that a rejection's code can be compared in the test like any
 * other value.
 */
type Outcome = { ok: true; value: unknown } | { ok: false; code: string };

/** What the fixture page puts on its window. */
interface LibraryPage {
  host: {
    whenReady(): Promise<void>;
    readonly isReady: boolean;
    sendDataToMivra(key: string, data?: string): Promise<void>;
    increment(message: string): Promise<string | null>;
    call(channel: string, method: string, args?: unknown): Promise<unknown>;
  };
  /**
   * Pairs of a name and a text in the order they came, for example ["increment", "pong"] or
   * ["logE", ...].
   */
  heard: Array<[string, string]>;
  /** Every message the page received, after the host had its turn: whether it came from the module. */
  posted: Array<{ fromModule: boolean; type: unknown }>;
  answered: Array<Record<string, unknown>>;
  outcome(promise: Promise<unknown>): Promise<Outcome>;
  openModule(): void;
}

/** Runs `run` in the page with the fixture's window (`run` must not close over anything). */
const inPage = <T>(page: Page, run: (w: LibraryPage) => T | Promise<T>): Promise<T> =>
  page.evaluate(`(${run.toString()})(window)`) as Promise<T>;

/** Opens the library's page with the module of `route` in its frame (not loaded until `load`). */
async function openPage(
  route: string,
  query: Record<string, string> = {},
  options: { load?: boolean } = {},
): Promise<{ page: Page; module: Frame; console: Array<{ type: string; text: string }> }> {
  const { context, page } = await newPhonePage(dev.browser);
  contexts.push(context);
  const console = collectConsole(page);
  // Goes into the module's own address, before the fragment that carries the route. The other
  // entries of `query` are parameters of the fixture page.
  const moduleQuery = query.moduleQuery ?? "";
  const params = new URLSearchParams({
    src: `/index.html${moduleQuery}#${encodeURIComponent(route)}`,
    ...query,
  });
  await page.goto(`${dev.url}/test/e2e/fixtures/host-library.html?${params}`);
  // The fixture's script creates `host`; the calls below would fail before it exists.
  await page.waitForFunction(() => "host" in window);
  // The module is loaded unless `load` is false, which lets a test act while no ready can have
  // come from it.
  if (options.load !== false) await inPage(page, (w) => w.openModule());
  // The frame object belongs to the element, so it can be had before the module has loaded into
  // it.
  const module = await (await page.$("#module"))?.contentFrame();
  if (module === null || module === undefined) throw new Error("the module frame is not there");
  return { page, module, console };
}

const waitReady = (page: Page) => inPage(page, (w) => w.host.whenReady());
const heard = (page: Page) => inPage(page, (w) => w.heard);

describe("the host library against the real module", () => {
  test("waits for ready, then calls the module both ways: increment and sendDataToMivra", async () => {
    const { page, module } = await openPage("route2");
    await waitReady(page);
    expect(await inPage(page, (w) => w.host.isReady)).toBe(true);
    const counter = '[data-testid="counter-text"]';
    expect(await inPage(page, (w) => w.outcome(w.host.increment("ping")))).toEqual({ ok: true, value: "" });
    await expect.poll(() => module.textContent(counter), arrives).toBe("Platform button tapped 1 time.");
    // Two kinds of success: `increment` resolves with the module's empty text, while this call has
    // no result and gives null.
    expect(
      await inPage(page, (w) => w.outcome(w.host.sendDataToMivra("key_token_refresh_complete", ""))),
    ).toEqual({ ok: true, value: null });

    // The module's own text on "increment" reaches the library's handler, which replies.
    await module.tap('[data-testid="increment-button"]');
    await expect.poll(() => heard(page), arrives).toEqual([["increment", "pong"]]);
    // Shows the way back: the text returned by the page's handler went out to the module as a
    // reply.
    expect(await inPage(page, (w) => w.answered.filter((a) => a.type === "reply"))).toMatchObject([
      { type: "reply", message: "ack" },
    ]);
  });

  // Each row gives the token setting of the fixture, the text the module must log, and the type of
  // answer it got. The last two rows log the same text although the answers differ in type.
  test.each([
    ["a token", "tok", "获取token成功", "result"],
    ["no token handler", "none", "获取token失败：宿主没有应答", "notImplemented"],
    ["a handler that throws", "error", "获取token失败：宿主没有应答", "error"],
  ])(
    "the module's getToken with %s, and its logE back, go through the handlers",
    async (_name, token, logged, answer) => {
      const { page, module } = await openPage("route4", { token });
      await waitReady(page);
      await module.tap("text=获取token");
      // The logged text depends on the answer to `getToken`, so once it has been heard that answer
      // is already recorded.
      await expect.poll(() => heard(page), arrives).toEqual([["logE", logged]]);
      const answers = await inPage(page, (w) => w.answered.map((a) => a.type));
      // `toContain`, because the page may have answered other calls of the module as well.
      expect(answers).toContain(answer);
    },
  );

  test.each([
    {
      name: "a channel the module does not serve",
      channel: "mivra/color",
      method: "getThemeColor",
      args: null,
      code: "NOT_IMPLEMENTED",
    },
    {
      name: "an argument the module refuses",
      channel: "mivra/commonData",
      method: "sendDataToMivra",
      args: ["k"],
      code: "INVALID_ARGUMENT",
    },
  ])("$name rejects the host's call with $code", async ({ channel, method, args, code }) => {
    const { page } = await openPage("route3");
    await waitReady(page);
    // The values are passed as an argument because the inner function runs in the page and cannot
    // see the test's variables.
    expect(
      await page.evaluate(
        ({ channel, method, args }) => {
          const w = window as never as LibraryPage;
          return w.outcome(w.host.call(channel, method, args));
        },
        { channel, method, args },
      ),
    ).toEqual({ ok: false, code });
  });

  test("a call the module cannot hear (it trusts another host origin) fails at the time-out", async () => {
    // The module is told to trust another origin than the page's, so it ignores the call. The
    // short time-out of 400 ms keeps the test from waiting long.
    const { page, module } = await openPage("route3", {
      timeoutMs: "400",
      moduleQuery: "?hostOrigin=http://127.0.0.2:9",
    });
    // Makes sure that the module is running, so the time-out below is not just a frame that had
    // yet to load.
    await module.waitForSelector("text=MivraActivity示例 route3");
    expect(await inPage(page, (w) => w.outcome(w.host.increment("x")))).toEqual({
      ok: false,
      code: "TIMEOUT",
    });
    expect(await inPage(page, (w) => w.host.isReady)).toBe(false);
  });

  test("envelopes from another origin than the module's are dropped with a warning", async () => {
    // The reverse case: the library expects another origin, while the module really comes from the
    // dev server, whose address the warning must name.
    const { page, module, console } = await openPage("route3", { moduleOrigin: "http://127.0.0.2:9" });
    await module.waitForSelector("text=MivraActivity示例 route3");
    await expect
      .poll(
        () => console.filter((l) => l.text.startsWith("mivra host")).map((l) => [l.type, l.text]),
        arrives,
      )
      .toContainEqual(["warning", `mivra host: dropped envelope from ${dev.url}: wrong origin`]);
    // The module's ready was among the dropped envelopes, so the library must not count it as
    // ready.
    expect(await inPage(page, (w) => w.host.isReady)).toBe(false);
    expect(await heard(page)).toEqual([]);
  });

  test("a host that changes only the frame's fragment gets the new route, and ready from it", async () => {
    const { page } = await openPage("route3");
    await waitReady(page);
    await page.evaluate(() => {
      const frame = document.getElementById("module") as HTMLIFrameElement;
      // Replaces everything from the `#` on, so /index.html#route3 becomes /index.html#route2. A
      // change of the fragment alone does not reload the document.
      frame.src = frame.src.replace(/#.*$/, "#route2");
    });
    const module = await (await page.$("#module"))?.contentFrame();
    // Waits for the counter to be drawn first, so the increment below meets route2 and not the
    // route that was open before.
    await expect
      .poll(() => module?.textContent("body"), arrives)
      .toContain("Platform button tapped 0 times.");
    await waitReady(page);
    expect(await inPage(page, (w) => w.outcome(w.host.increment("1")))).toEqual({ ok: true, value: "" });
    await expect.poll(() => module?.textContent("body"), arrives).toContain("Platform button tapped 1 time.");
  });

  test("a ready from another frame of the same origin is not taken for the module's", async () => {
    const { page } = await openPage("route3", {}, { load: false });
    await page.evaluate(() => {
      const impostor = document.getElementById("impostor") as HTMLIFrameElement;
      const realm = impostor.contentWindow as unknown as { eval(code: string): unknown } | null;
      // The code runs in the impostor's own realm, so the message's source is that frame. Posted
      // from the test's page function, it would come from the host page itself.
      realm?.eval('parent.postMessage({ bridge: "mivra", type: "ready" }, "*")');
    });
    // Waits until the page has received the message; otherwise `isReady` could be false merely
    // because nothing had arrived yet.
    await expect
      .poll(() => inPage(page, (w) => w.posted), arrives)
      .toEqual([{ fromModule: false, type: "ready" }]);
    expect(await inPage(page, (w) => w.host.isReady)).toBe(false);
    // The module's own ready, sent later, is read.
    await inPage(page, (w) => w.openModule());
    // Resolves only if the false ready has not kept the library from reading the real one.
    await waitReady(page);
  });
});

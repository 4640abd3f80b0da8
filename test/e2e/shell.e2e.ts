import { mkdirSync, readdirSync, readFileSync } from "node:fs";
import { fileURLToPath, pathToFileURL } from "node:url";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, test } from "vitest";
import { classicScript } from "../../devhost/classicScript.mjs";
import { buildRelease } from "./fixtures/screens-server";
import { type AndroidHostWindow, installAndroidHost } from "./support/androidHost";
import { atRest } from "./support/atRest";
import { collectConsole, newPhonePage } from "./support/browser";
import { browserAndDevServer } from "./support/suites";

/**
 * Ends in a slash, because `../..` resolves to a folder URL; that is why paths are appended to it
 * without one.
 */
const root = fileURLToPath(new URL("../..", import.meta.url));
const releaseDir = `${root}test-output/shell-release`;

const dev = browserAndDevServer();

// The release build plus the classic-script output that file:// needs, into a folder of this test so
// parallel runs do not collide.
beforeAll(() => buildRelease(releaseDir, [classicScript()]));

/**
 * The route is encoded whole, since it may hold `?`, quotes and braces: `route1?{"k":1}` becomes
 * `route1%3F%7B%22k%22%3A1%7D`.
 */
const releasePage = (route: string) =>
  `${pathToFileURL(`${releaseDir}/index.html`).href}#${encodeURIComponent(route)}`;

/**
 * How the scripted host treats one method: return a result, fail with a code and message, say that
 * it is not implemented, or never answer. A method without an entry counts as not implemented.
 */
type Answer =
  { result: unknown } | { error: { code: string; message: string } } | "notImplemented" | "silent";

interface HostScript {
  answers: Record<string, Answer>;
  /** Sent to the module synchronously, as soon as it first calls the host (before its first frame). */
  earlyCall?: unknown;
}

/** A scripted native host on the Android transport, on the host library: answers by `script`. */
function installScriptedAndroidHost(page: Page, script: HostScript): Promise<void> {
  // The callback runs in the page, where this file's variables do not exist, so the script is
  // handed over as an argument and must be plain data.
  return installAndroidHost(
    page,
    (library, hostScript) => {
      // Kept outside `otherCall` so that it lasts from one call to the next and the early call is
      // delivered once.
      let early = hostScript.earlyCall;
      return {
        otherCall: (_channel, method) => {
          // Raw and synchronous, inside the module's first call: the module has drawn no frame yet.
          if (early !== undefined) {
            const call = early;
            // Cleared before the delivery: if `receive` makes the module call the host again at
            // once, that nested call must not send the early one a second time.
            early = undefined;
            (window as unknown as { mivraBridge?: { receive(raw: unknown): void } }).mivraBridge?.receive(
              JSON.stringify(call),
            );
          }
          const answer = hostScript.answers[method];
          // A promise that never settles leaves the module's call pending, which the teardown test
          // relies on.
          if (answer === "silent") return new Promise<never>(() => {});
          if (answer === undefined || answer === "notImplemented") return library.notImplemented;
          // The strings and the missing entry have to be handled above, as `in` throws a TypeError
          // on anything but an object.
          if ("error" in answer) throw new library.ChannelError(answer.error.code, answer.error.message);
          return answer.result;
        },
      };
    },
    script,
  );
}

const sent = (page: Page) => page.evaluate(() => (window as unknown as AndroidHostWindow).__sent);
/**
 * Keeps the module's replies to host calls and leaves out its own calls and `ready`, in the order
 * they were sent.
 */
const answers = async (page: Page) =>
  (await sent(page)).filter((e) => e.type === "result" || e.type === "error" || e.type === "notImplemented");

/** A host call on the data channel through the host library; resolves with the module's answer. */
function hostCall(page: Page, method: string, args: unknown): Promise<Record<string, unknown>> {
  // `evaluate` waits for the promise that `exchange` returns, so awaiting two host calls in turn
  // sends the second after the first was answered. A call without an answer would hold the test
  // until its timeout.
  return page.evaluate(
    ({ method, args }) =>
      (window as unknown as AndroidHostWindow).mivraHost.exchange({
        type: "call",
        channel: "mivra/commonData",
        method,
        args,
      }) as Promise<never>,
    { method, args },
  );
}

describe("the release build opened from file://", () => {
  test("its script starts with V8's hint to compile it whole as it loads", () => {
    const scripts = readdirSync(`${releaseDir}/assets`).filter((name) => name.endsWith(".js"));
    // With a single script, the first line checked below belongs to all the JavaScript files of
    // the build.
    expect(scripts).toHaveLength(1);
    const text = readFileSync(`${releaseDir}/assets/${scripts[0]}`, "utf8");
    expect(text.split("\n", 1)[0]).toBe("//# allFunctionsCalledOnLoad");
  });

  test('route1 with {"k":1} in the percent-encoded fragment shows the route1 page with the map', async () => {
    const { page, context } = await newPhonePage(dev.browser);
    // Collecting starts before the page is opened, because the route is logged while the module
    // starts.
    const lines = collectConsole(page);
    await page.goto(releasePage('route1?{"k":1}'));
    await expect.poll(() => page.textContent("body")).toContain("{k: 1}");
    expect(await page.textContent("body")).toContain("MivraFragment示例");
    expect(lines.map((l) => l.text)).toContain('跳转到Mivra模块:route1?{"k":1}');
    mkdirSync(`${root}test-output`, { recursive: true });
    await page.screenshot({ path: `${root}test-output/shell-route1-release.png` });
    await context.close();
  });

  test("route2's mark loads from beside the script", async () => {
    const { page, context } = await newPhonePage(dev.browser);
    await page.goto(releasePage("route2"));
    const mark = page.locator("img");
    // `complete` is also true for an image that failed to load, but its natural width is then 0;
    // 64 shows that the picture was really decoded.
    await expect
      .poll(() => mark.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(64);
    expect(await mark.getAttribute("src")).toMatch(/\/assets\/mivra-mark-square-64-[\w-]+\.png$/);
    await context.close();
  });

  // Route names are matched exactly, so another case or a trailing space is enough to miss. The
  // page names the part before `?` while the log keeps it all: `nowhere?{}` shows as `nowhere`.
  test.each([
    ["Route1", "No route defined for Route1"],
    ["route1 ", "No route defined for route1 "],
    ["nowhere?{}", "No route defined for nowhere"],
    ["", "No route defined for "],
  ])("%j shows the fallback page and logs the whole route string", async (route, shown) => {
    const { page, context } = await newPhonePage(dev.browser);
    const lines = collectConsole(page);
    await page.goto(releasePage(route));
    await expect.poll(() => page.textContent("main")).toBe(shown);
    expect(lines.map((l) => l.text)).toContain(`跳转到Mivra模块:${route}`);
    await context.close();
  });

  test("parameters that are not a JSON object open the route with an empty map and one console error", async () => {
    const { page, context } = await newPhonePage(dev.browser);
    const lines = collectConsole(page);
    await page.goto(releasePage("route1?[1,2]"));
    await expect.poll(() => page.textContent("body")).toContain("Mivra页面-route1");
    expect(await page.textContent("[data-testid=params-text]")).toContain("{}");
    // Comparing the whole list of errors also catches a second report of the same fault.
    expect(lines.filter((l) => l.type === "error").map((l) => l.text)).toEqual([
      "Route parameters must be a JSON object, got an array; opening the route with no parameters",
    ]);
    await context.close();
  });

  // The depth is there to break code that calls itself once per level, which would run out of
  // stack. The first row nests objects and the second arrays. Cut to two levels, the first would
  // be `{"a":{"a":1}}`, shown as `{a: {a: 1}}`.
  test.each([
    ["route1", `${'{"a":'.repeat(5000)}1${"}".repeat(5000)}`, `${"{a: ".repeat(5000)}1${"}".repeat(5000)}`],
    [
      "route4",
      `{"a":${"[".repeat(20_000)}${"]".repeat(20_000)}}`,
      `{a: ${"[".repeat(20_000)}${"]".repeat(20_000)}}`,
    ],
  ])("%s with parameters nested thousands deep ends in its page", async (name, params, shown) => {
    const { page, context } = await newPhonePage(dev.browser);
    const lines = collectConsole(page);
    await page.goto(releasePage(`${name}?${params}`));
    // Both routes are expected to show the same heading, `Mivra页面-route1`, so one text serves both
    // rows; comparing it whole also catches a cut-off map.
    await expect.poll(() => page.textContent("[data-testid=params-text]")).toBe(`Mivra页面-route1\n${shown}`);
    expect(lines.filter((l) => l.type === "error")).toEqual([]);
    await context.close();
  });

  test("in the release build the log button sends nothing to the host", async () => {
    const { page, context } = await newPhonePage(dev.browser);
    await installScriptedAndroidHost(page, { answers: { getThemeColor: { result: "#3E80FF" } } });
    await page.goto(releasePage("route1"));
    await page.getByText("打印log日志").click();
    // `ready` arriving shows that envelopes do get through to this host, so the empty list below
    // is not down to a dead link.
    await expect.poll(async () => (await sent(page)).some((e) => e.type === "ready")).toBe(true);
    expect((await sent(page)).filter((e) => e.method === "logE")).toEqual([]);
    await context.close();
  });
});

describe("the shell against a scripted host", () => {
  const probeUrl = (route = "route3") =>
    `${dev.url}/test/e2e/fixtures/shell-probe.html#${encodeURIComponent(route)}`;
  // Reads what a probe element reports about itself: how often it was built, or the accent colour
  // it was last built with.
  const probe = (page: Page, name: string, attribute: "data-builds" | "data-accent") =>
    page.getAttribute(`[data-probe=${name}]`, attribute);

  // The scripted host has to be installed beforehand, as this waits on the list of envelopes it
  // records.
  async function openProbe(page: Page): Promise<void> {
    await page.goto(probeUrl());
    await expect.poll(async () => (await sent(page)).some((e) => e.type === "ready")).toBe(true);
  }

  test("the host's theme colour reaches qe_c1 and shows at the next rebuild; a token refresh rebuilds every owner once", async () => {
    const { page, context } = await newPhonePage(dev.browser);
    await installScriptedAndroidHost(page, { answers: { getThemeColor: { result: "#123456" } } });
    await openProbe(page);
    const before = [await probe(page, "a", "data-builds"), await probe(page, "b", "data-builds")].map(Number);
    // Still the default, #3E80FF (3E = 62, 80 = 128, FF = 255), although the host answers with
    // another colour: a new colour does not redraw the page by itself.
    expect(await probe(page, "a", "data-accent")).toBe("rgb(62, 128, 255)");
    const answer = await hostCall(page, "sendDataToMivra", { key: "key_token_refresh_complete", data: "" });
    await expect.poll(() => probe(page, "a", "data-builds")).toBe(String((before[0] ?? 0) + 1));
    expect(await probe(page, "b", "data-builds")).toBe(String((before[1] ?? 0) + 1));
    // The rebuild picks up the host's #123456: 12 = 18, 34 = 52 and 56 = 86 in decimal.
    expect(await probe(page, "a", "data-accent")).toBe("rgb(18, 52, 86)");
    await atRest(page);
    // The poll above stops at the first match, so the count is read again at rest to catch a late
    // second rebuild.
    expect(await probe(page, "a", "data-builds")).toBe(String((before[0] ?? 0) + 1));
    expect(answer).toEqual({ bridge: "mivra", type: "result", id: 1, result: null });
    await context.close();
  });

  // Every way for the host to give no usable colour must end in the default. The short form `#FFF`
  // counts as no colour here, though CSS would accept it.
  test.each<[string, Answer]>([
    ["an error", { error: { code: "NO_COLOR", message: "none" } }],
    ["notImplemented", "notImplemented"],
    ["no answer", "silent"],
    ["no text", { result: null }],
    ["a text that is no colour", { result: "#FFF" }],
  ])("a host that answers %s leaves qe_c1 at #3E80FF", async (_name, answer) => {
    const { page, context } = await newPhonePage(dev.browser);
    await installScriptedAndroidHost(page, { answers: { getThemeColor: answer } });
    await openProbe(page);
    const before = Number(await probe(page, "a", "data-builds"));
    // Forces a rebuild, without which the default would still show even if the module had taken a
    // wrong colour. The call leaves out `data`, and the refresh works all the same.
    await hostCall(page, "sendDataToMivra", { key: "key_token_refresh_complete" });
    await expect.poll(() => probe(page, "a", "data-builds")).toBe(String(before + 1));
    expect(await probe(page, "a", "data-accent")).toBe("rgb(62, 128, 255)");
    await context.close();
  });

  test("other keys, other methods and a call before the first frame change nothing", async () => {
    const { page, context } = await newPhonePage(dev.browser);
    // A complete envelope, because it is delivered raw and not through `exchange`. Its id of 100
    // stays clear of the ids of `hostCall`, which begin at 1, so the answers can be told apart.
    const early = {
      bridge: "mivra",
      type: "call",
      id: 100,
      channel: "mivra/commonData",
      method: "sendDataToMivra",
      args: { key: "key_token_refresh_complete", data: "" },
    };
    await installScriptedAndroidHost(page, {
      answers: { getThemeColor: { result: "#123456" } },
      earlyCall: early,
    });
    await openProbe(page);
    // Taken after the early call has come in, so the count speaks for the later calls; the early
    // one is judged by its answer below.
    const before = await probe(page, "a", "data-builds");
    // In turn: a foreign key, a foreign method, an empty method name, and arguments that are a
    // list instead of an object. The first three are answered with a result and have no effect,
    // while the list is answered with an error.
    const later = [
      await hostCall(page, "sendDataToMivra", { key: "key_other", data: "" }),
      await hostCall(page, "sendDataToNative", { key: "key_token_refresh_complete", data: "" }),
      await hostCall(page, "", { key: "key_token_refresh_complete", data: "" }),
      await hostCall(page, "sendDataToMivra", ["key_token_refresh_complete"]),
    ];
    await atRest(page);
    expect(await probe(page, "a", "data-builds")).toBe(before);
    expect(later.map((a) => a.type)).toEqual(["result", "result", "result", "error"]);
    // The early call comes first and is answered `notImplemented`, so it is neither queued nor
    // answered later. Because the calls were awaited one by one, the other answers follow in the
    // order sent.
    expect((await answers(page)).map((a) => [a.id, a.type])).toEqual([
      [100, "notImplemented"],
      ...later.map((a) => [a.id, a.type]),
    ]);
    await context.close();
  });

  test("tearing the page down fails the call still waiting for the host", async () => {
    const { page, context } = await newPhonePage(dev.browser);
    const lines = collectConsole(page);
    await installScriptedAndroidHost(page, { answers: { getThemeColor: "silent" } });
    await openProbe(page);
    // Just the event is sent and the page itself stays, so its console can still be read. The host
    // never answers the colour call, which leaves the teardown as the thing that ends it.
    await page.evaluate(() => window.dispatchEvent(new Event("pagehide")));
    await expect
      .poll(() => lines.map((l) => l.text))
      .toContain("GlobalModel: no theme colour from the host (the page was torn down)");
    await context.close();
  });
});

describe("the parent-window transport", () => {
  // `src` has a `#` and sometimes a `?` of its own; unencoded, the `#` would cut off the outer
  // page's query and the route would not reach the frame.
  const framePage = (src: string) =>
    `${dev.url}/test/e2e/fixtures/shell-frame.html?src=${encodeURIComponent(src)}`;
  const received = (page: Page) =>
    page.evaluate(
      () =>
        (window as unknown as { __received: Array<{ origin: string; data: Record<string, unknown> }> })
          .__received,
    );

  test("a module in a frame says hello to its parent at its own origin, and calls once welcomed", async () => {
    const { page, context } = await newPhonePage(dev.browser);
    await page.goto(framePage("/index.html#route3"));
    const types = async () => (await received(page)).map((r) => r.data.type);
    // More than one `hello` shows that the module repeats it while no `welcome` comes, so a parent
    // that starts listening late can still be found. Nothing else may be sent until then.
    await expect.poll(async () => (await types()).filter((t) => t === "hello").length).toBeGreaterThan(1);
    expect(new Set(await types())).toEqual(new Set(["hello"]));
    await page.evaluate(() =>
      (window as unknown as { __post(e: unknown): void }).__post({ bridge: "mivra", type: "welcome" }),
    );
    await expect.poll(types).toContain("ready");
    const call = (await received(page)).find((r) => r.data.method === "getThemeColor");
    // The frame is loaded from the same dev server as its parent, so the sender's origin is the
    // server's own.
    expect(call?.origin).toBe(dev.url);
    expect(call?.data).toMatchObject({ bridge: "mivra", type: "call", channel: "mivra/color", args: null });
    await context.close();
  });

  test("envelopes from a parent at another origin than hostOrigin are dropped with a warning", async () => {
    const { page, context } = await newPhonePage(dev.browser);
    const lines = collectConsole(page);
    await page.goto(framePage("/index.html?hostOrigin=http://127.0.0.2:9#route3"));
    await expect.poll(() => page.frames().length).toBe(2);
    // Waits until the module has drawn its page, so that the envelope posted next finds it
    // running.
    await page.frames()[1]?.waitForSelector("text=MivraActivity示例 route3");
    // Apart from its origin this is a well-formed token refresh call, so the drop can be put down
    // to the origin alone.
    await page.evaluate(() =>
      (window as unknown as { __post(e: unknown): void }).__post({
        bridge: "mivra",
        type: "call",
        id: 1,
        channel: "mivra/commonData",
        method: "sendDataToMivra",
        args: { key: "key_token_refresh_complete" },
      }),
    );
    // Chromium itself warns that the module's own envelopes cannot reach a parent at another origin.
    const bridgeWarnings = () =>
      lines.filter((l) => l.text.startsWith("mivra bridge")).map((l) => [l.type, l.text]);
    await expect
      .poll(bridgeWarnings)
      .toEqual([["warning", `mivra bridge: dropped envelope from ${dev.url}: wrong origin`]]);
    // The parent has received neither a `hello` nor an answer to the dropped call.
    expect(await received(page)).toEqual([]);
    await context.close();
  });
});

/*
 * Checks a module's API calls end to end: a page in Chromium sends them to a local backend, and
 * assertions look at the results, the notices handed to the host and the console log. Each test
 * opens its own page with its own host state, while one backend serves the whole run and is put
 * back to normal mode before each test. A call runs inside the page through an injected probe,
 * which turns rows or errors into plain data for the test process. Log checks wait for complete
 * printed blocks first, since the lines arrive after the answers.
 */
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Backend, startBackend } from "../../devhost/backend.mjs";
import { installAndroidHost } from "./support/androidHost";
import { collectConsole, newPhonePage } from "./support/browser";
import { browserAndDevServer } from "./support/suites";

/**
 * Lives on the page's window, so it starts with no notices at every load and tests reach it only
 * by evaluating in the page.
 */
interface HostState {
  token: string;
  server: string;
  notices: Array<{ key: string; data: string }>;
}

const vite = browserAndDevServer();
let backend: Backend;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(async () => {
  await backend?.close();
});
// The mode outlives a test because the backend is shared; without this, the tests that follow an
// error mode would get its failures.
beforeEach(() => backend.setMode("normal"));

/** Opens the module in Chromium behind an Android host (the host library) that answers token and server address. */
async function openModule(): Promise<{ page: Page; consoleLines: Array<{ type: string; text: string }> }> {
  const { page } = await newPhonePage(vite.browser);
  const consoleLines = collectConsole(page);
  await installAndroidHost(
    page,
    (_library, given) => {
      const host: HostState = { ...given, notices: [] };
      (window as unknown as { host: HostState }).host = host;
      return {
        // Reads the field on every call rather than a copy, so a test can replace host.token in a
        // running page.
        getToken: () => host.token,
        getHost: () => host.server,
        getThemeColor: () => "#3E80FF",
        // Every notice, whatever its key, and any other call answered with no value.
        otherCall: (_channel, method, args) => {
          if (method === "sendDataToNative") host.notices.push(args as HostState["notices"][number]);
          return null;
        },
      };
    },
    { token: backend.validToken, server: backend.url },
  );
  await page.goto(`${vite.url}/index.html#net-probe`);
  // Must follow the navigation, which would discard an earlier script and which also gives the
  // probe's "/src/..." imports the dev server as their origin.
  await page.addScriptTag({ type: "module", content: probeSource });
  return { page, consoleLines };
}

/**
 * On success count and first are set, on failure error. Each value in first is text prefixed with
 * its type, such as "number:5", so an assertion can tell a bigint from a number; an empty page
 * gives count 0 and an empty first.
 */
interface CallSummary {
  ok: boolean;
  count?: number;
  first?: Record<string, string>;
  error?: string;
}

// Runs in the page as written (a text, so the test runner's transforms never touch its imports):
// one API call through the module's own code, summarised as plain data.
const probeSource = `
window.callApi = async (call, pageNo) => {
  const { Api } = await import("/src/net/Api.ts");
  const { HttpError } = await import("/src/net/http/HttpError.ts");
  const { isHttpClientError } = await import("/src/toolkit/http/KeshError.ts");
  try {
    const rows = await Api[call](pageNo);
    const first = Object.fromEntries(Object.entries(rows[0] ?? {}).map(([k, v]) => [k, typeof v + ":" + String(v)]));
    return { ok: true, count: rows.length, first };
  } catch (error) {
    return { ok: false, error: isHttpClientError(error) ? String(HttpError.keshError(error)) : String(error) };
  }
};
`;

async function callInPage(page: Page, call: "getMsg" | "getGroupList", pageNo: number): Promise<CallSummary> {
  // The injected module script may not have run yet, so the function it defines is awaited before
  // use.
  await page.waitForFunction(() => "callApi" in window);
  return page.evaluate(
    ({ call, pageNo }) =>
      (window as unknown as { callApi(c: string, n: number): Promise<CallSummary> }).callApi(call, pageNo),
    { call, pageNo },
  );
}

/** Waits until the block headed by `line` has been printed `times` times, through its closing line. */
async function waitForLine(lines: Array<{ text: string }>, line: string, times: number): Promise<void> {
  await expect
    .poll(
      () => {
        const texts = lines.map((l) => l.text);
        // Indexes of every line equal to the heading. With matches at 4 and 30 and times = 2, the
        // search for closing lines starts at 30; with fewer matches last is undefined and polling
        // goes on.
        const at = texts.flatMap((text, index) => (text === line ? [index] : []));
        const last = at[times - 1];
        // The header box closes once, the block once more.
        return last !== undefined && texts.slice(last).filter((text) => text.startsWith("╚")).length >= 2;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
}

const notices = (page: Page) => page.evaluate(() => (window as unknown as { host: HostState }).host.notices);

describe("the module's server access in Chromium", () => {
  it("fetches both lists across origins with the host's token, every 64-bit id kept exactly", async () => {
    const { page, consoleLines } = await openModule();
    const messages = await callInPage(page, "getMsg", 1);
    // This id lies above 2^53, where doubles near it are 256 apart, so parsing it as a number
    // would change its last digits.
    expect(messages).toMatchObject({ ok: true, count: 15, first: { id: "bigint:1830000000000000001" } });
    if (messages.first !== undefined) {
      expect(messages.first.createDateL).toMatch(/^number:\d{13}$/);
      expect(messages.first.inviteMobile).toMatch(/^string:1\d{10}$/);
    }
    const groups = await callInPage(page, "getGroupList", 3);
    expect(groups).toMatchObject({ ok: true, count: 3 });
    // An exact comparison: two successful calls leave one notice, so an extra one from the message
    // call would fail here.
    expect(await notices(page)).toEqual([
      { key: "key_group_request_complete", data: '{"request":"complete"}' },
    ]);

    // The log follows the answers in slices of its own.
    await waitForLine(consoleLines, "╔╣ Response ║ POST ║ Status: 200 OK", 2);
    const texts = consoleLines.map((l) => l.text);
    expect(texts).toContain("╔╣ Request ║ POST ");
    expect(texts).toContain("╟ Authorization: Bearer ******");
    expect(texts).toContain("╔╣ Response ║ POST ║ Status: 200 OK");
    expect(texts.join("\n")).not.toContain(backend.validToken);
    await page.context().close();
  });

  it("plays the token-expiry round trip: 401, one notice, a new token, then success", async () => {
    const { page, consoleLines } = await openModule();
    const stale = backend.validToken;
    // The page still holds the token it was opened with, so the next call goes out with the old
    // one.
    const fresh = backend.issueToken();
    expect(await callInPage(page, "getMsg", 1)).toEqual({
      ok: false,
      error: "HttpError{code: HTTP_ERROR, message: 服务器异常，请稍后重试！}",
    });
    expect(await notices(page)).toEqual([{ key: "key_token_expiry", data: "" }]);
    await waitForLine(consoleLines, "╔╣ KeshError ║ Status: 401 Unauthorized", 1);
    await page.evaluate((token) => {
      (window as unknown as { host: HostState }).host.token = token;
    }, fresh);
    expect(await callInPage(page, "getMsg", 1)).toMatchObject({ ok: true, count: 15 });
    await waitForLine(consoleLines, "╔╣ Response ║ POST ║ Status: 200 OK", 1);
    // Both blocks have been awaited by now; checked sooner, the absence of the tokens could pass
    // merely because the log was not yet printed.
    const all = consoleLines.map((l) => l.text).join("\n");
    expect(all).not.toContain(stale);
    expect(all).not.toContain(fresh);
    await page.context().close();
  });

  it.each<[Parameters<Backend["setMode"]>[0], string]>([
    ["error500", "HttpError{code: HTTP_ERROR, message: 服务器异常，请稍后重试！}"],
    ["malformed", "HttpError{code: UNKNOWN, message: 网络异常，请稍后重试！}"],
  ])("turns the %s mode into its error record", async (mode, text) => {
    const { page } = await openModule();
    backend.setMode(mode);
    expect(await callInPage(page, "getGroupList", 1)).toEqual({ ok: false, error: text });
    // A failed group request must not report completion to the host either.
    expect(await notices(page)).toEqual([]);
    await page.context().close();
  });

  it("prints the framed log legibly (screenshot of the lines as the console got them)", async () => {
    const { page, consoleLines } = await openModule();
    await callInPage(page, "getGroupList", 3);
    await waitForLine(consoleLines, "╔╣ Response ║ POST ║ Status: 200 OK", 1);
    // Keeps blank lines and those starting with a frame character, dropping other console output
    // of the page.
    const framed = consoleLines.map((l) => l.text).filter((t) => t === "" || /^[╔║╟╚]/.test(t));
    expect(framed.length).toBeGreaterThan(20);
    await page.setViewportSize({ width: 760, height: 1400 });
    await page.evaluate((lines) => {
      document.body.innerHTML = "";
      const pre = document.createElement("pre");
      pre.style.cssText = "font: 11px/1.25 monospace; margin: 8px; white-space: pre";
      // Set as text, so markup characters in a log line are shown and not parsed.
      pre.textContent = lines.join("\n");
      document.body.append(pre);
    }, framed);
    mkdirSync("test-output", { recursive: true });
    await page.screenshot({ path: "test-output/net-log.png", fullPage: true });
    await page.context().close();
  });
});

/*
 * Drives the dev host's simulator page in a browser and checks how it embeds the module, what
 * crosses the bridge between the two, and how the page lays out on a touch phone. One browser and
 * one dev host are started up front and shared, while each test opens its own context and closes
 * it at the end. A test sets controls or a route in the address, waits until the bridge status
 * reads `ready`, then compares the module's frame with the text of `#log`. The backend mode lives
 * in the shared dev host, so a change made in one test is still there in the next.
 */
import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Browser, Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { startDevhost } from "../../devhost/server.mjs";
import { routeNames } from "../../src/config/RouterManager";
import { launchBrowser, newPhonePage, touchDrag } from "./support/browser";

const output = fileURLToPath(new URL("../../test-output", import.meta.url));

let browser: Browser;
let devhost: Awaited<ReturnType<typeof startDevhost>>;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests take the address from `devhost.url`.
  [browser, devhost] = await Promise.all([launchBrowser(), startDevhost({ port: 0 })]);
});
afterAll(async () => {
  // If the setup failed, both variables are still unset; `?.` keeps the cleanup from adding a
  // second error.
  await browser?.close();
  await devhost?.close();
});

async function openSimulator(): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  return context.newPage();
}

/**
 * Finds the frame by the `/module/` part of its URL, which the simulator's own address lacks. It
 * is looked up anew at each use, so no caller holds on to a frame from before a route was opened.
 */
function moduleFrame(page: Page): Frame {
  const frame = page.frames().find((f) => f.url().includes("/module/"));
  if (frame === undefined) throw new Error("the module frame is not there");
  return frame;
}

const logText = (page: Page) => page.textContent("#log").then((t) => t ?? "");

/** Waits, as long as the module needs on a loaded machine, for the simulator to have heard `ready`. */
const bridgeReady = (page: Page) =>
  page.waitForFunction(() => document.getElementById("bridge-status")?.textContent === "ready");

/**
 * `ready` speaks for the bridge and not for the page drawn, so callers still wait for the text or
 * element they need.
 */
async function openRoute(page: Page, route: string): Promise<void> {
  await page.fill("#route-text", route);
  await page.click("#open-route");
  await bridgeReady(page);
}

test("the simulator's route picker offers every route of the table, then free text", async () => {
  const page = await openSimulator();
  await page.goto(`${devhost.url}/`);
  await bridgeReady(page);
  const options = await page.$$eval("#route-picker option", (all) =>
    all.map((o) => [(o as HTMLOptionElement).value, o.textContent]),
  );
  expect(options).toEqual([...routeNames.map((name) => [name, name]), ["", "free text…"]]);
});

test("the simulator embeds the module, answers its calls and logs envelopes both ways", async () => {
  const page = await openSimulator();
  await page.goto(`${devhost.url}/`);
  // Filled in before the route is opened, so the module's `getThemeColor` call can be answered
  // with it; the log must show this value as a result.
  await page.fill("#theme-color", "#E91E63");
  await openRoute(page, 'route1?{"k":1}');
  await expect.poll(() => moduleFrame(page).textContent("body")).toContain("{k: 1}");
  const log = await logText(page);
  expect(log).toContain('module → host {"bridge":"mivra","type":"call"');
  expect(log).toContain('"method":"getThemeColor"');
  expect(log).toContain('host → module {"bridge":"mivra","type":"result"');
  expect(log).toContain('"result":"#E91E63"');
  expect(log).toContain('{"bridge":"mivra","type":"ready"}');

  // The simulator serves a debug build, so the log button reaches the host.
  await moduleFrame(page).getByText("打印log日志").click();
  await expect.poll(() => logText(page)).toContain("logE: hahahh");

  await page.click("#send-token-refresh");
  // This is the module's answer to a call from the host, hence the direction module → host. The id
  // is matched as any number, since it depends on how many calls went before.
  await expect
    .poll(() => logText(page))
    .toMatch(/module → host \{"bridge":"mivra","type":"result","id":\d+,"result":null\}/);

  mkdirSync(output, { recursive: true });
  await page.screenshot({ path: `${output}/shell-simulator-route1.png` });
  await page.context().close();
});

test("a text sent on increment raises the counter page, and the token never shows in the log", async () => {
  const page = await openSimulator();
  await page.goto(`${devhost.url}/`);
  await openRoute(page, "route2");
  // Seeing the count at 0 first shows that the page is up, so the step to 1 must come from the
  // click.
  await expect.poll(() => moduleFrame(page).textContent("body")).toContain("Platform button tapped 0 times.");
  await page.click("#send-increment");
  await expect.poll(() => moduleFrame(page).textContent("body")).toContain("Platform button tapped 1 time.");
  // The counter page answers with an empty text, where the token refresh in the test above is
  // answered with null.
  expect(await logText(page)).toMatch(
    /module → host \{"bridge":"mivra","type":"result","id":\d+,"result":""\}/,
  );

  await page.fill("#token", "secret-token-4711");
  await openRoute(page, "route4");
  await moduleFrame(page).getByText("获取token").click();
  await expect.poll(() => logText(page)).toContain('"method":"getToken"');
  // The masked answer has to be in the log before the check below: a log without any answer would
  // not contain the token either.
  await expect.poll(() => logText(page)).toContain('"result":"•••"');
  expect(await logText(page)).not.toContain("secret-token-4711");
  await page.context().close();
});

test("a rejected token makes the simulator issue a new one and report it to the module", async () => {
  const page = await openSimulator();
  await page.goto(`${devhost.url}/`);
  await expect.poll(() => page.textContent("#backend-status")).toBe("mode normal");
  const oldToken = await page.inputValue("#token");
  await page.selectOption("#backend-mode", "unauthorized");
  // The route is opened after the switch has been confirmed; otherwise its first request could
  // still be served in normal mode.
  await expect.poll(() => page.textContent("#backend-status")).toBe("mode unauthorized");
  await openRoute(page, "page/systemMsg");
  await expect
    .poll(() => logText(page), { timeout: 15_000 })
    .toContain("issued a new token from the backend");
  // The message tells the module that a refresh is complete but carries empty `data`: the new
  // token itself is not part of it. That fits the checks below, which find neither the old nor the
  // new token in the log.
  await expect
    .poll(() => logText(page))
    .toMatch(
      /host → module \{"bridge":"mivra","type":"call","id":\d+,"channel":"mivra\/commonData","method":"sendDataToMivra","args":\{"key":"key_token_refresh_complete","data":""\}\}/,
    );
  expect(await logText(page)).toContain('"key":"key_token_expiry"');
  const newToken = await page.inputValue("#token");
  expect(newToken).not.toBe(oldToken);
  expect(await logText(page)).not.toContain(newToken);
  expect(await logText(page)).not.toContain(oldToken);
  await page.context().close();
});

describe("the simulator on a 390 x 844 touch phone", () => {
  // Counts the token requests in the log, which stand in for loads of the list: 1 after opening, 2
  // after a pull to refresh.
  const getTokenCalls = async (page: Page) =>
    ((await logText(page)).match(/"method":"getToken"/g) ?? []).length;

  test("shows the module first, whole and touchable, the controls below, and a pull in its frame refreshes", async () => {
    // The test above leaves the shared backend in `unauthorized`, where the message list would get
    // its token rejected instead of rows.
    devhost.backend.setMode("normal");
    const { context, page } = await newPhonePage(browser);
    const missing: string[] = [];
    // Attached before the page is opened, so that a 404 during the first load is recorded too.
    page.on("response", (response) => {
      if (response.status() === 404) missing.push(response.url());
    });
    await page.goto(`${devhost.url}/?route=page/systemMsg`);
    await bridgeReady(page);
    await moduleFrame(page).waitForSelector('[data-testid="system-msg-row"]');
    const frameBox = await page.locator("#module").boundingBox();
    expect(frameBox).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    // Missing controls count as 0, which fails the next check instead of passing unnoticed.
    const controlsTop = (await page.locator(".controls").boundingBox())?.y ?? 0;
    expect(controlsTop).toBeGreaterThanOrEqual(844);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(390);
    mkdirSync(output, { recursive: true });
    await page.screenshot({ path: `${output}/simulator-phone-390x844.png` });

    // Settles the starting count before the drag, so that the second call can be put down to the
    // pull.
    await expect.poll(() => getTokenCalls(page)).toBe(1);
    // The finger goes 300 px down inside the module's frame and rests 100 ms before it lifts.
    await touchDrag(page, { x: 195, y: 150 }, { x: 195, y: 450 }, { steps: 30, holdMs: 100 });
    await expect.poll(() => getTokenCalls(page), { timeout: 15_000 }).toBe(2);
    await moduleFrame(page).waitForSelector('[data-testid="system-msg-row"]');
    await page.screenshot({ path: `${output}/simulator-phone-refreshed.png`, fullPage: true });
    expect(missing).toEqual([]);
    await context.close();
  });

  test('"Open route" brings the device back into view; the route picker follows the typed route', async () => {
    const { context, page } = await newPhonePage(browser);
    await page.goto(`${devhost.url}/?route=route3`);
    await bridgeReady(page);
    const picker = () => page.inputValue("#route-picker");
    expect(await picker()).toBe("route3");
    // The picker follows when the whole text equals a route name; parameters or a trailing space
    // turn it to the free text entry, whose value is empty. The rows alternate between the two, so
    // each one has to change the picker.
    const typings: Array<[typed: string, shown: string]> = [
      ["page/systemMsg", "page/systemMsg"],
      ['route1?{"k":1}', ""],
      ["route2", "route2"],
      ["route2 ", ""],
    ];
    for (const [typed, shown] of typings) {
      await page.fill("#route-text", typed);
      // The typed text stands on both sides so that a failure names the row it came from.
      expect([typed, await picker()]).toEqual([typed, shown]);
    }
    await page.fill("#route-text", "route2");
    await page.locator("#open-route").scrollIntoViewIfNeeded();
    const deviceTop = () =>
      page.evaluate(() => document.getElementById("module")?.getBoundingClientRect().top);
    // Proves that the device has been scrolled out of view; without this, a top of 0 after the tap
    // would show nothing.
    expect(await deviceTop()).toBeLessThan(0);
    await page.locator("#open-route").tap();
    await bridgeReady(page);
    await expect.poll(deviceTop).toBe(0);
    await expect
      .poll(() => moduleFrame(page).textContent("body"))
      .toContain("Platform button tapped 0 times.");
    await context.close();
  });

  // A device narrower than the 390 px screen is shown at its own size. A wider one is scaled to
  // fit: 1024 becomes 390, and the height 1366 * 390 / 1024 = 520.25 is rounded down to 520.
  test.each([
    ["small", 320, 568, 320, 568],
    ["tablet", 1024, 1366, 390, Math.floor((1366 * 390) / 1024)],
  ])(
    "the %s size gives the module %i x %i CSS pixels, shown in %i x %i",
    async (device, width, height, shownWidth, shownHeight) => {
      const { context, page } = await newPhonePage(browser);
      await page.goto(`${devhost.url}/?route=route3&device=${device}`);
      await bridgeReady(page);
      // Measured inside the frame, where the module must see the full device size even when the
      // box around it is shown smaller.
      const inner = await moduleFrame(page).evaluate(() => [window.innerWidth, window.innerHeight]);
      expect(inner).toEqual([width, height]);
      const box = await page.locator("#screen").boundingBox();
      expect([box?.width, box?.height]).toEqual([shownWidth, shownHeight]);
      await page.screenshot({ path: `${output}/simulator-phone-${device}.png` });
      await context.close();
    },
  );
});

import { readFileSync } from "node:fs";
import type { Frame, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { type Backend, startBackend } from "../../devhost/backend.mjs";
import { pageSize } from "../../src/net/pageSize.mjs";
import { backendPage } from "./support/backendPage";
import { newPhonePage, touchDrag } from "./support/browser";
import { browserAndDevServer } from "./support/suites";

// The shipped screens in the scripted host, with `window.listProbe` reading the engine: every wait
// below is for a state of the engine or of the backend, never for a stretch of time.
const dev = browserAndDevServer();

const invitePath = "/api/user/member/invite/list/page";
const groupPath = "/api/resource/v3/group/list/page";

const scriptedHostPage = readFileSync(
  new URL("./fixtures/screens-host.html", import.meta.url),
  "utf8",
).replace("/host/mivra-host.js", "/host/index.ts");

interface Opened {
  page: Page;
  frame: Frame;
  close(): Promise<void>;
}

async function openScreen(
  backend: Backend,
  route: string,
  size: { width?: number; height?: number } = {},
): Promise<Opened> {
  const { context, page } = await newPhonePage(dev.browser, size);
  // The scripted host page loads the host library as built; the dev server has its sources. The
  // page goes out as it is, so its script runs in the browser and imports them from the server.
  await context.route(
    (url) => url.pathname.endsWith("/screens-host.html"),
    (route) => route.fulfill({ contentType: "text/html", body: scriptedHostPage }),
  );
  const query = new URLSearchParams({
    module: "/test/e2e/fixtures/list-probe.html",
    route,
    token: backend.validToken,
    server: backend.url,
  });
  await page.goto(`${dev.url}/test/e2e/fixtures/screens-host.html?${query}`);
  const frame = page.frame({ url: (url) => url.pathname.endsWith("/list-probe.html") });
  if (frame === null) throw new Error("module frame missing");
  await frame.waitForFunction(() => (window.listProbe?.activity ?? "none") !== "none");
  return { page, frame, close: () => context.close() };
}

// Whole scenarios of many gestures, run side by side with the sweep: a bound, not a wait, sized for a
// loaded machine.
const SCENARIO_TIMEOUT_MS = 180_000;

/** Waits until nothing moves by itself; false when that does not happen within `timeoutMs`. */
async function settled(frame: Frame, timeoutMs = 10_000): Promise<boolean> {
  return frame
    .waitForFunction(() => window.listProbe.settled, null, { polling: "raf", timeout: timeoutMs })
    .then(
      () => true,
      () => false,
    );
}

const probe = (frame: Frame) =>
  frame.evaluate(() => ({
    activity: window.listProbe.activity,
    pixels: window.listProbe.pixels,
    max: window.listProbe.maxScrollExtent,
    header: window.listProbe.header,
    footer: window.listProbe.footer,
  }));

/** A pull from near the top of the screen, released (400 px of finger, well past the trigger). */
const pull = (page: Page) => touchDrag(page, { x: 195, y: 150 }, { x: 195, y: 550 }, { steps: 20 });

/** A finger that moves `dy` and rests before it lifts, so no fling follows. */
const slowDrag = (page: Page, fromY: number, dy: number) =>
  touchDrag(page, { x: 195, y: fromY }, { x: 195, y: fromY + dy }, { steps: 15, holdMs: 150 });

const tap = (page: Page, y: number) => touchDrag(page, { x: 195, y }, { x: 195, y }, { steps: 0 });

/** Waits until the scroll position rests (the header or footer may still be busy). */
async function still(frame: Frame): Promise<void> {
  await frame.waitForFunction(() => window.listProbe.activity === "idle", null, { polling: "raf" });
}

/** Waits until nothing moves by itself, failing the test when that does not happen. */
async function mustSettle(frame: Frame): Promise<void> {
  if (!(await settled(frame)))
    throw new Error(`the list did not settle: ${JSON.stringify(await probe(frame))}`);
}

/** Pushes the list up with slow drags until it is at its end or the footer loads. */
async function pushToEnd(page: Page, frame: Frame): Promise<void> {
  for (let i = 0; i < 20; i++) {
    const p = await probe(frame);
    if (p.footer === "loading" || (p.max > 0 && p.pixels >= p.max - 1)) return;
    await slowDrag(page, 700, -450);
    await still(frame);
  }
  throw new Error(`never reached the end: ${JSON.stringify(await probe(frame))}`);
}

/** Scrolls back to the top with the wheel, which stays within range and so refreshes nothing. */
async function wheelToTop(page: Page, frame: Frame): Promise<void> {
  await page.mouse.move(195, 400);
  await page.mouse.wheel(0, -100_000);
  await frame.waitForFunction(
    () => window.listProbe.pixels <= 0 && window.listProbe.activity === "idle",
    null,
    {
      polling: "raf",
    },
  );
}

interface ScreenRows {
  route: string;
  path: string;
  row: string;
  /** Test id of the element whose text identifies a row. */
  text: string;
  /** That text for a server row. */
  expected(row: Record<string, unknown>): string;
}

const show = (value: unknown): string => (value === null || value === undefined ? "null" : String(value));

const systemRows: ScreenRows = {
  route: "page/systemMsg",
  path: invitePath,
  row: '[data-testid="system-msg-row"]',
  text: "system-msg-sentence",
  expected: (r) => `您的好友${show(r.inviteMobile)}邀请您加入"${show(r.companyName)}/${show(r.orgName)}"`,
};
const groupRows: ScreenRows = {
  route: "view/videoMonitorGroup",
  path: groupPath,
  row: '[data-testid="group-row"]',
  text: "group-name",
  expected: (r) => show(r.groupName),
};

/** Every row the server has for `path`, page by page, in its order. */
async function serverRows(backend: Backend, path: string): Promise<Array<Record<string, unknown>>> {
  const rows: Array<Record<string, unknown>> = [];
  for (let pageNo = 1; ; pageNo++) {
    const page = await backendPage(backend, path, pageNo);
    rows.push(...page);
    if (page.length < pageSize) return rows;
  }
}

/**
 * Walks the whole list from its top with slow drags, loading every page, and returns what was shown at each
 * content offset (the row's top plus the scroll offset), each text seen there.
 */
async function walkList(page: Page, frame: Frame, screen: ScreenRows): Promise<Map<number, Set<string>>> {
  const shown = new Map<number, Set<string>>();
  const read = async () => {
    // Two more frames, so the rows drawn match the position read.
    await frame.evaluate(
      () =>
        new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
    );
    const rows = await frame.evaluate(
      ({ row, text }) =>
        [...document.querySelectorAll(row)]
          .filter((el) => getComputedStyle(el.closest("[style*='translate']") ?? el).visibility !== "hidden")
          .map((el) => ({
            at: Math.round(el.getBoundingClientRect().top + window.listProbe.pixels),
            text: el.querySelector(`[data-testid="${text}"]`)?.textContent ?? "",
          })),
      { row: screen.row, text: screen.text },
    );
    for (const { at, text } of rows) shown.set(at, (shown.get(at) ?? new Set()).add(text));
  };
  await mustSettle(frame);
  await wheelToTop(page, frame);
  for (let i = 0; i < 60; i++) {
    await mustSettle(frame);
    await read();
    const p = await probe(frame);
    if (p.footer === "noMore" && p.pixels >= p.max - 0.5) return shown;
    await slowDrag(page, 700, -450);
  }
  throw new Error(`the walk never reached the end: ${JSON.stringify(await probe(frame))}`);
}

/** The list must show each server row exactly once, in server order, at one place each. */
async function expectWholeList(
  page: Page,
  frame: Frame,
  screen: ScreenRows,
  expected: string[],
): Promise<void> {
  const shown = await walkList(page, frame, screen);
  const places = [...shown.keys()].sort((a, b) => a - b);
  const history = await frame.evaluate(() => window.listProbe.history.join("\n"));
  expect(
    places.map((at) => [...(shown.get(at) ?? [])]),
    history,
  ).toEqual(expected.map((text) => [text]));
}

interface OnScreen {
  page: Page;
  frame: Frame;
  backend: Backend;
  /** The texts of the server's rows, in its order. */
  expected: string[];
  /** The pages the module asked for since it opened. */
  pagesAsked(): number[];
}

/** Opens `screen` over a backend of its own, runs `body`, and closes both however it ends. */
async function onScreen<T>(
  screen: ScreenRows,
  size: { width?: number; height?: number },
  body: (opened: OnScreen) => Promise<T>,
): Promise<T> {
  const backend = await startBackend();
  const expected = (await serverRows(backend, screen.path)).map(screen.expected);
  const from = backend.requests.length;
  const pagesAsked = () => backend.requests.slice(from).map((r) => r.pageNo);
  const { page, frame, close } = await openScreen(backend, screen.route, size);
  try {
    return await body({ page, frame, backend, expected, pagesAsked });
  } finally {
    await close();
    await backend.close();
  }
}

describe("refresh and load-more against pages that answer late", { timeout: SCENARIO_TIMEOUT_MS }, () => {
  test.concurrent("a refresh during a slow load-more: the late page is dropped, every row shows once", async () => {
    await onScreen(systemRows, {}, async ({ page, frame, backend, expected, pagesAsked }) => {
      await mustSettle(frame);
      const releasePage2 = backend.holdPage(2);
      await pushToEnd(page, frame);
      await expect.poll(() => backend.heldCount(2)).toBe(1);
      await wheelToTop(page, frame);
      await pull(page);
      await frame.waitForFunction(
        () => window.listProbe.header === "idle" && window.listProbe.activity === "idle",
      );
      expect(pagesAsked()).toEqual([1, 2, 1]);
      releasePage2();
      await expectWholeList(page, frame, systemRows, expected);
      expect(pagesAsked()).toEqual([1, 2, 1, 2, 3, 4]);
    });
  });

  test.concurrent("a load-more during a slow refresh starts nothing; the refreshed list loads on in order", async () => {
    await onScreen(systemRows, {}, async ({ page, frame, backend, expected, pagesAsked }) => {
      await mustSettle(frame);
      const releasePage1 = backend.holdPage(1);
      await pull(page);
      await expect.poll(() => backend.heldCount(1)).toBe(1);
      await pushToEnd(page, frame);
      await slowDrag(page, 700, -300);
      await still(frame);
      expect(pagesAsked()).toEqual([1, 1]);
      releasePage1();
      await expectWholeList(page, frame, systemRows, expected);
      expect(pagesAsked()).toEqual([1, 1, 2, 3, 4]);
    });
  });

  test.concurrent("repeated pulls, pushes and taps while both a refresh and a load-more wait", async () => {
    await onScreen(systemRows, {}, async ({ page, frame, backend, expected, pagesAsked }) => {
      await mustSettle(frame);
      const releasePage2 = backend.holdPage(2);
      await pushToEnd(page, frame);
      await expect.poll(() => backend.heldCount(2)).toBe(1);
      const releasePage1 = backend.holdPage(1);
      await wheelToTop(page, frame);
      await pull(page);
      await expect.poll(() => backend.heldCount(1)).toBe(1);
      for (let i = 0; i < 3; i++) {
        await pull(page);
        await slowDrag(page, 700, -400);
        await tap(page, 500);
        await still(frame);
      }
      // The stale page first, then the refresh.
      releasePage2();
      await expect.poll(() => backend.heldCount(2)).toBe(0);
      releasePage1();
      await expectWholeList(page, frame, systemRows, expected);
      expect(pagesAsked().filter((n) => n === 1)).toHaveLength(2);
    });
  });
});

describe("a tall screen that one page does not fill", { timeout: SCENARIO_TIMEOUT_MS }, () => {
  test.concurrent.each([
    { name: "system messages", screen: systemRows },
    { name: "group picker", screen: groupRows },
  ])("at 1024 x 2400 the $name screen reaches every row", async ({ screen }) => {
    await onScreen(screen, { width: 1024, height: 2400 }, async ({ page, frame, expected, pagesAsked }) => {
      // Pages load by themselves until the rows fill the screen or the server has no more.
      await frame.waitForFunction(
        () =>
          window.listProbe.settled &&
          (window.listProbe.footer === "noMore" || window.listProbe.maxScrollExtent > 0),
        null,
        { polling: "raf" },
      );
      expect(pagesAsked().length).toBeGreaterThan(1);
      await page.screenshot({ path: `test-output/list/tall-${screen.route.replace("/", "-")}.png` });
      await expectWholeList(page, frame, screen, expected);
    });
  });
});

describe("a touch at any moment after a refresh", () => {
  /** One case of the sweep: the failure it shows, or null. */
  const pullReleaseTap = (screen: ScreenRows, delayMs: number): Promise<string | null> =>
    onScreen(screen, {}, async ({ page, frame, pagesAsked }) => {
      const refreshes = () => pagesAsked().filter((n) => n === 1).length;
      if (!(await settled(frame)))
        return `${delayMs} ms: never settled after opening ${JSON.stringify(await probe(frame))}`;
      await pull(page);
      // The delay is the input of this case (a tap that long after the release), not a wait for a state.
      await new Promise((resolve) => setTimeout(resolve, delayMs));
      await tap(page, 420);
      if (!(await settled(frame)))
        return `${delayMs} ms: stuck after the tap ${JSON.stringify(await probe(frame))}`;
      if (refreshes() !== 2) return `${delayMs} ms: the first pull sent no request`;
      const rest = (await probe(frame)).pixels;
      await slowDrag(page, 600, -300);
      await settled(frame);
      const moved = (await probe(frame)).pixels - rest;
      if (moved < 100) return `${delayMs} ms: a 300 px drag moved the rows by ${moved} px`;
      // Back to the top, a little past it but short of the refresh trigger (the slop is 18 px).
      await slowDrag(page, 200, moved + 40);
      await settled(frame);
      await pull(page);
      if (!(await settled(frame))) return `${delayMs} ms: the second pull did not settle`;
      if (refreshes() !== 3) return `${delayMs} ms: the second pull sent no request`;
      return null;
    });

  test.concurrent.each([
    { name: "system messages", screen: systemRows },
    { name: "group picker", screen: groupRows },
  ])(
    "on the $name screen: pull, release, tap 0 to 2.5 s later; a drag then moves the rows and a pull refreshes",
    async ({ screen }) => {
      const delays = Array.from({ length: 26 }, (_, i) => i * 100);
      const failures: string[] = [];
      // A few pages at a time: each case owns its page and its backend.
      for (let i = 0; i < delays.length; i += 5) {
        const results = await Promise.all(delays.slice(i, i + 5).map((d) => pullReleaseTap(screen, d)));
        failures.push(...results.filter((r): r is string => r !== null));
      }
      expect(failures).toEqual([]);
    },
    300_000,
  );
});

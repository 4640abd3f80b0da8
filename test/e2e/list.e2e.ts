import type { Frame, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { type Backend, startBackend } from "../../devhost/backend.mjs";
import { newPhonePage, touchDrag } from "./support/browser";
import { browserAndDevServer } from "./support/suites";

// The shipped screens in the scripted host, with `window.listProbe` reading the engine: every wait
// below is for a state of the engine or of the backend, never for a stretch of time.
const dev = browserAndDevServer();

const invitePath = "/api/user/member/invite/list/page";
const groupPath = "/api/resource/v3/group/list/page";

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

const requestsFor = (backend: Backend, path: string, pageNo: number) =>
  backend.requests.filter((r) => r.path === path && r.pageNo === pageNo).length;

/** A pull from near the top of the screen, released (400 px of finger, well past the trigger). */
const pull = (page: Page) => touchDrag(page, { x: 195, y: 150 }, { x: 195, y: 550 }, { steps: 20 });

/** A finger that moves `dy` and rests before it lifts, so no fling follows. */
const slowDrag = (page: Page, fromY: number, dy: number) =>
  touchDrag(page, { x: 195, y: fromY }, { x: 195, y: fromY + dy }, { steps: 15, holdMs: 150 });

const tap = (page: Page, y: number) => touchDrag(page, { x: 195, y }, { x: 195, y }, { steps: 0 });

describe("a touch at any moment after a refresh", () => {
  /** One case of the sweep: the failure it shows, or null. */
  async function pullReleaseTap(
    screen: { route: string; path: string },
    delayMs: number,
  ): Promise<string | null> {
    const backend = await startBackend();
    const opened = await openScreen(backend, screen.route);
    try {
      const { page, frame } = opened;
      if (!(await settled(frame)))
        return `${delayMs} ms: never settled after opening ${JSON.stringify(await probe(frame))}`;
      await pull(page);
      await new Promise((resolve) => setTimeout(resolve, delayMs));
      await tap(page, 420);
      if (!(await settled(frame)))
        return `${delayMs} ms: stuck after the tap ${JSON.stringify(await probe(frame))}`;
      if (requestsFor(backend, screen.path, 1) !== 2) return `${delayMs} ms: the first pull sent no request`;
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
      if (requestsFor(backend, screen.path, 1) !== 3) return `${delayMs} ms: the second pull sent no request`;
      return null;
    } finally {
      await opened.close();
      await backend.close();
    }
  }

  test.concurrent.each([
    { name: "system messages", route: "page/systemMsg", path: invitePath },
    { name: "group picker", route: "view/videoMonitorGroup", path: groupPath },
  ])(
    "on the $name screen: pull, release, tap 0 to 2.5 s later; a drag then moves the rows and a pull refreshes",
    async (screen) => {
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

import { mkdirSync } from "node:fs";
import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { type Backend, startBackend } from "../../../devhost/backend.mjs";
import { buildModule, serveModule } from "../fixtures/screens-server";
import type { Engine, EnginePage, Point } from "../support/engine";

/** What the injected iOS host recorded (see fixtures/ios-host.js). */
interface HostRecord {
  log: Array<Record<string, unknown>>;
  delivered: Array<Record<string, unknown>>;
  console: string[];
  requests: Array<{ method: string; url: string; body: string }>;
  ready: boolean;
}

interface HostWindow {
  host: HostRecord & {
    call(channel: string, method: string, args: unknown): Promise<Record<string, unknown>>;
    notices(): Array<{ key: string; data: string }>;
  };
}

const rowSelector = '[data-testid="system-msg-row"]';

const hostRecord = (page: EnginePage): Promise<HostRecord> =>
  page.evaluate(() => {
    const { log, delivered, console, requests, ready } = (window as unknown as HostWindow).host;
    return { log, delivered, console, requests, ready };
  }, null);

// Runs in the page: whether an element whose text is exactly `wanted` lies wholly inside the viewport.
function shownInView(wanted: string): boolean {
  return [...document.querySelectorAll("body *")].some((el) => {
    if (el.children.length > 0 || el.textContent?.trim() !== wanted) return false;
    const box = el.getBoundingClientRect();
    return box.height > 0 && box.top >= 0 && box.bottom <= innerHeight;
  });
}

/** Waits until an element whose text is exactly `text` lies wholly inside the viewport. */
const textInView = (page: EnginePage, text: string, timeoutMs?: number): Promise<void> =>
  page.waitFor(shownInView, text, timeoutMs);

/** The centre of the first element matching `selector` whose text is `text` (any text when null). */
async function centreOf(page: EnginePage, selector: string, text: string | null = null): Promise<Point> {
  const centre = await page.evaluate(
    ([sel, wanted]) => {
      const el = [...document.querySelectorAll(sel)].find(
        (e) => wanted === null || e.textContent?.trim() === wanted,
      );
      if (el === undefined) return null;
      const box = el.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    },
    [selector, text] as const,
  );
  if (centre === null) throw new Error(`nothing matches ${selector} ${text ?? ""}`);
  return centre;
}

/** Waits until the module's frames have stopped: nothing moves and nothing is about to. */
const atRest = (page: EnginePage): Promise<void> =>
  page.waitFor(
    () => (window as unknown as { mivraDebug?: { atRest(): boolean } }).mivraDebug?.atRest() === true,
    null,
  );

const pageNumbers = (record: HostRecord, path: string): number[] =>
  record.requests
    .filter((r) => r.url.endsWith(path))
    .map((r) => (JSON.parse(r.body) as { pageNo: number }).pageNo);

/**
 * The module's behaviour that must hold on every engine, opened as a native iOS host opens it: the
 * release build with the host's script ahead of the module's. The engine's driver supplies touch or
 * mouse, the wheel, screenshots.
 */
export function moduleScenarios(engine: Engine): void {
  const shots = `test-output/${engine.name}`;
  let backend: Backend;
  let built: Awaited<ReturnType<typeof buildModule>>;
  let site: Awaited<ReturnType<typeof serveModule>>;

  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    [backend, built] = await Promise.all([startBackend({ port: 0 }), buildModule()]);
    site = await serveModule(built.dir);
  });
  afterAll(async () => {
    await site?.close();
    await backend?.close();
    await built?.remove();
  });
  beforeEach(() => backend.setMode("normal"));

  const open = (route: string, options: { silent?: string } = {}): Promise<EnginePage> => {
    const query = new URLSearchParams({
      token: backend.validToken,
      server: backend.url,
      ...(options.silent === undefined ? {} : { silent: options.silent }),
    });
    return engine.open(`${site.url}/ios/index.html?${query}#${encodeURIComponent(route)}`);
  };

  describe("system message list", () => {
    const path = "/api/user/member/invite/list/page";

    test("loads, refreshes with one page-1 request, and loads pages 2 to 4 by the wheel", async () => {
      const page = await open("page/systemMsg");
      await page.waitFor((sel) => document.querySelector(sel) !== null, rowSelector);
      await atRest(page);
      await page.screenshot(`${shots}/system-msg.png`);
      const middle = { x: page.viewport.width / 2, y: page.viewport.height / 2 };

      await page.drag(
        { x: middle.x, y: 150 },
        { x: middle.x, y: 450 },
        { steps: 20, stepMs: 16, holdMs: 100 },
      );
      await textInView(page, "刷新成功");
      await atRest(page);
      expect(pageNumbers(await hostRecord(page), path)).toEqual([1, 1]);

      for (let i = 0; i < 40 && !(await page.evaluate(shownInView, "没有更多数据了")); i++) {
        await page.wheel(middle, 400);
        await atRest(page);
      }
      expect(pageNumbers(await hostRecord(page), path)).toEqual([1, 1, 2, 3, 4]);
      await page.screenshot(`${shots}/system-msg-no-more.png`);
    });
  });
}

import { mkdirSync } from "node:fs";
import { afterAll, beforeAll, beforeEach } from "vitest";
import { type Backend, startBackend } from "../../../devhost/backend.mjs";
import { buildModule, serveModule } from "../fixtures/screens-server";
import { drawnCentre, drawnInView, drawnQuery } from "../support/drawnText";
import type { Engine, EnginePage, Point } from "../support/engine";

/** What the injected iOS host recorded (see fixtures/ios-host.js). */
export interface HostRecord {
  log: Array<Record<string, unknown>>;
  delivered: Array<Record<string, unknown>>;
  console: string[];
  requests: Array<{ method: string; url: string; body: string }>;
  ready: boolean;
  inFlight: number;
}

export interface HostWindow {
  host: HostRecord & {
    call(channel: string, method: string, args: unknown): Promise<Record<string, unknown>>;
    notices(): Array<{ key: string; data: string }>;
  };
}

/** A call the host makes to the module. */
export interface HostCall {
  channel: string;
  method: string;
  args: unknown;
}

/** Waits until an element matches `selector`. */
export const present = (page: EnginePage, selector: string): Promise<void> =>
  page.waitFor((sel) => document.querySelector(sel) !== null, selector);

export const notices = async (page: EnginePage, key: string): Promise<Array<{ key: string; data: string }>> =>
  (await hostRecord(page)).log
    .filter((e) => e.type === "call" && e.method === "sendDataToNative")
    .map((e) => e.args as { key: string; data: string })
    .filter((n) => n.key === key);

export const hostRecord = (page: EnginePage): Promise<HostRecord> =>
  page.evaluate(() => {
    const { log, delivered, console, requests, ready, inFlight } = (window as unknown as HostWindow).host;
    return { log, delivered, console, requests, ready, inFlight };
  }, null);

// Runs in the page: whether the footer's own text holds `wanted`, in view or not.
export function footerSays(wanted: string): boolean {
  return document.querySelector("[data-footer-status]")?.textContent?.includes(wanted) === true;
}

/** Waits until an element whose text is exactly `text` is drawn wholly inside the viewport. */
export const textInView = (page: EnginePage, text: string, timeoutMs?: number): Promise<void> =>
  page.waitFor(drawnInView, drawnQuery(text), timeoutMs);

/** The centre of the element drawn in view whose text is exactly `text`, once there is one. */
export async function drawnCentreOf(page: EnginePage, text: string): Promise<Point> {
  await textInView(page, text);
  const centre = await page.evaluate(drawnCentre, drawnQuery(text));
  if (centre === null) throw new Error(`${text} is no longer drawn in view`);
  return centre;
}

/** The centre of the first element matching `selector`. */
export async function centreOf(page: EnginePage, selector: string): Promise<Point> {
  const centre = await page.evaluate((sel) => {
    const box = document.querySelector(sel)?.getBoundingClientRect();
    return box === undefined ? null : { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  }, selector);
  if (centre === null) throw new Error(`nothing matches ${selector}`);
  return centre;
}

/** Waits until the module has settled: no request on its way, nothing moving, nothing due. */
export const settled = (page: EnginePage): Promise<void> =>
  page.waitFor(
    () =>
      (window as unknown as HostWindow).host.inFlight === 0 &&
      (window as unknown as { mivraDebug?: { atRest(): boolean } }).mivraDebug?.atRest() === true,
    null,
  );

export const pageNumbers = (record: HostRecord, path: string): number[] =>
  record.requests
    .filter((r) => r.url.endsWith(path))
    .map((r) => (JSON.parse(r.body) as { pageNo: number }).pageNo);

/** Turns the wheel over the middle of the list until `done(arg)` holds, at most `turns` times. */
export async function wheelUntil<A>(
  page: EnginePage,
  done: (arg: A) => boolean,
  arg: A,
  turns = 40,
): Promise<void> {
  const middle = { x: page.viewport.width / 2, y: page.viewport.height / 2 };
  for (let i = 0; i < turns && !(await page.evaluate(done, arg)); i++) {
    await page.wheel(middle, 400);
    await settled(page);
  }
  await page.waitFor(done, arg);
}

/** Where a scenario opens the module: the page size it asks the engine for, and what the host withholds. */
export interface OpenOptions {
  silent?: string;
  /** Methods whose first answers wait until all were asked, then go out in this order (comma-separated). */
  order?: string;
  early?: HostCall;
  viewport?: { width: number; height: number };
}

/** The release module served as a native iOS host loads it, the stand-in backend, and the screenshot folder. */
export interface IosModuleSite {
  readonly shots: string;
  readonly backend: Backend;
  /** Opens `route` in a fresh page of the engine. */
  open(route: string, options?: OpenOptions): Promise<EnginePage>;
}

/**
 * Builds and serves the release module and starts the backend before the calling file's tests
 * (back in "normal" mode before each), and removes them after.
 */
export function iosModuleSite(engine: Engine): IosModuleSite {
  const shots = `test-output/${engine.name}`;
  let backend: Backend | undefined;
  let built: Awaited<ReturnType<typeof buildModule>> | undefined;
  let site: Awaited<ReturnType<typeof serveModule>> | undefined;

  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    [backend, built] = await Promise.all([startBackend({ port: 0 }), buildModule()]);
    site = await serveModule(built);
  });
  afterAll(async () => {
    await site?.close();
    await backend?.close();
    await built?.remove();
  });
  beforeEach(() => backend?.setMode("normal"));

  const started = () => {
    if (backend === undefined || site === undefined)
      throw new Error("the site is not started yet: use it in a test");
    return { backend, site };
  };
  return {
    shots,
    get backend() {
      return started().backend;
    },
    open(route, options = {}) {
      const { backend, site } = started();
      const query = new URLSearchParams({
        token: backend.validToken,
        server: backend.url,
        ...(options.silent === undefined ? {} : { silent: options.silent }),
        ...(options.order === undefined ? {} : { order: options.order }),
        ...(options.early === undefined ? {} : { early: JSON.stringify(options.early) }),
      });
      return engine.open(
        `${site.url}/ios/index.html?${query}#${encodeURIComponent(route)}`,
        options.viewport,
      );
    },
  };
}

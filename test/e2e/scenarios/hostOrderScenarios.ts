import { mkdirSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { type Backend, startBackend } from "../../../devhost/backend.mjs";
import { type ExampleServer, startExampleServer } from "../../../examples/exampleServer.mjs";
import { buildModule } from "../fixtures/screens-server";
import type { Engine, EnginePage } from "../support/engine";

/** The example's colour for the module, as the browser writes it. */
const hostAccent = "rgb(233, 30, 99)";

/** What the example page shows, read from what is drawn in it and in its module frame. */
interface Shown {
  /** Invitation rows of the module that lie, with a size, inside the frame's viewport. */
  rows: number;
  /** The colour of the first open invitation's "接受邀请". */
  accent: string | null;
  /** The example's status line. */
  status: string;
}

// Runs in the example page: everything here must stay inside the function.
function readShown(): Shown {
  const frame = document.getElementById("mivra") as HTMLIFrameElement | null;
  const doc = frame?.contentDocument;
  const view = frame?.contentWindow;
  const status = document.getElementById("status")?.textContent ?? "";
  if (doc === null || doc === undefined || view === null || view === undefined) {
    return { rows: 0, accent: null, status };
  }
  const rows = [...doc.querySelectorAll('[data-testid="system-msg-row"]')].filter((row) => {
    const box = row.getBoundingClientRect();
    return box.height > 0 && box.bottom > 0 && box.top < view.innerHeight;
  }).length;
  const open = [...doc.querySelectorAll('[data-testid="system-msg-status"]')].find(
    (el) => el.textContent === "接受邀请",
  );
  return { rows, accent: open === undefined ? null : view.getComputedStyle(open).color, status };
}

/**
 * Runs in the example page: whether rows, the host's colour and `status` are all drawn, by a module
 * page other than one marked before a reload.
 */
function showsAll(wanted: { accent: string; status: string }): boolean {
  const frame = document.getElementById("mivra") as HTMLIFrameElement | null;
  const doc = frame?.contentDocument;
  const view = frame?.contentWindow;
  if (doc === null || doc === undefined || view === null || view === undefined) return false;
  if ((view as unknown as { reloadedAway?: boolean }).reloadedAway === true) return false;
  const row = [...doc.querySelectorAll('[data-testid="system-msg-row"]')].some((el) => {
    const box = el.getBoundingClientRect();
    return box.height > 0 && box.bottom > 0 && box.top < view.innerHeight;
  });
  const open = [...doc.querySelectorAll('[data-testid="system-msg-status"]')].find(
    (el) => el.textContent === "接受邀请",
  );
  return (
    row &&
    open !== undefined &&
    view.getComputedStyle(open).color === wanted.accent &&
    document.getElementById("status")?.textContent === wanted.status
  );
}

/** How the example page meets its module in one case of the sweep. */
interface Order {
  name: string;
  /** Milliseconds after the frame's page was asked for until the host library is served; null: before. */
  hostLateMs: number | null;
  /** What happens to a module that is up and ready, before the checks are made again. */
  afterwards?: "reload the module frame" | "replace the host";
}

const orders: Order[] = [
  { name: "host attached before the frame loads", hostLateMs: null },
  ...[0, 50, 150, 300, 1_000, 5_000].map((ms) => ({ name: `host attached ${ms} ms late`, hostLateMs: ms })),
  { name: "module frame reloaded", hostLateMs: 150, afterwards: "reload the module frame" },
  { name: "host handler replaced", hostLateMs: 150, afterwards: "replace the host" },
];

/** One line of the sweep's table. */
interface SweepLine {
  order: string;
  rows: number;
  colour: boolean;
  ready: boolean;
  tokenRoundTrip: boolean;
}

/** A promise and its resolve: what a held file waits on. */
function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve: () => void = () => {};
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * The example host page (`examples/web-host/index.html`, served as written) meets the module in any
 * order: the host library is held back by the server a given time after the frame's page was asked
 * for, or the frame's page is held back until the library was served. Each case ends with rows, the
 * host's colour, a `whenReady()` that resolves and a token renewal whose new token the next request
 * carries.
 */
export function hostOrderScenarios(engine: Engine): void {
  const shots = `test-output/${engine.name}`;
  let backend: Backend;
  let built: Awaited<ReturnType<typeof buildModule>>;
  let server: ExampleServer;
  let hold: (path: string) => Promise<void> = async () => {};
  const table: SweepLine[] = [];

  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    [backend, built] = await Promise.all([startBackend({ port: 0 }), buildModule()]);
    server = await startExampleServer({
      port: 0,
      moduleDir: built.dir,
      hostDir: built.hostDir,
      beforeServe: (path) => hold(path),
    });
  });
  afterAll(async () => {
    if (table.length > 0) {
      process.stdout.write(
        `host order sweep, ${engine.name}:\n${table
          .map(
            (l) =>
              `  ${l.order}: rows ${l.rows}, colour ${l.colour}, ready ${l.ready}, token ${l.tokenRoundTrip}`,
          )
          .join("\n")}\n`,
      );
    }
    await server?.close();
    await backend?.close();
    await built?.remove();
  });

  /** Holds the host library or the frame's page back as `order` says. */
  function arrange(order: Order): void {
    const readsBefore = backend.controlReads;
    const frameAsked = deferred();
    const hostServed = deferred();
    hold = async (path) => {
      const isFrame = path === "/mivra/index.html" || path === "/mivra/";
      if (isFrame) frameAsked.resolve();
      if (path === "/mivra-host.js") {
        if (order.hostLateMs !== null) {
          await frameAsked.promise;
          await new Promise((resolve) => setTimeout(resolve, order.hostLateMs ?? 0));
        }
        hostServed.resolve();
      } else if (isFrame && order.hostLateMs === null) {
        await hostServed.promise;
        // The example reads the backend's token as its script starts and attaches the host in the
        // same task: once that read arrives, the host is there before the frame's page can run.
        await backend.controlReadAfter(readsBefore);
      }
    };
  }

  /** Renews the token with the example's own button; resolves once the next pull is served with it. */
  async function renewAndPull(page: EnginePage): Promise<boolean> {
    const before = backend.validToken;
    await page.evaluate(() => {
      const status = document.getElementById("status");
      if (status !== null) status.textContent = "";
    }, null);
    const button = await page.evaluate(() => {
      const box = document.getElementById("renew")?.getBoundingClientRect();
      return box === undefined ? null : { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    }, null);
    if (button === null) throw new Error("the example has no renew button");
    await page.tap(button);
    await page.waitFor(
      (text) => document.getElementById("status")?.textContent === text,
      "token renewed; the module was told",
    );
    return backend.validToken !== before && (await pullServed(page));
  }

  /** Pulls the list down; true once a first page was served, which only the valid token gets. */
  async function pullServed(page: EnginePage): Promise<boolean> {
    const served = backend.requests.length;
    const frameTop = await page.evaluate(
      () => document.getElementById("mivra")?.getBoundingClientRect().top ?? 0,
      null,
    );
    await page.drag({ x: 195, y: frameTop + 150 }, { x: 195, y: frameTop + 450 }, { steps: 20, stepMs: 16 });
    const deadline = Date.now() + 15_000;
    // The backend is in this process: its record is the state waited on.
    while (backend.requests.length === served && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    return backend.requests.slice(served).some((r) => r.pageNo === 1);
  }

  const whenReady = (page: EnginePage): Promise<string> =>
    page.evaluate(
      () =>
        (window as unknown as { mivraHost: { whenReady(): Promise<void> } }).mivraHost.whenReady().then(
          () => "ready",
          (error: Error) => error.message,
        ),
      null,
    );

  describe(`the example host page meets the module in any order (${engine.name})`, () => {
    test.each(orders)("$name", async (order) => {
      arrange(order);
      const page = await engine.open(`${server.url}/?api=${encodeURIComponent(backend.url)}`);
      const wanted = { accent: hostAccent, status: "module ready" };
      await page.waitFor(showsAll, wanted, 30_000);
      if (order.afterwards === "reload the module frame") {
        await page.evaluate(() => {
          const view = (document.getElementById("mivra") as HTMLIFrameElement).contentWindow;
          if (view === null) throw new Error("the module frame has no window");
          (view as unknown as { reloadedAway: boolean }).reloadedAway = true;
          view.location.reload();
        }, null);
        await page.waitFor(showsAll, wanted, 30_000);
      }
      if (order.afterwards === "replace the host") {
        const replaced = await page.evaluate(async (api) => {
          const w = window as unknown as { mivraHost: { close(): void } };
          // Built at run time: the test runner would rewrite an import() written here.
          const load = new Function("url", "return import(url)") as (url: string) => Promise<unknown>;
          const lib = (await load(`${location.origin}/mivra-host.js`)) as {
            createIframeHost(frame: Element | null, origin: string, options: unknown): { close(): void };
          };
          w.mivraHost.close();
          const token = () =>
            fetch(`${api}/__control`)
              .then((r) => r.json())
              .then((state: { validToken: string }) => state.validToken);
          w.mivraHost = lib.createIframeHost(document.getElementById("mivra"), location.origin, {
            handlers: { getThemeColor: () => "#E91E63", getToken: token, getHost: () => api },
          });
          return true;
        }, backend.url);
        expect(replaced).toBe(true);
      }
      const ready = await whenReady(page);
      expect(ready).toBe("ready");
      let tokenRoundTrip: boolean;
      if (order.afterwards === "replace the host") {
        // The example's button belongs to the closed host: the new host reports the new token.
        backend.issueToken();
        const told = await page.evaluate(
          () =>
            (window as unknown as { mivraHost: { sendDataToMivra(key: string): Promise<void> } }).mivraHost
              .sendDataToMivra("key_token_refresh_complete")
              .then(
                () => true,
                () => false,
              ),
          null,
        );
        tokenRoundTrip = told && (await pullServed(page));
      } else {
        tokenRoundTrip = await renewAndPull(page);
      }
      const shown = await page.evaluate(readShown, null);
      table.push({
        order: order.name,
        rows: shown.rows,
        colour: shown.accent === hostAccent,
        ready: ready === "ready",
        tokenRoundTrip,
      });
      if (order.hostLateMs === 5_000) await page.screenshot(`${shots}/example-host-late.png`);
      expect({ colour: shown.accent, tokenRoundTrip }).toEqual({ colour: hostAccent, tokenRoundTrip: true });
      expect(shown.rows).toBeGreaterThan(0);
    });
  });
}

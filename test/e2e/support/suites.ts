import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Browser, BrowserContext } from "playwright-core";
import { afterAll, afterEach, beforeAll } from "vitest";
import { buildModule, serveModule } from "../fixtures/screens-server";
import { launchBrowser } from "./browser";
import { startViteDevServer } from "./devServer";

const output = fileURLToPath(new URL("../../../test-output", import.meta.url));

function started<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`${what} is not started yet: use it inside a test`);
  return value;
}

/** Chromium and Vite's dev server of the project, shared by the tests of one file. */
export interface DevServerSuite {
  readonly browser: Browser;
  /** Base URL of the dev server, such as "http://127.0.0.1:41234". */
  readonly url: string;
}

/** Launches Chromium and the dev server before the calling file's tests and closes both after them. */
export function browserAndDevServer(): DevServerSuite {
  let browser: Browser | undefined;
  let dev: Awaited<ReturnType<typeof startViteDevServer>> | undefined;
  beforeAll(async () => {
    mkdirSync(output, { recursive: true });
    [browser, dev] = await Promise.all([launchBrowser(), startViteDevServer()]);
  });
  afterAll(async () => {
    await browser?.close();
    await dev?.server.close();
  });
  return {
    get browser() {
      return started(browser, "the browser");
    },
    get url() {
      return started(dev, "the dev server").url;
    },
  };
}

/** Chromium and the release build of the module served beside the scripted host page. */
export interface BuiltModuleSuite {
  readonly browser: Browser;
  /** Base URL of the site with "/host.html" and "/module/index.html". */
  readonly url: string;
  /** Closes `context` when the current test ends, and returns it. */
  track(context: BrowserContext): BrowserContext;
}

/**
 * Launches Chromium and builds and serves the module before the calling file's tests; closes the
 * contexts a test tracked after that test, and everything after the file.
 */
export function browserAndBuiltModule(): BuiltModuleSuite {
  let browser: Browser | undefined;
  let built: Awaited<ReturnType<typeof buildModule>> | undefined;
  let site: Awaited<ReturnType<typeof serveModule>> | undefined;
  const contexts: BrowserContext[] = [];
  beforeAll(async () => {
    [browser, built] = await Promise.all([launchBrowser(), buildModule()]);
    site = await serveModule(built);
  });
  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((context) => context.close()));
  });
  afterAll(async () => {
    await browser?.close();
    await site?.close();
    await built?.remove();
  });
  return {
    get browser() {
      return started(browser, "the browser");
    },
    get url() {
      return started(site, "the module site").url;
    },
    track(context) {
      contexts.push(context);
      return context;
    },
  };
}

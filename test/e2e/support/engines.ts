import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll } from "vitest";
import { launchBrowser, newPhonePage, touchDrag } from "./browser";
import type { DragOptions, Engine, EnginePage, KeyName, PageFunction, Point } from "./engine";
import { startWebKitDriver, type WebKitDriver } from "./webkit";
import { type PointerAction, WebDriverSession } from "./webkitSession";

const phone = { width: 390, height: 844 };
const defaultWaitMs = 15_000;

type WebKitSession = WebDriverSession;

/** A mouse's steps; the driver takes whole pixels only, and a move without a duration takes 100 ms. */
const mouseMove = (at: Point, duration = 100): PointerAction => ({
  type: "pointerMove",
  x: Math.round(at.x),
  y: Math.round(at.y),
  duration,
  origin: "viewport",
});
const press: PointerAction = { type: "pointerDown", button: 0 };
const release: PointerAction = { type: "pointerUp", button: 0 };
const mouse = (actions: PointerAction[]) => ({
  type: "pointer" as const,
  id: "mouse",
  parameters: { pointerType: "mouse" as const },
  actions,
});

/** WebDriver's code points of the keys the scenarios press. */
const webDriverKeys: Record<KeyName, string> = {
  End: "\uE010",
  PageDown: "\uE00F",
  Tab: "\uE004",
  Enter: "\uE007",
};

/** Runs one engine's wait; when it fails, says which state it waited for, and for how long at most. */
async function describedWait(
  fn: (arg: never) => unknown,
  arg: unknown,
  timeoutMs: number,
  wait: Promise<unknown>,
): Promise<void> {
  try {
    await wait;
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(
      `waiting up to ${timeoutMs} ms for ${fn.toString()} with ${JSON.stringify(arg)} failed: ${reason}`,
      { cause: error },
    );
  }
}

function chromiumPage(page: Page, viewport: { width: number; height: number }): EnginePage {
  return {
    viewport,
    // Playwright's own argument types unwrap handles, which these scenarios never pass.
    evaluate: <A, R>(fn: PageFunction<A, R>, arg: A) => page.evaluate(fn as PageFunction<unknown, R>, arg),
    async waitFor(fn, arg, timeoutMs = defaultWaitMs) {
      const wait = page.waitForFunction(fn as PageFunction<unknown, boolean>, arg, {
        polling: "raf",
        timeout: timeoutMs,
      });
      await describedWait(fn, arg, timeoutMs, wait);
    },
    async drag(from, to, options) {
      await touchDrag(page, from, to, options);
    },
    async press(from, to, options) {
      const finger = await touchDrag(page, from, to, { ...options, release: false });
      return () => finger.lift();
    },
    tap: (at) => page.touchscreen.tap(at.x, at.y),
    key: (key) => page.keyboard.press(key),
    async wheel(at, deltaY) {
      await page.mouse.move(at.x, at.y);
      await page.mouse.wheel(0, deltaY);
    },
    async screenshot(path) {
      await page.screenshot({ path });
    },
    async goTo(url) {
      await page.goto(new URL(url, page.url()).href);
    },
    async back() {
      await page.goBack();
    },
  };
}

// Runs in the page: the predicate arrives as its source text, since a driver sends only data.
function waitInPage(source: string, arg: unknown, timeoutMs: number): Promise<boolean> {
  const predicate = new Function(`return (${source});`)() as (arg: unknown) => unknown;
  return new Promise((resolve, reject) => {
    let done = false;
    const timer = setTimeout(() => {
      done = true;
      reject(new Error("the state never came"));
    }, timeoutMs);
    const fail = (error: unknown) => {
      done = true;
      clearTimeout(timer);
      reject(error);
    };
    const check = () => {
      if (done) return;
      new Promise((held) => held(predicate(arg))).then((held) => {
        if (done) return;
        // A timer, not a frame: WebKit may hold frames back in a window it thinks is hidden.
        if (!held) {
          setTimeout(check, 10);
          return;
        }
        done = true;
        clearTimeout(timer);
        resolve(true);
      }, fail);
    };
    check();
  });
}

async function webkitPage(session: WebKitSession): Promise<EnginePage> {
  const viewport = await session.run<{ width: number; height: number }>(() => ({
    width: innerWidth,
    height: innerHeight,
  }));
  // The driver takes whole pixels only.
  const moves = (from: Point, to: Point, options: DragOptions): PointerAction[] => {
    const steps = options.steps ?? 20;
    const stepMs = options.stepMs ?? 16;
    const actions: PointerAction[] = [mouseMove(from), press];
    for (let i = 1; i <= steps; i++) {
      const x = from.x + ((to.x - from.x) * i) / steps;
      const y = from.y + ((to.y - from.y) * i) / steps;
      actions.push(mouseMove({ x, y }, stepMs));
    }
    const holdMs = options.holdMs ?? 0;
    if (holdMs > 0) actions.push({ type: "pause", duration: holdMs });
    return actions;
  };
  return {
    viewport,
    evaluate: <A, R>(fn: PageFunction<A, R>, arg: A) => session.run<R>(fn, arg),
    async waitFor(fn, arg, timeoutMs = defaultWaitMs) {
      await describedWait(fn, arg, timeoutMs, session.run(waitInPage, fn.toString(), arg, timeoutMs));
    },
    async drag(from: Point, to: Point, options: DragOptions = {}) {
      await session.perform([mouse([...moves(from, to, options), release])]);
    },
    async press(from: Point, to: Point, options: DragOptions = {}) {
      // The button stays down between the driver's calls until its actions are released.
      await session.perform([mouse(moves(from, to, options))], true);
      return () => session.releaseActions();
    },
    async tap(at) {
      await session.perform([mouse([mouseMove(at), press, release])]);
    },
    async key(key) {
      const code = webDriverKeys[key];
      await session.perform([
        {
          type: "key",
          id: "keyboard",
          actions: [
            { type: "keyDown", value: code },
            { type: "keyUp", value: code },
          ],
        },
      ]);
    },
    async wheel(at, deltaY) {
      await session.perform([
        {
          type: "wheel",
          id: "wheel",
          actions: [
            {
              type: "scroll",
              x: Math.round(at.x),
              y: Math.round(at.y),
              deltaX: 0,
              deltaY,
              duration: 0,
              origin: "viewport",
            },
          ],
        },
      ]);
    },
    async screenshot(path) {
      await session.saveScreenshot(path);
    },
    async goTo(url) {
      const href = new URL(url, await session.currentUrl()).href;
      await answered(`open ${href}`, session.navigateTo(href));
    },
    back: () => answered("go back", session.back()),
  };
}

/** How long one driver call may go unanswered before the test says which call it was. */
const driverCallMs = 30_000;

/** A driver call left unanswered. */
class DriverSilence extends Error {}

/** `call`, or a failure that names it when the driver leaves it unanswered for `driverCallMs`. */
function answered<T>(what: string, call: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const silence = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new DriverSilence(`WebKitWebDriver did not answer "${what}" within ${driverCallMs} ms`)),
      driverCallMs,
    );
  });
  return Promise.race([call, silence]).finally(() => clearTimeout(timer));
}

/** A new MiniBrowser session of `driver`. */
function startSession(driver: WebKitDriver): Promise<WebKitSession> {
  return answered(
    "start a session",
    WebDriverSession.start(driver.port, {
      "webkitgtk:browserOptions": { binary: driver.miniBrowser, args: ["--automation"] },
    }),
  );
}

/**
 * The engine `name` for the calling file: started before its tests, every page it opened closed after
 * each test, stopped after the file. Chromium is Playwright's with touch; WebKit is WebKitGTK's
 * MiniBrowser through WebKitWebDriver, where a finger is the mouse.
 */
export function engineSuite(name: Engine["name"]): Engine {
  let browser: Browser | undefined;
  let driver: WebKitDriver | undefined;
  const contexts: BrowserContext[] = [];
  const sessions: WebKitSession[] = [];
  beforeAll(async () => {
    if (name === "chromium") browser = await launchBrowser();
    else driver = await startWebKitDriver();
  });
  afterEach(async () => {
    await Promise.all([
      ...contexts.splice(0).map((context) => context.close()),
      ...sessions.splice(0).map((session) => session.delete()),
    ]);
  });
  afterAll(async () => {
    await browser?.close();
    await driver?.stop();
  });
  return {
    name,
    async open(url, size = phone) {
      if (browser !== undefined) {
        const { context, page } = await newPhonePage(browser, size);
        contexts.push(context);
        await page.goto(url);
        return chromiumPage(page, size);
      }
      if (driver === undefined) throw new Error(`${name} is not started yet: open pages inside a test`);
      const session = await startSession(driver).catch(async (error: unknown) => {
        if (!(error instanceof DriverSilence) || driver === undefined) throw error;
        // A session that never starts is the driver's fault, not the page's: a fresh driver gets one
        // more try, and the log says so.
        process.stderr.write(`${error.message}; starting WebKitWebDriver again\n`);
        await driver.stop();
        driver = await startWebKitDriver();
        return startSession(driver);
      });
      sessions.push(session);
      await answered("set the time-outs", session.setScriptTimeout(120_000));
      // The window's size includes MiniBrowser's toolbar, and its toolbar keeps it at least 447 wide.
      await answered("size the window", session.setWindowSize(size.width, size.height));
      const toolbar = await answered(
        "measure the toolbar",
        session.run<number>(() => outerHeight - innerHeight),
      );
      await answered("size the window again", session.setWindowSize(size.width, size.height + toolbar));
      await answered(`open ${url}`, session.navigateTo(url));
      return webkitPage(session);
    },
  };
}

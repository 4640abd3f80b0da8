import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from "playwright-core";
import { findChromium } from "../../../scripts/findChromium.mjs";

/** Launches headless Chromium with the flags this closed network needs. */
export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
}

/** A phone-sized, touch-enabled page (390 x 844 CSS pixels, device scale 2), in the given time zone if any. */
export async function newPhonePage(
  browser: Browser,
  options: { width?: number; height?: number; timezoneId?: string } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: options.width ?? 390, height: options.height ?? 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    ...(options.timezoneId === undefined ? {} : { timezoneId: options.timezoneId }),
  });
  const page = await context.newPage();
  return { context, page };
}

/** Collects the page's console lines (type and text) as they arrive. */
export function collectConsole(page: Page): Array<{ type: string; text: string }> {
  const lines: Array<{ type: string; text: string }> = [];
  page.on("console", (message) => lines.push({ type: message.type(), text: message.text() }));
  return lines;
}

/** One scripted finger on the page: moves and the lift carry the times the script gives them. */
export interface TouchFinger {
  /** Moves the finger to `(x, y)`, `afterMs` after its previous event. */
  move(x: number, y: number, afterMs?: number): Promise<void>;
  /** Lifts the finger, `afterMs` after its previous event, and ends the session. */
  lift(afterMs?: number): Promise<void>;
}

/**
 * Puts a finger down at `(x, y)` with real touch events. Each event carries the time the script gives
 * it, not the time it happens to be sent: on a loaded machine the sends drift apart, and a velocity
 * tracker fed those send times would see a finger that paused (no fling) where the script meant a
 * steady swipe. Every send waits at least until its scripted time, so no event is stamped in the future.
 */
export async function touchDown(page: Page, x: number, y: number): Promise<TouchFinger> {
  const session: CDPSession = await page.context().newCDPSession(page);
  // Seconds since the epoch, as the protocol wants.
  const startMs = Date.now();
  let scriptedMs = 0;
  const point = (px: number, py: number) => [{ x: px, y: py, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  const at = async (afterMs: number) => {
    scriptedMs += afterMs;
    const wait = startMs + scriptedMs - Date.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    return (startMs + scriptedMs) / 1000;
  };
  await session.send("Input.dispatchTouchEvent", {
    type: "touchStart",
    touchPoints: point(x, y),
    timestamp: await at(0),
  });
  return {
    async move(px, py, afterMs = 16) {
      const timestamp = await at(afterMs);
      await session.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: point(px, py),
        timestamp,
      });
    },
    async lift(afterMs = 0) {
      const timestamp = await at(afterMs);
      await session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [], timestamp });
      await session.detach();
    },
  };
}

/**
 * A drag with real touch events: touchStart, a touchMove every `stepMs` (default 16), touchEnd after
 * `holdMs`, each at its scripted time (see `touchDown`). Without `release` the finger stays down.
 */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  options: { steps?: number; stepMs?: number; holdMs?: number; release?: boolean } = {},
): Promise<TouchFinger> {
  const steps = options.steps ?? 20;
  const stepMs = options.stepMs ?? 16;
  const finger = await touchDown(page, from.x, from.y);
  for (let i = 1; i <= steps; i++) {
    await finger.move(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps, stepMs);
  }
  const holdMs = options.holdMs ?? 0;
  if (options.release !== false) await finger.lift(holdMs);
  else if (holdMs > 0) await new Promise((resolve) => setTimeout(resolve, holdMs));
  return finger;
}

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

/** One scripted finger (or mouse button) on the page: every event carries the time the script gives it. */
export interface TouchFinger {
  /** Moves the finger to `(x, y)`, `afterMs` after its previous event. */
  move(x: number, y: number, afterMs?: number): Promise<void>;
  /** Keeps the finger still for `ms`: its next event comes that much later. */
  rest(ms: number): Promise<void>;
  /** Lifts the finger, `afterMs` after its previous event, and ends the session. */
  lift(afterMs?: number): Promise<void>;
}

type Send = (phase: "down" | "move" | "up", x: number, y: number, timestamp: number) => Promise<void>;

// Pacing the gesture, not waiting for a state: the timing of its events is the input under test.
async function paceUntil(dueEpochMs: number): Promise<void> {
  const aheadMs = dueEpochMs - Date.now();
  if (aheadMs > 0) await new Promise((resolve) => setTimeout(resolve, aheadMs));
}

/**
 * Drives `send` on a scripted clock. Each event carries the time the script gives it, not the time it
 * happens to be sent: on a loaded machine the sends drift apart, and a velocity tracker fed those send
 * times would see a finger that paused (no fling) where the script meant a steady swipe. Every send
 * waits at least until its scripted time, so no event is stamped in the future, and a rest is a real
 * rest the page lives through.
 */
async function scriptedFinger(
  x: number,
  y: number,
  send: Send,
  detach: () => Promise<void>,
): Promise<TouchFinger> {
  const startMs = Date.now();
  let scriptedMs = 0;
  let last = { x, y };
  // Seconds since the epoch, as the protocol wants.
  const at = async (afterMs: number) => {
    scriptedMs += afterMs;
    await paceUntil(startMs + scriptedMs);
    return (startMs + scriptedMs) / 1000;
  };
  await send("down", x, y, await at(0));
  return {
    async move(px, py, afterMs = 16) {
      last = { x: px, y: py };
      await send("move", px, py, await at(afterMs));
    },
    async rest(ms) {
      await at(ms);
    },
    async lift(afterMs = 0) {
      await send("up", last.x, last.y, await at(afterMs));
      await detach();
    },
  };
}

/** Puts a finger down at `(x, y)` with real touch events on the scripted clock of `scriptedFinger`. */
export async function touchDown(page: Page, x: number, y: number): Promise<TouchFinger> {
  const session: CDPSession = await page.context().newCDPSession(page);
  const types = { down: "touchStart", move: "touchMove", up: "touchEnd" } as const;
  return scriptedFinger(
    x,
    y,
    async (phase, px, py, timestamp) => {
      const touchPoints = phase === "up" ? [] : [{ x: px, y: py, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
      await session.send("Input.dispatchTouchEvent", { type: types[phase], touchPoints, timestamp });
    },
    () => session.detach(),
  );
}

/** Presses the left mouse button at `(x, y)`: a mouse drag on the same scripted clock as a finger. */
export async function mouseDown(page: Page, x: number, y: number): Promise<TouchFinger> {
  const session: CDPSession = await page.context().newCDPSession(page);
  const types = { down: "mousePressed", move: "mouseMoved", up: "mouseReleased" } as const;
  return scriptedFinger(
    x,
    y,
    async (phase, px, py, timestamp) => {
      await session.send("Input.dispatchMouseEvent", {
        type: types[phase],
        x: px,
        y: py,
        button: "left",
        buttons: phase === "up" ? 0 : 1,
        clickCount: 1,
        timestamp,
      });
    },
    () => session.detach(),
  );
}

/**
 * A drag with real touch events: touchStart, a touchMove every `stepMs` (default 16), touchEnd after
 * `holdMs`, each at its scripted time (see `scriptedFinger`). Without `release` the finger stays down, after
 * resting `holdMs`.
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
  else if (holdMs > 0) await finger.rest(holdMs);
  return finger;
}

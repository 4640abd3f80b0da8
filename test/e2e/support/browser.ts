import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from "playwright-core";
import { findChromium } from "./chromium";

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

/**
 * A drag with real touch events: touchStart, a touchMove every `stepMs` (default 16), touchEnd
 * after `holdMs`. Each event carries the time the script gives it, not the time it happens to be
 * sent: on a loaded machine the sends drift apart, and a velocity tracker fed those send times
 * would see a finger that paused (no fling) where the script meant a steady swipe.
 */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  options: { steps?: number; stepMs?: number; holdMs?: number; release?: boolean } = {},
): Promise<void> {
  const session: CDPSession = await page.context().newCDPSession(page);
  const steps = options.steps ?? 20;
  const stepMs = options.stepMs ?? 16;
  const holdMs = options.holdMs ?? 0;
  // Seconds since the epoch, as the protocol wants; every send waits at least its scripted time,
  // so no event is stamped in the future.
  const startSeconds = Date.now() / 1000;
  const at = (ms: number) => startSeconds + ms / 1000;
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  await session.send("Input.dispatchTouchEvent", {
    type: "touchStart",
    touchPoints: point(from.x, from.y),
    timestamp: at(0),
  });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await new Promise((resolve) => setTimeout(resolve, stepMs));
    await session.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: point(x, y),
      timestamp: at(i * stepMs),
    });
  }
  if (holdMs > 0) await new Promise((resolve) => setTimeout(resolve, holdMs));
  if (options.release !== false) {
    await session.send("Input.dispatchTouchEvent", {
      type: "touchEnd",
      touchPoints: [],
      timestamp: at(steps * stepMs + holdMs),
    });
  }
  await session.detach();
}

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

/** A drag with real touch events: touchStart, a touchMove every ~16 ms, touchEnd. */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  options: { steps?: number; stepMs?: number; holdMs?: number; release?: boolean } = {},
): Promise<void> {
  const session: CDPSession = await page.context().newCDPSession(page);
  const steps = options.steps ?? 20;
  const stepMs = options.stepMs ?? 16;
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  await session.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(from.x, from.y) });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await new Promise((resolve) => setTimeout(resolve, stepMs));
    await session.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(x, y) });
  }
  if (options.holdMs) await new Promise((resolve) => setTimeout(resolve, options.holdMs));
  if (options.release !== false) {
    await session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  }
  await session.detach();
}

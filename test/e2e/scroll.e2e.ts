import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { atRest } from "./support/atRest";
import { collectConsole, mouseDown, newPhonePage, touchDrag } from "./support/browser";
import { browserAndDevServer } from "./support/suites";

const dev = browserAndDevServer();

const pixels = (page: Page) => page.evaluate(() => window.scrollProbe.pixels);
const activity = (page: Page) => page.evaluate(() => window.scrollProbe.activity);

async function openList(page: Page, query = "rows=200"): Promise<void> {
  await page.goto(`${dev.url}/test/e2e/fixtures/scroll-list.html?${query}`);
  await expect.poll(() => page.evaluate(() => typeof window.scrollProbe)).toBe("object");
  await expect.poll(() => page.locator("[data-row='0']").isVisible()).toBe(true);
}

/** Starts recording, every frame, the largest number of rows in the DOM. */
async function recordMaxRows(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { maxRows: number };
    w.maxRows = 0;
    const tick = () => {
      w.maxRows = Math.max(w.maxRows, document.querySelectorAll("[data-row]").length);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/**
 * Swipes 400 px up in ten 16 ms steps, lifting `holdMs` after the last move, and returns the offset
 * at the release itself: a later read on a busy machine would already include the fling.
 */
async function swipeUp(page: Page, holdMs = 0): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { releasedAt: number | null };
    w.releasedAt = null;
    const record = () => {
      w.releasedAt = window.scrollProbe.pixels;
    };
    window.addEventListener("pointerup", record, { capture: true, once: true });
  });
  await touchDrag(page, { x: 200, y: 700 }, { x: 200, y: 300 }, { steps: 10, stepMs: 16, holdMs });
  const releasedAt = () =>
    page.evaluate(() => (window as unknown as { releasedAt: number | null }).releasedAt);
  await expect.poll(releasedAt).not.toBeNull();
  return (await releasedAt()) ?? Number.NaN;
}

describe("touch", () => {
  test("a scripted drag and release scrolls the 200-row list and flings on, with a bounded row count", async () => {
    const { page, context } = await newPhonePage(dev.browser);
    const consoleLines = collectConsole(page);
    await openList(page);
    await recordMaxRows(page);
    const atRelease = await swipeUp(page);
    // The finger moved 400, less the touch slop before the drag was recognised.
    expect(atRelease).toBeGreaterThan(300);
    expect(atRelease).toBeLessThanOrEqual(400);
    await expect.poll(() => activity(page), { timeout: 10_000 }).toBe("idle");
    const rested = await pixels(page);
    // Without a fling the list would rest where the finger left it.
    expect(rested).toBeGreaterThan(atRelease + 50);
    const maxRows = await page.evaluate(() => (window as unknown as { maxRows: number }).maxRows);
    // 844 visible + 250 cache and, once still, 1000 ahead on each side over rows of at least 56: at
    // most 60 rows (+ the cut ones).
    expect(maxRows).toBeGreaterThan(10);
    expect(maxRows).toBeLessThanOrEqual(62);
    // Rows are kept only within reach of the window: 250 of cache and 1000 ahead beyond each edge.
    const spans = await page.evaluate(() =>
      [...document.querySelectorAll("[data-row]")].map((row) => {
        const { top, bottom } = row.getBoundingClientRect();
        return { top, bottom };
      }),
    );
    for (const { top, bottom } of spans) {
      expect(bottom).toBeGreaterThan(-1250);
      expect(top).toBeLessThan(844 + 1250);
    }
    await page.screenshot({ path: "test-output/scroll-touch-fling.png" });
    expect(consoleLines.filter((l) => l.type === "error")).toEqual([]);
    await context.close();
  });

  test("the same swipe lifted after a rest stays where the finger left it", async () => {
    const { page, context } = await newPhonePage(dev.browser);
    await openList(page);
    const atRelease = await swipeUp(page, 200);
    expect(atRelease).toBeGreaterThan(300);
    await expect.poll(() => activity(page), { timeout: 10_000 }).toBe("idle");
    expect(await pixels(page)).toBe(atRelease);
    await context.close();
  });

  test("rows render once when mounted and never while they only move", async () => {
    const { page, context } = await newPhonePage(dev.browser);
    await openList(page);
    // Count rows added to the DOM from now on; each must have been rendered exactly once.
    await page.evaluate(() => {
      const w = window as unknown as { mounted: number };
      w.mounted = 0;
      new MutationObserver((records) => {
        for (const r of records)
          for (const n of r.addedNodes) if (n instanceof HTMLElement && n.dataset.row) w.mounted++;
      }).observe(document.body, { childList: true, subtree: true });
    });
    const buildsBefore = await page.evaluate(() => window.scrollProbe.builds);
    await touchDrag(page, { x: 200, y: 750 }, { x: 200, y: 150 }, { steps: 40, stepMs: 16 });
    await expect.poll(() => activity(page), { timeout: 10_000 }).toBe("idle");
    // Also the rows mounted ahead once the list stands still.
    await atRest(page);
    const builds = (await page.evaluate(() => window.scrollProbe.builds)) - buildsBefore;
    const mounted = await page.evaluate(() => (window as unknown as { mounted: number }).mounted);
    expect(await pixels(page)).toBeGreaterThan(500);
    expect(mounted).toBeGreaterThan(5);
    expect(builds).toBe(mounted);
    await context.close();
  });

  test("a tap on a row clicks it; a drag that starts on a row does not", async () => {
    const { page, context } = await newPhonePage(dev.browser);
    await openList(page);
    const box = await page.locator("[data-row='2']").boundingBox();
    if (box === null) throw new Error("row 2 not laid out");
    await page.touchscreen.tap(box.x + 50, box.y + box.height / 2);
    await expect.poll(() => page.evaluate(() => window.scrollProbe.taps.slice())).toEqual([2]);
    await touchDrag(page, { x: 100, y: box.y + 10 }, { x: 100, y: box.y - 100 }, { steps: 8 });
    // At rest the drag's click-swallowing timer has run out too.
    await atRest(page);
    expect(await page.evaluate(() => window.scrollProbe.taps.slice())).toEqual([2]);
    await context.close();
  });

  test("on iOS a pull beyond the top springs back to 0; elsewhere the list stops at 0", async () => {
    for (const [platform, expectedMin] of [
      ["ios", -1],
      ["other", 0],
    ] as const) {
      const { page, context } = await newPhonePage(dev.browser);
      await openList(page, `rows=200&platform=${platform}`);
      const finger = await touchDrag(
        page,
        { x: 200, y: 200 },
        { x: 200, y: 500 },
        { steps: 15, release: false, holdMs: 50 },
      );
      const pulled = await pixels(page);
      await page.screenshot({ path: `test-output/scroll-pulled-${platform}.png` });
      if (expectedMin < 0) expect(pulled).toBeLessThan(-50);
      else expect(pulled).toBe(0);
      await finger.lift();
      await expect.poll(() => pixels(page), { timeout: 5000 }).toBe(0);
      await context.close();
    }
  });
});

describe("mouse", () => {
  test("the wheel scrolls within range, and a mouse drag scrolls", async () => {
    const context = await dev.browser.newContext({ viewport: { width: 800, height: 600 } });
    const page = await context.newPage();
    await openList(page);
    await page.mouse.move(400, 300);
    await page.mouse.wheel(0, 300);
    await expect.poll(() => pixels(page)).toBe(300);
    await page.mouse.wheel(0, -1000);
    await expect.poll(() => pixels(page)).toBe(0);
    const max = await page.evaluate(() => window.scrollProbe.maxScrollExtent);
    expect(max).toBeGreaterThan(10_000);
    const button = await mouseDown(page, 400, 500);
    for (let y = 480; y >= 300; y -= 20) await button.move(400, y);
    // While dragging, the rows get no pointer events (no hover, no click).
    const contentPointer = () =>
      page.evaluate(
        () => (document.querySelector("[data-scroll-content]") as HTMLElement).style.pointerEvents,
      );
    expect(await contentPointer()).toBe("none");
    // Lifted after a rest, so the drag ends where the mouse left it, without a fling.
    await button.lift(100);
    await expect.poll(() => activity(page)).toBe("idle");
    expect(await contentPointer()).toBe("");
    const dragged = await pixels(page);
    expect(dragged).toBeGreaterThan(150);
    expect(dragged).toBeLessThanOrEqual(200);
    await page.screenshot({ path: "test-output/scroll-mouse.png" });
    await context.close();
  });
});

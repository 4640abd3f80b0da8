/*
 * Drives a scrollable list with pull-down header and load footer in a real phone-sized page, using
 * touch drags, and checks the scroll position, the statuses and where things are drawn. Each test
 * opens its own page, loads the fixture with options in the query string, and closes its context
 * at the end; the browser and dev server are shared. Numbers and statuses come from
 * `window.refresherProbe`, while `span` reads the drawn geometry, so a test can compare the two.
 * Movement takes time, so tests wait for "idle" or for drawn frames before reading a resting
 * state.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { collectConsole, newPhonePage, touchDrag } from "./support/browser";
import { browserAndDevServer } from "./support/suites";

const dev = browserAndDevServer();

/**
 * `key` travels as an argument because the callback runs in the page and cannot close over test
 * variables. The result is serialised on the way back, so this suits plain values, not the probe's
 * functions.
 */
const probe = <K extends keyof Window["refresherProbe"]>(page: Page, key: K) =>
  page.evaluate((k) => window.refresherProbe[k], key);

async function openRefresher(page: Page, query: string): Promise<void> {
  await page.goto(`${dev.url}/test/e2e/fixtures/refresher.html?${query}`);
  // Loading the page does not mean the list is mounted: both polls must pass before a test may
  // drag or measure.
  await expect.poll(() => probe(page, "attached")).toBe(true);
  await expect.poll(() => page.getByTestId("row-0").isVisible()).toBe(true);
}

/** Waits until the page has drawn two more frames, so what it shows matches the position. */
const settleFrames = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );

/** Top and bottom of an element on screen, or null when it is not shown. */
async function span(page: Page, testId: string): Promise<{ top: number; bottom: number } | null> {
  return page.getByTestId(testId).evaluate((element) => {
    // Visibility is read from the nearest element, itself included, whose inline style has a
    // translate. A hidden element still has a rectangle, so without this check it would count as
    // shown. The locator waits for the element to exist, so null means present but hidden, not
    // absent.
    const box = element.closest<HTMLElement>("[style*='translate']") ?? (element as HTMLElement);
    if (getComputedStyle(box).visibility === "hidden") return null;
    const rect = element.getBoundingClientRect();
    return { top: rect.top, bottom: rect.bottom };
  });
}

describe.each(["other", "ios"])("a refresher around 30 rows on %s", (platform) => {
  test("pulling beyond the top reveals the header, releasing springs back", async () => {
    const { page, context } = await newPhonePage(dev.browser);
    const consoleLines = collectConsole(page);
    await openRefresher(page, `platform=${platform}`);
    expect(await span(page, "refresher-header")).toBeNull();
    // The finger stays down so the pulled position can be measured before the spring back starts.
    const finger = await touchDrag(
      page,
      { x: 200, y: 100 },
      { x: 200, y: 700 },
      { steps: 25, release: false },
    );
    await settleFrames(page);
    // Positions beyond the top are negative. The finger travels 600 px, yet "other" stops at -(60
    // + 60) = -120.
    const pulled = await probe(page, "pixels");
    // Android-like physics stop at the header's 60 plus 60 more; bouncing ones only resist.
    if (platform === "other") expect(pulled).toBe(-120);
    else expect(pulled).toBeLessThan(-150);
    const header = await span(page, "refresher-header");
    const firstRow = await span(page, "row-0");
    expect(header).not.toBeNull();
    // With `pixels` at -120 the first row starts at 120, and the header's bottom edge meets it
    // there.
    expect(firstRow?.top).toBeCloseTo(-pulled, 0);
    expect(header?.bottom).toBeCloseTo(-pulled, 0);
    await page.screenshot({ path: `test-output/refresher-pulled-${platform}.png` });
    await finger.lift();
    await expect.poll(() => probe(page, "activity"), { timeout: 5000 }).toBe("idle");
    expect(await probe(page, "pixels")).toBeCloseTo(0, 1);
    expect((await span(page, "row-0"))?.top).toBeCloseTo(0, 0);
    expect(await span(page, "refresher-header")).toBeNull();
    expect(consoleLines.filter((l) => l.type === "error")).toEqual([]);
    await context.close();
  });
});

test("the footer sits right after the last row and adds its 60 px to the scroll extent", async () => {
  const { page, context } = await newPhonePage(dev.browser);
  await openRefresher(page, "platform=other&hide=1");
  // 30 rows of 56 px plus the footer's 60 make 1740; less the 844 px viewport, 896 remain to
  // scroll.
  expect(await probe(page, "maxScrollExtent")).toBe(30 * 56 + 60 - 844);
  // One drag covers 660 px, short of 896, so a second one is needed to be sure of reaching the
  // end.
  await touchDrag(page, { x: 200, y: 760 }, { x: 200, y: 100 }, { steps: 20 });
  await touchDrag(page, { x: 200, y: 760 }, { x: 200, y: 100 }, { steps: 20 });
  await expect.poll(() => probe(page, "activity"), { timeout: 5000 }).toBe("idle");
  expect(await probe(page, "pixels")).toBe(await probe(page, "maxScrollExtent"));
  const lastRow = await span(page, "row-29");
  const footer = await span(page, "refresher-footer");
  // If the last row is hidden, the NaN fallback makes the comparison fail instead of passing by
  // accident.
  expect(footer?.top).toBeCloseTo(lastRow?.bottom ?? Number.NaN, 0);
  expect(footer?.bottom).toBeCloseTo(844, 0);
  await page.screenshot({ path: "test-output/refresher-end.png" });
  await context.close();
});

test("on a list shorter than the viewport with hideFooterWhenNotFull the footer takes no room", async () => {
  const { page, context } = await newPhonePage(dev.browser);
  await openRefresher(page, "platform=other&hide=1&rows=5");
  // Five rows take 280 px of 844, so there is nothing to scroll.
  expect(await probe(page, "maxScrollExtent")).toBe(0);
  expect(await span(page, "refresher-footer")).toBeNull();
  const finger = await touchDrag(page, { x: 200, y: 600 }, { x: 200, y: 200 }, { steps: 15, release: false });
  expect(await probe(page, "pixels")).toBe(0);
  expect(await span(page, "refresher-footer")).toBeNull();
  await page.screenshot({ path: "test-output/refresher-short.png" });
  await finger.lift();
  await context.close();
});

test("without hideFooterWhenNotFull a short list keeps its footer below the viewport, revealed by a push", async () => {
  const { page, context } = await newPhonePage(dev.browser);
  await openRefresher(page, "platform=other&rows=5");
  expect(await probe(page, "maxScrollExtent")).toBe(0);
  const finger = await touchDrag(page, { x: 200, y: 600 }, { x: 200, y: 200 }, { steps: 15, release: false });
  // The push is 400 px long but stops at 60, just enough to show the whole footer, whose top is
  // then at 784.
  expect(await probe(page, "pixels")).toBeCloseTo(60, 0);
  expect((await span(page, "refresher-footer"))?.top).toBeCloseTo(844 - 60, 0);
  await finger.lift();
  await expect.poll(() => probe(page, "activity"), { timeout: 5000 }).toBe("idle");
  expect(await probe(page, "pixels")).toBeCloseTo(0, 1);
  await context.close();
});

describe("the refresher's state", () => {
  test("measures its own height as viewportExtent", async () => {
    const { page, context } = await newPhonePage(dev.browser);
    await openRefresher(page, "");
    expect(await probe(page, "viewportExtent")).toBe(844);
    await context.close();
  });

  test("setCanDrag(false) refuses user drags but lets the program scroll; true allows them again", async () => {
    const { page, context } = await newPhonePage(dev.browser);
    await openRefresher(page, "platform=other");
    await page.evaluate(() => window.refresherProbe.setCanDrag(false));
    // Lets the change take effect in the page before the finger goes down.
    await settleFrames(page);
    await touchDrag(page, { x: 200, y: 700 }, { x: 200, y: 300 }, { steps: 10 });
    await settleFrames(page);
    expect(await probe(page, "pixels")).toBe(0);
    // The arrow returns the call's result so that `evaluate` can await a promise; the next read
    // expects exactly 300 without polling.
    await page.evaluate(() => window.refresherProbe.animateTo(300));
    expect(await probe(page, "pixels")).toBe(300);
    await page.evaluate(() => window.refresherProbe.setCanDrag(true));
    await settleFrames(page);
    await touchDrag(page, { x: 200, y: 700 }, { x: 200, y: 500 }, { steps: 10 });
    await expect.poll(() => probe(page, "activity"), { timeout: 5000 }).toBe("idle");
    // From 300, a 200 px drag leads to about 500; the bound leaves slack for travel that does not
    // move the list.
    expect(await probe(page, "pixels")).toBeGreaterThan(400);
    await context.close();
  });

  test("a replacing controller takes over refreshing and noMore", async () => {
    const { page, context } = await newPhonePage(dev.browser);
    await openRefresher(page, "");
    await page.evaluate(() => {
      // The statuses are set before the swap, in the same page task, so the values read below must
      // hold after it.
      window.refresherProbe.setStatuses("refreshing", "noMore");
      window.refresherProbe.replaceController();
    });
    await settleFrames(page);
    expect(await probe(page, "header")).toBe("refreshing");
    expect(await probe(page, "footer")).toBe("noMore");
    await context.close();
  });

  test("going away detaches the controller from the position", async () => {
    const { page, context } = await newPhonePage(dev.browser);
    await openRefresher(page, "");
    // Checked first, so that the false after unmounting shows a change.
    expect(await probe(page, "listening")).toBe(true);
    await page.evaluate(() => window.refresherProbe.unmount());
    await settleFrames(page);
    expect(await probe(page, "listening")).toBe(false);
    expect(await probe(page, "header")).toBe("idle");
    await context.close();
  });
});

// The last value is the first row's top while refreshing: 60 where the header takes up room, 0
// where it lies over the rows.
describe.each([
  ["ios", "the classic header holds its 60 px above the rows", 60],
  ["other", "the material header is drawn over rows that stay put", 0],
])("default indicators on %s", (platform, what, rowTopWhileRefreshing) => {
  test(`a pull refreshes until the refresh completes: ${what}`, async () => {
    const { page, context } = await newPhonePage(dev.browser);
    const consoleLines = collectConsole(page);
    await openRefresher(page, `defaults=1&platform=${platform}&hide=1`);
    const finger = await touchDrag(
      page,
      { x: 200, y: 100 },
      { x: 200, y: 700 },
      { steps: 25, release: false },
    );
    // The status must be reached with the finger still down, since the release is what turns it
    // into "refreshing".
    await expect.poll(() => probe(page, "header")).toBe("canRefresh");
    await settleFrames(page);
    await page.screenshot({ path: `test-output/refresher-default-pulled-${platform}.png` });
    await finger.lift();
    await expect.poll(() => probe(page, "header")).toBe("refreshing");
    await expect.poll(() => probe(page, "activity"), { timeout: 5000 }).toBe("idle");
    expect((await span(page, "row-0"))?.top).toBeCloseTo(rowTopWhileRefreshing, 0);
    await page.screenshot({ path: `test-output/refresher-default-refreshing-${platform}.png` });
    // The refresh lasts until this call, so the checks above do not race against its end.
    await page.evaluate(() => window.refresherProbe.refreshCompleted());
    await expect.poll(() => probe(page, "header"), { timeout: 5000 }).toBe("idle");
    // Polled separately from the status, as the rows may still be moving back when the header
    // already reports "idle".
    await expect.poll(async () => (await span(page, "row-0"))?.top, { timeout: 5000 }).toBeCloseTo(0, 0);
    expect(consoleLines.filter((l) => l.type === "error")).toEqual([]);
    await context.close();
  });
});

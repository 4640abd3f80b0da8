import { mkdirSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, test } from "vitest";
import { atRest } from "./support/atRest";
import { collectConsole, launchBrowser, newPhonePage, touchDown, touchDrag } from "./support/browser";
import { startViteDevServer } from "./support/devServer";
import { drawnCentre, drawnInView, drawnQuery } from "./support/drawnText";

let browser: Browser;
let dev: Awaited<ReturnType<typeof startViteDevServer>>;

beforeAll(async () => {
  [browser, dev] = await Promise.all([launchBrowser(), startViteDevServer()]);
  mkdirSync("test-output", { recursive: true });
});
afterEach(async () => {
  for (const context of browser.contexts()) await context.close();
});
afterAll(async () => {
  await browser?.close();
  await dev?.server.close();
});

type Probe = Window["indicatorProbe"];
const probe = <K extends "refreshes" | "loads" | "pixels" | "renders" | "headerLog" | "footerLog">(
  page: Page,
  key: K,
) => page.evaluate((k) => window.indicatorProbe[k], key) as Promise<Probe[K]>;
const statuses = (log: Array<{ status: string }>) => log.map((entry) => entry.status);
/** Whether the list draws `text` in view; the status region speaks a copy of some of them, out of sight. */
const shown = (page: Page, text: string) => page.evaluate(drawnInView, drawnQuery(text));

async function open(query: string): Promise<{ page: Page; errors: () => string[] }> {
  const { page } = await newPhonePage(browser);
  const lines = collectConsole(page);
  await page.goto(`${dev.url}/test/e2e/fixtures/indicator-refresher.html?${query}`);
  await expect.poll(() => page.getByTestId("row-0").isVisible()).toBe(true);
  return { page, errors: () => lines.filter((line) => line.type === "error").map((line) => line.text) };
}

/** Pulls down with real touch events until the list is pulled at least `overscroll`, and holds. */
async function pullAndHold(page: Page, overscroll: number): Promise<() => Promise<void>> {
  let y = 100;
  const finger = await touchDown(page, 200, y);
  while ((await probe(page, "pixels")) > -overscroll && y < 800) {
    y += 4;
    await finger.move(200, y);
  }
  return () => finger.lift();
}

/**
 * Waits until the list has stopped: no finger on it and nothing moving it. A busy spinner keeps the
 * frame clock going, so while one shows this is as still as the module gets.
 */
async function listIdle(page: Page): Promise<void> {
  await page.waitForFunction(
    () => window.indicatorProbe.controller.position?.activity?.kind === "idle",
    null,
    {
      polling: "raf",
    },
  );
}

/** The list's offset and how far it can scroll, read together. */
const extent = (page: Page) =>
  page.evaluate(() => {
    const position = window.indicatorProbe.controller.position;
    return { pixels: position?.pixels ?? Number.NaN, max: position?.maxScrollExtent ?? Number.NaN };
  });

describe.each([
  ["water", "[data-water-drop]"],
  ["classic", "text=下拉刷新"],
])("the %s header", (kind, idleContent) => {
  test("a pull past 80 and release refreshes once, shows the busy content, then the completed row for 600 ms", async () => {
    const { page, errors } = await open(`header=${kind}`);
    // The idle content is there from the first frame, before any pull.
    await expect.poll(() => page.locator(idleContent).count()).toBe(1);
    await touchDrag(page, { x: 200, y: 100 }, { x: 200, y: 400 }, { steps: 20 });
    await expect.poll(() => probe(page, "refreshes")).toBe(1);
    expect(statuses(await probe(page, "headerLog"))).toEqual(["canRefresh", "refreshing"]);
    await expect.poll(() => page.locator("[data-spinner='circular']").isVisible()).toBe(true);
    if (kind === "classic") await expect.poll(() => shown(page, "刷新中…")).toBe(true);
    // The list settles with the header holding its 60 pixels at the top.
    await expect.poll(() => probe(page, "pixels")).toBe(0);
    await page.screenshot({
      path: `test-output/indicator-${kind}-refreshing.png`,
      clip: { x: 0, y: 0, width: 390, height: 140 },
    });
    // Once the list has stopped, no second refresh can come from this pull.
    await listIdle(page);
    expect(await probe(page, "refreshes")).toBe(1);

    await page.evaluate(() => window.indicatorProbe.controller.refreshCompleted());
    await expect.poll(() => shown(page, "刷新成功")).toBe(true);
    await page.screenshot({
      path: `test-output/indicator-${kind}-completed.png`,
      clip: { x: 0, y: 0, width: 390, height: 140 },
    });
    await expect
      .poll(async () => statuses(await probe(page, "headerLog")).at(-1), { timeout: 5000 })
      .toBe("idle");
    const log = await probe(page, "headerLog");
    const completed = log.find((entry) => entry.status === "completed");
    const idle = log.at(-1);
    expect(statuses(log)).toEqual(["canRefresh", "refreshing", "completed", "idle"]);
    expect((idle?.at ?? 0) - (completed?.at ?? 0)).toBeGreaterThanOrEqual(600);
    await expect.poll(() => page.locator(idleContent).count()).toBe(1);
    await expect.poll(() => probe(page, "pixels")).toBe(0);
    expect(await probe(page, "refreshes")).toBe(1);
    expect(errors()).toEqual([]);
  });
});

test("the water drop stretches without component renders on the page; half stretched, as drawn", async () => {
  const { page, errors } = await open("header=water");
  const rendersBefore = await probe(page, "renders");
  await page.evaluate(() => {
    const path = document.querySelector("[data-drop-body]");
    const w = window as unknown as { dropRepaints: number };
    w.dropRepaints = 0;
    if (path)
      new MutationObserver((records) => (w.dropRepaints += records.length)).observe(path, {
        attributes: true,
      });
  });
  const release = await pullAndHold(page, 69);
  // The finger holds still: at rest, the drop is painted for the last move.
  await atRest(page);
  const d = (await page.locator("[data-drop-body]").getAttribute("d")) ?? "";
  // The bottom edge lies at depth 20 + v: read it from the line across the drop's bottom.
  const bottom = Number(/L[-\d.]+ ([\d.]+)/.exec(d)?.[1]);
  const v = bottom - 20;
  expect(v).toBeGreaterThan(20);
  expect(v).toBeLessThan(32);
  await page.screenshot({
    path: "test-output/indicator-water-drop-half.png",
    clip: { x: 0, y: 0, width: 390, height: 130 },
  });
  const repaints = await page.evaluate(() => (window as unknown as { dropRepaints: number }).dropRepaints);
  const renders = (await probe(page, "renders")) - rendersBefore;
  expect(repaints).toBeGreaterThan(5);
  expect(renders).toBeLessThanOrEqual(1);
  await release();
  expect(errors()).toEqual([]);
});

test("the spinner header follows the pull over a still list, spins while refreshing, and shrinks away", async () => {
  const { page, errors } = await open("header=material");
  const rowTop = async () => (await page.getByTestId("row-0").boundingBox())?.y ?? Number.NaN;
  const restingRowTop = await rowTop();
  const release = await pullAndHold(page, 40);
  await atRest(page);
  const pulled = -(await probe(page, "pixels"));
  // The arc grows with the pull: a fraction pulled / 80 of the circle, in a determinate indicator.
  const progress = Number(
    await page.locator("[data-spinner-header] [role=progressbar]").getAttribute("aria-valuenow"),
  );
  expect(progress).toBeCloseTo((pulled / 80) * 100, -1);
  expect(await rowTop()).toBe(restingRowTop);
  await page.screenshot({
    path: "test-output/indicator-material-pulled.png",
    clip: { x: 0, y: 0, width: 390, height: 140 },
  });
  await release();
  await touchDrag(page, { x: 200, y: 100 }, { x: 200, y: 400 }, { steps: 20 });
  await expect.poll(() => probe(page, "refreshes")).toBe(1);
  await expect
    .poll(() => page.locator("[data-spinner-header] [data-progress=indeterminate]").count())
    .toBe(1);
  await expect.poll(() => probe(page, "pixels")).toBe(0);
  await page.screenshot({
    path: "test-output/indicator-material-refreshing.png",
    clip: { x: 0, y: 0, width: 390, height: 140 },
  });
  await page.evaluate(() => window.indicatorProbe.controller.refreshCompleted());
  await expect
    .poll(async () => statuses(await probe(page, "headerLog")).at(-1), { timeout: 5000 })
    .toBe("idle");
  const log = await probe(page, "headerLog");
  const completed = log.find((entry) => entry.status === "completed")?.at ?? 0;
  // It shrinks for 300 ms before giving the place back.
  expect((log.at(-1)?.at ?? 0) - completed).toBeGreaterThanOrEqual(280);
  expect(await probe(page, "pixels")).toBe(0);
  expect(errors()).toEqual([]);
});

test("with enableTwoLevel a long pull arms the second level, which opens over the whole list and closes", async () => {
  const { page, errors } = await open("header=classic&twoLevel=1");
  const release = await pullAndHold(page, 112);
  await expect.poll(() => shown(page, "释放手势,进入二楼")).toBe(true);
  await release();
  await expect
    .poll(async () => statuses(await probe(page, "headerLog")).at(-1), { timeout: 3000 })
    .toBe("twoLeveling");
  expect(statuses(await probe(page, "headerLog"))).toEqual([
    "canRefresh",
    "canTwoLevel",
    "twoLevelOpening",
    "twoLeveling",
  ]);
  // The header holds the refresher's whole height: the first row sits just below the viewport.
  const firstRow = page.getByTestId("row-0");
  const firstRowShown = (await firstRow.isVisible()) && ((await firstRow.boundingBox())?.y ?? 0) < 844;
  expect(firstRowShown).toBe(false);
  await page.screenshot({ path: "test-output/indicator-two-level-open.png" });
  expect(await probe(page, "refreshes")).toBe(0);
  await page.evaluate(() => window.indicatorProbe.controller.twoLevelComplete());
  await expect
    .poll(async () => statuses(await probe(page, "headerLog")).at(-1), { timeout: 3000 })
    .toBe("idle");
  await expect
    .poll(() =>
      page
        .getByTestId("row-0")
        .boundingBox()
        .then((box) => box?.y),
    )
    .toBe(0);
  expect(errors()).toEqual([]);
});

test("on iOS the busy spinner is the iOS-style one, 25 by 25", async () => {
  const { page } = await open("header=classic&platform=ios");
  await touchDrag(page, { x: 200, y: 100 }, { x: 200, y: 400 }, { steps: 20 });
  await expect.poll(() => probe(page, "refreshes")).toBe(1);
  const spinner = page.locator("[data-spinner='ios']");
  await expect.poll(() => spinner.isVisible()).toBe(true);
  const box = await spinner.boundingBox();
  expect(box?.width).toBeCloseTo(25, 3);
  expect(box?.height).toBeCloseTo(25, 3);
});

describe("the classic footer", () => {
  test("scrolling to the end of a full list loads once, and shows each status", async () => {
    const { page, errors } = await open("header=water&rows=30");
    const footerShot = async (name: string) => {
      await page.screenshot({
        path: `test-output/indicator-footer-${name}.png`,
        clip: { x: 0, y: 844 - 90, width: 390, height: 90 },
      });
    };
    // One drag longer than the list's extent, resting before the finger lifts: Chromium drops the tap
    // that follows a fling.
    await touchDrag(page, { x: 200, y: 830 }, { x: 200, y: 20 }, { steps: 40, holdMs: 150 });
    await listIdle(page);
    expect(await probe(page, "loads")).toBe(1);
    await expect.poll(() => shown(page, "加载中…")).toBe(true);
    await footerShot("loading");

    await page.evaluate(() => window.indicatorProbe.controller.loadFailed());
    await expect.poll(() => shown(page, "加载失败")).toBe(true);
    // A touch that lands on a moving list only stops it: tap once the footer has given its place back.
    await atRest(page);
    await footerShot("failed");
    const failed = await page.evaluate(drawnCentre, drawnQuery("加载失败"));
    if (failed === null) throw new Error("加载失败 is not drawn in view");
    await page.touchscreen.tap(failed.x, failed.y);
    await expect.poll(() => probe(page, "loads")).toBe(2);

    await page.evaluate(() => window.indicatorProbe.controller.loadComplete());
    await expect.poll(() => shown(page, "上拉加载")).toBe(true);
    await atRest(page);
    await footerShot("idle");

    const release = await pullUpAndHold(page);
    await expect.poll(() => shown(page, "松手开始加载数据")).toBe(true);
    await atRest(page);
    await footerShot("canLoading");
    await release();
    await expect.poll(() => probe(page, "loads")).toBe(3);

    await page.evaluate(() => window.indicatorProbe.controller.loadNoData());
    await expect.poll(() => shown(page, "没有更多数据了")).toBe(true);
    await atRest(page);
    await footerShot("noMore");
    await touchDrag(page, { x: 200, y: 700 }, { x: 200, y: 150 }, { steps: 6, stepMs: 8 });
    await atRest(page);
    // The fling did reach the end, where the footer shows that there is no more.
    const end = await extent(page);
    expect(end.pixels).toBe(end.max);
    await expect.poll(() => shown(page, "没有更多数据了")).toBe(true);
    expect(await probe(page, "loads")).toBe(3);
    const log = statuses(await probe(page, "footerLog"));
    // The fling's touch may already have brought the footer within reach while the finger was down.
    expect(log.slice(log.indexOf("loading"))).toEqual([
      "loading",
      "failed",
      "loading",
      "idle",
      "canLoading",
      "loading",
      "noMore",
    ]);
    expect(errors()).toEqual([]);
  });
});

/** From the end of the list: drags back toward the start a little, then to the end again, and holds. */
async function pullUpAndHold(page: Page): Promise<() => Promise<void>> {
  const finger = await touchDown(page, 200, 400);
  const moveTo = async (from: number, to: number) => {
    const step = from < to ? 4 : -4;
    for (let y = from + step; step > 0 ? y <= to : y >= to; y += step) await finger.move(200, y);
  };
  await moveTo(400, 500);
  await moveTo(500, 300);
  return () => finger.lift();
}

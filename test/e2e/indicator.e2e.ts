import { mkdirSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, test } from "vitest";
import { collectConsole, launchBrowser, newPhonePage, touchDown, touchDrag } from "./support/browser";
import { startViteDevServer } from "./support/devServer";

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
/** A text the list shows; the status region speaks a copy of some of them. */
const shown = (page: Page, text: string) => page.locator("[data-scroll-content]").getByText(text);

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

/** Waits until the list has come to rest (no frame requested, no timer pending), or `loadsBefore` changed. */
async function waitForRest(page: Page, loadsBefore = -1): Promise<void> {
  await page.waitForFunction(
    (before) =>
      window.mivraDebug?.atRest() === true || (before >= 0 && window.indicatorProbe.loads !== before),
    loadsBefore,
    { polling: "raf" },
  );
}

/** Drags the list toward its end, holding before each release, until the footer loads (a few tries). */
async function dragToEnd(page: Page, loadsBefore: number): Promise<void> {
  for (let i = 0; i < 4 && (await probe(page, "loads")) === loadsBefore; i++) {
    await touchDrag(page, { x: 200, y: 750 }, { x: 200, y: 150 }, { steps: 20, holdMs: 150 });
    await waitForRest(page, loadsBefore);
  }
}

/** Flings the list toward its end until the footer loads (or tries a few times). */
async function flingToEnd(page: Page, loadsBefore: number): Promise<void> {
  for (let i = 0; i < 8 && (await probe(page, "loads")) === loadsBefore; i++) {
    await touchDrag(page, { x: 200, y: 700 }, { x: 200, y: 150 }, { steps: 6, stepMs: 8 });
    await waitForRest(page, loadsBefore);
  }
}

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
    if (kind === "classic") expect(await shown(page, "刷新中…").isVisible()).toBe(true);
    // The list settles with the header holding its 60 pixels at the top.
    await expect.poll(() => probe(page, "pixels")).toBe(0);
    await page.screenshot({
      path: `test-output/indicator-${kind}-refreshing.png`,
      clip: { x: 0, y: 0, width: 390, height: 140 },
    });
    await page.waitForTimeout(500);
    expect(await probe(page, "refreshes")).toBe(1);

    await page.evaluate(() => window.indicatorProbe.controller.refreshCompleted());
    await expect.poll(() => shown(page, "刷新成功").isVisible()).toBe(true);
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
  await page.waitForTimeout(100);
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
  await page.waitForTimeout(100);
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
  await expect.poll(() => shown(page, "释放手势,进入二楼").isVisible()).toBe(true);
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
      await page.waitForTimeout(150);
      await page.screenshot({
        path: `test-output/indicator-footer-${name}.png`,
        clip: { x: 0, y: 844 - 90, width: 390, height: 90 },
      });
    };
    // Drags that come to rest before the finger lifts: Chromium drops the tap that follows a fling.
    await dragToEnd(page, 0);
    expect(await probe(page, "loads")).toBe(1);
    await expect.poll(() => shown(page, "加载中…").isVisible()).toBe(true);
    await footerShot("loading");
    await page.waitForTimeout(800);
    expect(await probe(page, "loads")).toBe(1);

    await page.evaluate(() => window.indicatorProbe.controller.loadFailed());
    await expect.poll(() => shown(page, "加载失败").isVisible()).toBe(true);
    await footerShot("failed");
    // A touch that lands on a moving list only stops it: tap once the footer has given its place back.
    await waitForRest(page);
    await shown(page, "加载失败").tap();
    await expect.poll(() => probe(page, "loads")).toBe(2);

    await page.evaluate(() => window.indicatorProbe.controller.loadComplete());
    await expect.poll(() => shown(page, "上拉加载").isVisible()).toBe(true);
    await footerShot("idle");
    await waitForRest(page);

    const release = await pullUpAndHold(page);
    await expect.poll(() => shown(page, "松手开始加载数据").isVisible()).toBe(true);
    await footerShot("canLoading");
    await release();
    await expect.poll(() => probe(page, "loads")).toBe(3);

    await page.evaluate(() => window.indicatorProbe.controller.loadNoData());
    await expect.poll(() => shown(page, "没有更多数据了").isVisible()).toBe(true);
    await footerShot("noMore");
    await flingToEnd(page, 3);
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

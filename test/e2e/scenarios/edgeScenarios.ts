import { readFileSync } from "node:fs";
import { describe, expect, test } from "vitest";
import { drawnInView, drawnQuery } from "../support/drawnText";
import type { Engine, EnginePage } from "../support/engine";
import { readPng } from "../support/png";

const groupPath = "/api/resource/v3/group/list/page";

import { drawnCentreOf, footerSays, iosModuleSite, present, settled, textInView } from "./iosModuleSite";

// Runs in the page: the footer's top and the bottom of the last row, relative to the list's top.
function footerUnderRows(): { footer: number; lastRow: number } | null {
  const footer = document.querySelector("[data-footer-status]")?.getBoundingClientRect();
  const rows = [...document.querySelectorAll<HTMLElement>("li[data-row]")].filter(
    (row) => row.style.visibility !== "hidden",
  );
  const last = rows.sort((a, b) => Number(a.dataset.row) - Number(b.dataset.row)).at(-1);
  if (footer === undefined || last === undefined) return null;
  return { footer: footer.top, lastRow: last.getBoundingClientRect().bottom };
}

// Runs in the page: the drop's canvas in CSS pixels, and its stretch read from the drawn path.
function dropCanvas(): { left: number; top: number; width: number; stretch: number } | null {
  const svg = document.querySelector("[data-water-drop] svg");
  const d = document.querySelector("[data-drop-body]")?.getAttribute("d") ?? "";
  const bottom = /L[-\d.]+ ([\d.]+)/.exec(d)?.[1];
  if (svg === null || bottom === undefined) return null;
  const box = svg.getBoundingClientRect();
  return { left: box.left, top: box.top, width: box.width, stretch: Number(bottom) - 20 };
}

/** Where the drop's grey ends in the column at `x`, going down from `fromY` (inside the drop), in CSS pixels. */
function greyEnds(page: EnginePage, file: string, x: number, fromY: number): number {
  const pixels = readPng(readFileSync(file));
  const scale = pixels.width / page.viewport.width;
  const column = Math.round(x * scale);
  let y = Math.round(fromY * scale);
  while (
    y < pixels.height &&
    pixels
      .at(column, y)
      .slice(0, 3)
      .every((c) => Math.abs(c - 0x9e) <= 24)
  )
    y++;
  return y / scale;
}

/**
 * The list at its edges, on every engine: what the header and footer draw, and where.
 */
export function edgeScenarios(engine: Engine): void {
  const site = iosModuleSite(engine);

  test("the water drop is drawn whole at full stretch, its rounded tip too", async () => {
    const page = await site.open("page/systemMsg");
    await present(page, '[data-testid="system-msg-row"]');
    await settled(page);
    const x = page.viewport.width / 2;
    const release = await page.press({ x, y: 120 }, { x, y: 620 }, { steps: 30 });
    await page.waitFor(() => {
      const d = document.querySelector("[data-drop-body]")?.getAttribute("d") ?? "";
      return Number(/L[-\d.]+ ([\d.]+)/.exec(d)?.[1]) === 70 && window.mivraDebug?.atRest() === true;
    }, null);
    const canvas = await page.evaluate(dropCanvas, null);
    if (canvas === null) throw new Error("no water drop");
    expect(canvas.stretch).toBe(50);
    const file = `${site.shots}/water-drop-full.png`;
    await page.screenshot(file);
    await release();
    // Stretched by 50, the drop's bottom edge lies at depth 70, its rounded tip a little below: read
    // down the drop's middle from below the icon in its head.
    const tip = greyEnds(page, file, canvas.left + canvas.width / 2, canvas.top + 34) - canvas.top;
    expect(tip).toBeGreaterThanOrEqual(69);
    expect(tip).toBeLessThan(76);
    await settled(page);
  });

  describe("a group list shorter than the screen", () => {
    // 15 rows end near 960 px: every height here leaves room below them.
    test.each([1200, 1800, 2400])(
      "at 390 x %i, a failed self-started load shows 加载失败 right under the last row, and a tap loads again",
      async (height) => {
        const backend = site.backend;
        const seen = backend.requests.length;
        const releaseFirst = backend.holdPage(1);
        const page = await site.open("view/videoMonitorGroup", { viewport: { width: 390, height } });
        // The first page comes back whole; the page the list then asks for by itself fails.
        await waitForHeld(page, () => backend.heldCount(1) === 1);
        backend.setMode("error500");
        releaseFirst();
        await page.waitFor(footerSays, "加载失败");
        await settled(page);
        const failed = await page.evaluate(footerUnderRows, null);
        expect(failed).not.toBeNull();
        expect(Math.abs((failed?.footer ?? 0) - (failed?.lastRow ?? 0))).toBeLessThanOrEqual(1);
        await textInView(page, "加载失败");
        await page.screenshot(`${site.shots}/group-short-failed-${height}.png`);

        backend.setMode("normal");
        const releaseSecond = backend.holdPage(2);
        await page.tap(await drawnCentreOf(page, "加载失败"));
        await waitForHeld(page, () => backend.heldCount(2) === 1);
        await textInView(page, "加载中…");
        const loading = await page.evaluate(footerUnderRows, null);
        expect(Math.abs((loading?.footer ?? 0) - (loading?.lastRow ?? 0))).toBeLessThanOrEqual(1);
        releaseSecond();
        await present(page, 'li[data-row="15"]');
        // The failed request is refused before the backend records it: page 1, then the tapped retry.
        const pages = backend.requests
          .slice(seen)
          .filter((r: { path: string }) => r.path === groupPath)
          .map((r: { pageNo: number }) => r.pageNo);
        expect(pages).toEqual([1, 2]);
      },
    );
  });

  describe("the system message list by keyboard", () => {
    const rowsAre = (page: EnginePage, count: number) =>
      page.waitFor(
        (n) => document.querySelector("li[data-row]")?.getAttribute("aria-setsize") === String(n),
        count,
      );
    const openFocused = async (): Promise<EnginePage> => {
      const page = await site.open("page/systemMsg");
      await present(page, "li[data-row]");
      await settled(page);
      await page.evaluate(() => {
        const list = document.querySelector("[data-scroll-content]")?.parentElement;
        if (!(list instanceof HTMLElement)) throw new Error("no list");
        list.focus();
      }, null);
      return page;
    };

    // Delays after the refresh's result shows, in ms: the pull's spring settles while the result shows,
    // then the list is locked until the header is back at rest.
    test.each([0, 300, 600, 800, 1000, 1200])(
      "End pressed %i ms after a refresh's answer loads the next page",
      async (delayMs) => {
        const page = await openFocused();
        const x = page.viewport.width / 2;
        await page.drag({ x, y: 150 }, { x, y: 500 }, { steps: 20, holdMs: 100 });
        await textInView(page, "刷新成功");
        // The time of the key is the input under test.
        await new Promise((resolve) => setTimeout(resolve, delayMs));
        await page.key("End");
        await rowsAre(page, 30);
      },
    );

    test.each([
      ["End", (page: EnginePage) => page.key("End")],
      ["PageDown", (page: EnginePage) => page.key("PageDown")],
      [
        "a fling",
        (page: EnginePage) => {
          const x = page.viewport.width / 2;
          return page.drag({ x, y: 700 }, { x, y: 200 }, { steps: 6, stepMs: 8 });
        },
      ],
    ] as const)(
      "after a page loaded by %s, the status region says nothing the screen does not show",
      async (_, move) => {
        const page = await openFocused();
        const rows = () =>
          page.evaluate(() => document.querySelector("li[data-row]")?.getAttribute("aria-setsize"), null);
        for (let i = 0; i < 40 && (await rows()) !== "30"; i++) {
          await move(page);
          await settled(page);
        }
        await page.waitFor(footerSays, "上拉加载");
        await settled(page);
        const said = await page.evaluate(
          () => document.querySelector('[role="status"][aria-live="polite"]')?.textContent ?? "",
          null,
        );
        expect(said === "" || (await page.evaluate(drawnInView, drawnQuery(said)))).toBe(true);
      },
    );

    test("a footer that shows 加载失败 is in the Tab order and takes Enter as soon as it shows", async () => {
      const page = await openFocused();
      site.backend.setMode("error500");
      await page.key("End");
      // Read in the same look that first finds the text, however late the driver asks again.
      await page.waitFor(() => {
        const footer = document.querySelector<HTMLElement>("[data-footer-status]");
        if (footer?.textContent?.includes("加载失败") !== true) return false;
        const seen = window as unknown as { footerAtFailure?: string };
        seen.footerAtFailure ??= `${footer.tabIndex} ${footer.getAttribute("aria-disabled")}`;
        return true;
      }, null);
      const atFailure = await page.evaluate(
        () => (window as unknown as { footerAtFailure?: string }).footerAtFailure,
        null,
      );
      expect(atFailure).toBe("0 false");
      site.backend.setMode("normal");
      await page.evaluate(() => document.querySelector<HTMLElement>("[data-footer-status]")?.focus(), null);
      await page.key("Enter");
      await rowsAre(page, 30);
    });
  });
}

/** Waits, in small steps of the page's own waiting, until the backend's `held` holds. */
async function waitForHeld(page: EnginePage, held: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !held(); i++)
    await page.evaluate(() => new Promise((r) => setTimeout(r, 10)), null);
  if (!held()) throw new Error("the backend never held the request");
}

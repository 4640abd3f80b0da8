import { readFileSync } from "node:fs";
import { expect, test } from "vitest";
import type { Engine, EnginePage } from "../support/engine";
import { readPng } from "../support/png";
import { iosModuleSite, present, settled } from "./iosModuleSite";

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
}

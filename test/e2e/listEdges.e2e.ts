import type { Frame, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { atRest } from "./support/atRest";
import { standInBackend } from "./support/backendSuite";
import { touchDrag } from "./support/browser";
import { drawnInView, drawnQuery } from "./support/drawnText";
import { openInScriptedHost } from "./support/scriptedHostPage";
import { browserAndBuiltModule } from "./support/suites";

const site = browserAndBuiltModule();
const stand = standInBackend();

const openMessages = async (): Promise<{ page: Page; frame: Frame }> => {
  const opened = await openInScriptedHost(site, "page/systemMsg", {
    token: stand.current.validToken,
    server: stand.current.url,
  });
  await opened.frame.waitForSelector("li[data-row]");
  await atRest(opened.frame);
  return opened;
};

const rowCount = (frame: Frame) =>
  frame.$eval("li[data-row]", (row) => Number(row.getAttribute("aria-setsize")));

/** A quick swipe toward the end, let go while moving: a fling. */
const fling = (page: Page) =>
  touchDrag(page, { x: 195, y: 700 }, { x: 195, y: 200 }, { steps: 6, stepMs: 8 });

const focusList = (frame: Frame) => frame.focus("div:has(> [data-scroll-content])");

// Runs in the page: what the status region holds now.
const regionText = () => document.querySelector('[role="status"][aria-live="polite"]')?.textContent ?? "";

describe("the status region after a load", () => {
  test.each([
    ["End", (page: Page) => page.keyboard.press("End")],
    ["PageDown", (page: Page) => page.keyboard.press("PageDown")],
    ["a fling", fling],
  ] as const)(
    "after a page loaded by %s, the region says nothing the screen does not show",
    async (_, move) => {
      const { page, frame } = await openMessages();
      await focusList(frame);
      for (let i = 0; i < 40 && (await rowCount(frame)) < 30; i++) {
        await move(page);
        await atRest(frame);
      }
      await frame.waitForSelector('[data-footer-status="idle"]');
      await atRest(frame);
      const said = await frame.evaluate(regionText);
      expect(said === "" || (await frame.evaluate(drawnInView, drawnQuery(said)))).toBe(true);
    },
  );
});

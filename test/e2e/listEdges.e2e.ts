import type { Frame, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { atRest } from "./support/atRest";
import { standInBackend } from "./support/backendSuite";
import { touchDrag } from "./support/browser";
import { openInScriptedHost } from "./support/scriptedHostPage";
import { browserAndBuiltModule } from "./support/suites";

const site = browserAndBuiltModule();
const stand = standInBackend();
const invitePath = "/api/user/member/invite/list/page";

const openMessages = async (): Promise<{ page: Page; frame: Frame }> => {
  const opened = await openInScriptedHost(site, "page/systemMsg", {
    token: stand.current.validToken,
    server: stand.current.url,
  });
  await opened.frame.waitForSelector("li[data-row]");
  await atRest(opened.frame);
  return opened;
};

/** How many times the backend answered page `pageNo` of the invitations. */
const answered = (pageNo: number): number =>
  stand.current.requests.filter(
    (r: { path: string; pageNo: number }) => r.path === invitePath && r.pageNo === pageNo,
  ).length;

const footerStatus = (frame: Frame) =>
  frame.$eval("[data-footer-status]", (footer) => footer.getAttribute("data-footer-status"));

// The tap's delay is the input under test here, not a wait for a state.
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A quick swipe toward the end, let go while moving: a fling. */
const fling = (page: Page) =>
  touchDrag(page, { x: 195, y: 700 }, { x: 195, y: 200 }, { steps: 6, stepMs: 8 });

/** Flings toward the end until the footer's status is `status`. */
async function flingUntil(page: Page, frame: Frame, status: string): Promise<void> {
  for (let i = 0; i < 30 && (await footerStatus(frame)) !== status; i++) {
    await fling(page);
    await atRest(frame);
  }
  await frame.waitForSelector(`[data-footer-status="${status}"]`);
}

describe("a footer that shows 加载失败", () => {
  // Delays of the tap after the failure shows, in ms: the footer first keeps the loading place a
  // moment, then springs back.
  test.each([0, 100, 250, 400, 700, 1500])(
    "takes a touch tap %i ms after the failure shows, after flings",
    async (delayMs) => {
      const { page, frame } = await openMessages();
      stand.current.setMode("error500");
      await flingUntil(page, frame, "failed");
      stand.current.setMode("normal");
      await pause(delayMs);
      const box = await frame.locator("[data-footer-status]").boundingBox();
      if (box === null) throw new Error("no footer");
      const before = answered(2);
      await page.touchscreen.tap(box.x + box.width / 2, Math.min(box.y + box.height / 2, 840));
      await frame.waitForFunction(
        () => document.querySelector("li[data-row]")?.getAttribute("aria-setsize") === "30",
        null,
        { timeout: 8000 },
      );
      expect(answered(2)).toBe(before + 1);
    },
  );
});

// Chromium only: under WebKitWebDriver the page never has focus, so no :focus style applies there.
describe("the refresh control", () => {
  test("focused, it covers nothing of the list", async () => {
    const { page, frame } = await openMessages();
    for (let i = 0; i < 10; i++) {
      await page.keyboard.press("Tab");
      if (await frame.evaluate(() => document.activeElement?.classList.contains("mivra-refresh-control")))
        break;
    }
    await atRest(frame);
    const overlaps = await frame.evaluate(() => {
      const control = document.activeElement?.getBoundingClientRect();
      if (control === undefined || control.height < 10) return ["the control is not shown"];
      const hit = (box: DOMRect) =>
        box.left < control.right &&
        control.left < box.right &&
        box.top < control.bottom &&
        control.top < box.bottom;
      return [...document.querySelectorAll('[data-testid="system-msg-date"], [data-testid="system-msg-row"]')]
        .filter((el) => hit(el.getBoundingClientRect()))
        .map((el) => el.textContent ?? "");
    });
    await page.screenshot({ path: "test-output/screens/refresh-control-focused.png" });
    expect(overlaps).toEqual([]);
  });
});

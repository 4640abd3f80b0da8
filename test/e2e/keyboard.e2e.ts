import type { Frame, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { atRest } from "./support/atRest";
import { standInBackend } from "./support/backendSuite";
import { touchDrag } from "./support/browser";
import { hostLog, openInScriptedHost } from "./support/scriptedHostPage";
import { browserAndBuiltModule } from "./support/suites";

const site = browserAndBuiltModule();
const stand = standInBackend();

/**
 * The token and address are read from stand.current when a test calls this, not when the file
 * loads.
 */
const openRoute = (route: string) =>
  openInScriptedHost(site, route, { token: stand.current.validToken, server: stand.current.url });

/** What has focus inside the module. */
function focused(frame: Frame): Promise<string> {
  return frame.evaluate(() => {
    const e = document.activeElement;
    if (e === null || e === document.body) return "body";
    // The list's root carries no test id of its own, so it is recognised by its first child, the
    // scroll content.
    if (e.firstElementChild?.hasAttribute("data-scroll-content")) return "list";
    const id = e.getAttribute("data-testid") ?? e.getAttribute("data-footer-status");
    // The form is tag:id:label. A button without a test id leaves the middle empty, as in
    // "button::刷新", while the footer puts its status there, so "failed" or "idle" can be matched.
    return `${e.tagName.toLowerCase()}:${id ?? ""}:${e.getAttribute("aria-label") ?? e.textContent ?? ""}`;
  });
}

/** Presses Tab until `want` has focus; fails after `limit` presses. */
async function tabTo(page: Page, frame: Frame, want: (f: string) => boolean, limit = 40): Promise<string> {
  for (let i = 0; i < limit; i++) {
    // Tab comes before the check, so an element that already has focus does not count at first.
    // That is why repeated calls with the same predicate walk from one group row to the next.
    await page.keyboard.press("Tab");
    const now = await focused(frame);
    if (want(now)) return now;
  }
  throw new Error(`focus never reached the wanted element; last: ${await focused(frame)}`);
}

/** Tops of the painted rows, by row index, relative to the list's own top. */
function rowTops(frame: Frame): Promise<Record<number, number>> {
  return frame.evaluate(() => {
    const root = document.querySelector("[data-scroll-content]")?.parentElement;
    const top = root?.getBoundingClientRect().top ?? 0;
    const tops: Record<number, number> = {};
    for (const row of document.querySelectorAll<HTMLElement>("li[data-row]")) {
      // Hidden rows are still in the document, but their boxes say nothing about what the list
      // shows.
      if (row.style.visibility === "hidden") continue;
      tops[Number(row.dataset.row)] = row.getBoundingClientRect().top - top;
    }
    return tops;
  });
}

/** Presses `key` and waits until the list has come to rest `by` pixels further (a row seen before and after). */
async function pressAndScroll(page: Page, frame: Frame, key: string, by: number): Promise<void> {
  // From rest: a list still settling from the step before would never be `by` from where it was seen.
  await atRest(frame);
  const before = await rowTops(frame);
  await page.keyboard.press(key);
  await frame.waitForFunction(
    ({ before, by }) => {
      const root = document.querySelector("[data-scroll-content]")?.parentElement;
      const top = root?.getBoundingClientRect().top ?? 0;
      for (const [index, was] of Object.entries(before)) {
        const row = document.querySelector<HTMLElement>(`li[data-row="${index}"]`);
        if (row === null || row.style.visibility === "hidden") continue;
        // The first row painted both times decides. With a row at 100 and `by` 40, it must come to
        // 60, give or take half a pixel; a negative `by` expects it lower. If no row from before
        // is still painted, the wait goes on until it times out.
        return Math.abs(row.getBoundingClientRect().top - top - (was - by)) < 0.5;
      }
      return false;
    },
    { before, by },
  );
}

/**
 * Takes the number of loaded rows from the first row's aria-setsize, not from counting elements.
 * It throws when no row is present.
 */
const rowCount = (frame: Frame) =>
  frame.$eval("li[data-row]", (row) => Number(row.getAttribute("aria-setsize")));

/** Starts recording what the polite region says, in order. */
async function recordAnnouncements(frame: Frame): Promise<void> {
  await frame.evaluate(() => {
    const region = document.querySelector('[role="status"][aria-live="polite"]');
    if (region === null) throw new Error("no live region");
    const said: string[] = [];
    // The observer pushes into this same array, so a later read through window sees everything
    // said since. Texts spoken before the recording began are not in it, so it has to start before
    // the first load or refresh that a test triggers.
    (window as never as { said: string[] }).said = said;
    new MutationObserver((records) => {
      for (const r of records) for (const node of r.addedNodes) said.push(node.textContent ?? "");
    }).observe(region, { childList: true, subtree: true, characterData: true });
  });
}
const announcements = (frame: Frame) => frame.evaluate(() => (window as never as { said: string[] }).said);

describe("system message list by keyboard only", () => {
  test("Tab, arrows, Page Down, Space, Home and End scroll through every page; a failed page is retried; the refresh control refreshes; each status is said once", async () => {
    const { page, frame } = await openRoute("page/systemMsg");
    await frame.waitForSelector("li[data-row]");
    await recordAnnouncements(frame);
    expect(await tabTo(page, frame, (f) => f.startsWith("button:back-button"))).toBe(
      "button:back-button:返回",
    );
    // The refresh control shows itself once it has focus.
    expect(await tabTo(page, frame, (f) => f.includes("刷新"))).toBe("button::刷新");
    const control = await frame.$eval(".mivra-refresh-control", (b) => b.getBoundingClientRect().height);
    expect(control).toBeGreaterThan(20);
    await page.screenshot({ path: "test-output/screens/keyboard-refresh-control.png" });
    await tabTo(page, frame, (f) => f === "list");

    const viewport = await frame.$eval("[data-scroll-content]", (c) => c.getBoundingClientRect().height);
    // Page steps leave 40 pixels of the old view visible: a 700 pixel viewport would move by 660.
    const pageStep = viewport - 40;
    // The offsets run 40, 80, 40, then a page further, back to 40, and a page further again. Going
    // down first matters, since from the very top ArrowUp and Shift+Space would have no room to
    // move their full distance.
    await pressAndScroll(page, frame, "ArrowDown", 40);
    await pressAndScroll(page, frame, "ArrowDown", 40);
    await pressAndScroll(page, frame, "ArrowUp", -40);
    await pressAndScroll(page, frame, "PageDown", pageStep);
    await pressAndScroll(page, frame, "Shift+Space", -pageStep);
    await pressAndScroll(page, frame, "Space", pageStep);
    await page.keyboard.press("Home");
    await frame.waitForFunction(() => {
      const root = document.querySelector("[data-scroll-content]")?.parentElement;
      const row = document.querySelector('li[data-row="0"]');
      return row !== null && root && row.getBoundingClientRect().top === root.getBoundingClientRect().top;
    });
    // Still the first page: none of the steps so far may have loaded more rows.
    expect(await rowCount(frame)).toBe(15);

    // End scrolls to the end, and the footer loads the next page as it does after a fling.
    await page.keyboard.press("End");
    await frame.waitForFunction(
      () => document.querySelector("li[data-row]")?.getAttribute("aria-setsize") === "30",
    );
    // The second page has to be settled before the backend starts to fail, so that the error hits
    // the request for the third page.
    await frame.waitForSelector('[data-footer-status="idle"]');

    stand.current.setMode("error500");
    await page.keyboard.press("End");
    await frame.waitForSelector('[data-footer-status="failed"][aria-disabled="false"]');
    expect(await frame.textContent("[data-footer-status]")).toContain("加载失败");
    await page.screenshot({ path: "test-output/screens/keyboard-load-failed.png" });
    // Back to normal before Enter is pressed, or the retry would fail as well.
    stand.current.setMode("normal");
    // The failed footer is the next stop after the list; Enter loads the page again.
    expect(await tabTo(page, frame, (f) => f.includes("failed"), 3)).toContain("加载失败");
    await page.keyboard.press("Enter");
    await frame.waitForFunction(
      () => document.querySelector("li[data-row]")?.getAttribute("aria-setsize") === "45",
    );
    // The loading row keeps its place a moment; then the footer offers the next page.
    await frame.waitForSelector('[data-footer-status="idle"][aria-disabled="false"]');
    // Focus stayed on the footer: Space asks for the next page.
    expect(await focused(frame)).toContain("idle");
    // With focus on the footer, Space activates it instead of scrolling the list by a page.
    await page.keyboard.press("Space");
    await frame.waitForSelector('[data-footer-status="noMore"]');
    // Three pages of 15 and a last one of 2 make 47, so the last row's index is 46.
    expect(await rowCount(frame)).toBe(47);
    expect(await frame.textContent("[data-footer-status]")).toContain("没有更多数据了");
    // The new rows came in above the footer; End shows the last of them above "没有更多数据了".
    await page.keyboard.press("End");
    // At the end the footer's bottom edge lies within the viewport and the last row ends where the
    // footer begins or above it, each with half a pixel for rounding.
    await frame.waitForFunction((viewport) => {
      const root = document.querySelector("[data-scroll-content]")?.parentElement;
      const footer = document.querySelector("[data-footer-status]")?.getBoundingClientRect();
      const last = document.querySelector('li[data-row="46"]')?.getBoundingClientRect();
      const top = root?.getBoundingClientRect().top ?? 0;
      return (
        last !== undefined &&
        footer !== undefined &&
        footer.bottom - top <= viewport + 0.5 &&
        last.bottom <= footer.top + 0.5
      );
    }, viewport);
    await page.screenshot({ path: "test-output/screens/keyboard-no-more.png" });

    // Back to the refresh control: Enter reloads page 1.
    for (let i = 0; i < 5 && !(await focused(frame)).includes("刷新"); i++)
      await page.keyboard.press("Shift+Tab");
    // The loop above gives up silently after five presses; this is where a control that was not
    // reached shows up.
    expect(await focused(frame)).toBe("button::刷新");
    await page.keyboard.press("Enter");
    await frame.waitForFunction(
      () => document.querySelector("li[data-row]")?.getAttribute("aria-setsize") === "15",
    );
    // The success text may come after the row count has dropped to 15, so it is awaited before the
    // whole sequence is compared.
    await frame.waitForFunction(() => (window as never as { said: string[] }).said.includes("刷新成功"));
    // In order: page 2 loading, page 3 loading and failing, its retry, the last page and its end,
    // then the refresh. A status spoken twice would add an entry and break the match.
    expect(await announcements(frame)).toEqual([
      "加载中…",
      "加载中…",
      "加载失败",
      "加载中…",
      "加载中…",
      "没有更多数据了",
      "刷新中…",
      "刷新成功",
    ]);
  });

  test("Tab to a row far down brings it into view through the engine; the clipped list never scrolls natively", async () => {
    const { page, frame } = await openRoute("view/videoMonitorGroup");
    await frame.waitForSelector('[data-testid="group-row"]');
    // Each call moves on by at least one stop, so fifteen calls go well past the rows first in
    // view.
    for (let i = 0; i < 15; i++) await tabTo(page, frame, (f) => f.startsWith("button:group-row"));
    const inView = () => {
      const root = document.querySelector("[data-scroll-content]")?.parentElement;
      const box = root?.getBoundingClientRect();
      const row = document.activeElement?.getBoundingClientRect();
      return box !== undefined && row !== undefined && row.top >= box.top && row.bottom <= box.bottom + 0.5;
    };
    await frame.waitForFunction(inView);
    // Browsers scroll a focused element into view natively, even inside a clipped box. Such an
    // offset would add to the engine's own, so the root, its parent and the document must all
    // still be at 0.
    const nativeScroll = await frame.evaluate(() => {
      const root = document.querySelector("[data-scroll-content]")?.parentElement;
      return [root?.scrollTop, root?.parentElement?.scrollTop, document.scrollingElement?.scrollTop];
    });
    expect(nativeScroll).toEqual([0, 0, 0]);
    await page.screenshot({ path: "test-output/screens/keyboard-group-row-15.png" });
  });
});

describe("reduced motion", () => {
  test("with prefers-reduced-motion a Page Down jumps: the list is there within three frames", async () => {
    const { page, frame } = await openRoute("page/systemMsg");
    await frame.waitForSelector("li[data-row]");
    // Set once the rows are there, so a preference read only at load would miss it.
    await page.emulateMedia({ reducedMotion: "reduce" });
    await frame.focus("div:has(> [data-scroll-content])");
    const viewport = await frame.$eval("[data-scroll-content]", (c) => c.getBoundingClientRect().height);
    const before = await rowTops(frame);
    await page.keyboard.press("PageDown");
    await frame.evaluate(
      () =>
        new Promise((done) =>
          requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(done))),
        ),
    );
    const after = await rowTops(frame);
    // Only rows painted in both reads can be compared; a positive difference means the row moved
    // up.
    const moved = Object.entries(before).flatMap(([index, top]) => {
      const now = after[Number(index)];
      return now === undefined ? [] : [top - now];
    });
    expect(moved.length).toBeGreaterThan(0);
    expect(moved[0]).toBeCloseTo(viewport - 40, 1);
  });
});

describe("focus by touch", () => {
  test("a tap on a row cut off at the bottom marks it and leaves the list where it was", async () => {
    const { page, frame } = await openRoute("view/videoMonitorGroup");
    await frame.waitForSelector('[data-testid="group-row"]');
    // Shift the list by part of a row, so that rows are cut off at both edges.
    await touchDrag(page, { x: 195, y: 400 }, { x: 195, y: 340 }, { steps: 6, holdMs: 200 });
    // Row 0 above the list's top edge proves that the drag moved the list.
    await frame.waitForFunction(() => {
      const root = document.querySelector("[data-scroll-content]")?.parentElement?.getBoundingClientRect();
      const first = document.querySelector('li[data-row="0"]')?.getBoundingClientRect();
      return root !== undefined && first !== undefined && first.top < root.top;
    });
    await frame.evaluate(
      () =>
        new Promise((done) =>
          requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(done))),
        ),
    );
    const cutOff = await frame.evaluate(() => {
      const root = document.querySelector("[data-scroll-content]")?.parentElement?.getBoundingClientRect();
      for (const row of document.querySelectorAll<HTMLElement>('[data-testid="group-row"]')) {
        const box = row.getBoundingClientRect();
        // The row must begin more than 10 pixels above the bottom edge, so that a tap 5 pixels
        // below its top still lands inside the list. With the edge at 800, a row from 785 to 845
        // is tapped at 790, while one starting at 795 is passed over.
        if (root && box.top < root.bottom - 10 && box.bottom > root.bottom) {
          return { index: Number(row.closest("li")?.dataset.row), x: box.left + 20, y: box.top + 5 };
        }
      }
      return null;
    });
    if (cutOff === null) throw new Error("no row is cut off by the bottom edge");
    const before = await rowTops(frame);
    // The point was measured in the frame but is used as a page coordinate, which relies on the
    // frame starting at the page's top left corner.
    await page.touchscreen.tap(cutOff.x, cutOff.y);
    await frame.waitForSelector(`li[data-row="${cutOff.index}"] [aria-pressed="true"]`);
    expect(await focused(frame)).toMatch(/^button:group-row/);
    // A reveal would be moving the rows by now: the engine moves them on every frame.
    await frame.evaluate(
      () =>
        new Promise((done) =>
          requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(done))),
        ),
    );
    // Exact equality, with no tolerance: even a reveal that has only just begun would show.
    expect(await rowTops(frame)).toEqual(before);
  });
});

describe("group picker by keyboard only", () => {
  test("Enter and Space mark a row (announced as pressed), the confirm button sends the choice", async () => {
    const { page, frame } = await openRoute("view/videoMonitorGroup");
    await frame.waitForSelector('[data-testid="group-row"]');
    await tabTo(page, frame, (f) => f.startsWith("button:group-row"));
    await page.keyboard.press("Enter");
    const pressed = () =>
      frame.$$eval('[data-testid="group-row"]', (rows) => rows.map((r) => r.getAttribute("aria-pressed")));
    expect((await pressed()).slice(0, 3)).toEqual(["true", "false", "false"]);
    await tabTo(page, frame, (f) => f.startsWith("button:group-row"));
    await tabTo(page, frame, (f) => f.startsWith("button:group-row"));
    await page.keyboard.press("Space");
    // Space on the third row also releases the first, since the picker holds a single choice.
    expect((await pressed()).slice(0, 3)).toEqual(["false", "false", "true"]);
    const third = await frame.$$eval('[data-testid="group-name"]', (names) => names[2]?.textContent);
    await frame.waitForSelector("text=确定");
    await tabTo(page, frame, (f) => f.includes("确定"));
    await page.keyboard.press("Enter");
    // The message to the host may arrive after the key press returns, so the log is polled. Its
    // data is a JSON string, and the list must hold exactly one commit, with the third row's name.
    await expect
      .poll(async () =>
        (await hostLog(page))
          .filter((e) => e.method === "sendDataToNative")
          .map((e) => e.args as { key: string; data: string })
          .filter((n) => n.key === "key_video_monitor_group_commit")
          .map((n) => JSON.parse(n.data).name),
      )
      .toEqual([third]);
  });
});

/*
 * Drives the module's screens by touch in a phone-sized browser page and compares what they draw,
 * and what they tell the host, with the data the backend serves. `openRoute` returns both the
 * host's page and the module's frame: drags, screenshots and the host's log go through the page,
 * DOM reads and taps through the frame. One backend serves the whole file, so its mode is shared
 * state that `beforeEach` resets. When a test sets the mode decides which request meets it: before
 * `openRoute` it affects the first load, after the first rows only later requests.
 */
import type { Frame, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { startBackend } from "../../devhost/backend.mjs";
import { atRest } from "./support/atRest";
import { backendPage } from "./support/backendPage";
import { touchDrag } from "./support/browser";
import { drawnInView, drawnQuery } from "./support/drawnText";
import type { DragOptions } from "./support/engine";
import { hostLog, openInScriptedHost } from "./support/scriptedHostPage";
import { browserAndBuiltModule } from "./support/suites";

/**
 * A message the module sent to the host. `data` is text, either empty or JSON that a test parses
 * itself.
 */
interface Notice {
  key: string;
  data: string;
}
type Backend = Awaited<ReturnType<typeof startBackend>>;

const site = browserAndBuiltModule();
let backend: Backend;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from `backend.url` after
  // the start.
  backend = await startBackend({ port: 0 });
});
afterAll(async () => {
  // Stays quiet if the start failed, so the original error is the one reported.
  await backend?.close();
});
// Without this, a mode such as "error500" would carry over into the next test.
beforeEach(() => backend.setMode("normal"));

/** Opens a route in the scripted host, in a touch phone viewport (390 x 844) on Shanghai time. */
const openRoute = (route: string, initScript?: () => void): Promise<{ page: Page; frame: Frame }> =>
  openInScriptedHost(
    site,
    route,
    { token: backend.validToken, server: backend.url },
    { timezoneId: "Asia/Shanghai", initScript },
  );

/** Runs in the page: notes, by the page's own clock, when a group row and the confirm button first enter the DOM. */
function noteGroupViewMoments(): void {
  const seen: Record<string, number> = {};
  (window as never as { shownAt: Record<string, number> }).shownAt = seen;
  // The callback runs after a batch of DOM changes and notes only the first sighting, so later
  // redraws do not move a moment. It watches `document` because the body need not exist yet when
  // an init script runs.
  new MutationObserver(() => {
    const now = performance.now();
    if (seen.rows === undefined && document.querySelector('[data-testid="group-row"]') !== null)
      seen.rows = now;
    if (seen.button === undefined && document.querySelector('[data-testid="confirm-button"]') !== null)
      seen.button = now;
  }).observe(document, { childList: true, subtree: true });
}

/**
 * Reads the whole log anew on each call, which is what lets `expect.poll` see late entries. Counts
 * therefore run from the opening of the page, and no match gives an empty array.
 */
async function notices(page: Page, key: string): Promise<Notice[]> {
  return (await hostLog(page))
    .filter((e) => e.type === "call" && e.method === "sendDataToNative")
    .map((e) => e.args as Notice)
    .filter((n) => n.key === key);
}

/** Pulls the list down by `distance` with real touch events, runs `whileHeld`, then lets go. */
async function pullDown(page: Page, distance: number, whileHeld: () => Promise<unknown>): Promise<void> {
  // Starts at mid-width (195 of 390) and keeps the finger down at the end: a distance of 300 goes
  // from y 150 to 450 in 30 steps of 10 px. The gesture is finished only by the `lift` below.
  const finger = await touchDrag(
    page,
    { x: 195, y: 150 },
    { x: 195, y: 150 + distance },
    {
      steps: 30,
      release: false,
    },
  );
  await whileHeld();
  await finger.lift(100);
}

/** The host reports a new token: every model owner rebuilds once. */
async function refreshToken(page: Page): Promise<void> {
  // Runs in the page, where the host object lives, not in the module's frame. evaluate waits for
  // the promise, so the module has answered when this returns.
  const answer = await page.evaluate(() =>
    (window as never as { host: { call(c: string, m: string, a: unknown): Promise<unknown> } }).host.call(
      "mivra/commonData",
      "sendDataToMivra",
      { key: "key_token_refresh_complete", data: "" },
    ),
  );
  // A "result" means the module handled the call; the id is left out because it depends on earlier
  // calls.
  expect(answer).toMatchObject({ type: "result" });
}

/** Wall-clock text of an instant in UTC+8, independent of the module's own formatting. */
function shanghaiText(ms: number): string {
  // Shifts the instant by eight hours and reads it as UTC: 0 becomes "1970-01-01 08:00:00". This
  // matches the time zone that `openRoute` gives the page.
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace("T", " ");
}

/** Index of the first row on screen: it grows with every drag toward the end. */
const firstRowShown = (frame: Frame) =>
  frame.$$eval("li[data-row]", (rows) =>
    Math.min(
      ...rows
        .filter(
          (row) =>
            (row as HTMLElement).style.visibility !== "hidden" && row.getBoundingClientRect().bottom > 0,
        )
        .map((row) => Number(row.getAttribute("data-row"))),
    ),
  );

/**
 * Drags the list toward its end and waits for the module's rest, checking that the drag moved it on:
 * a drag that went missing must fail here, not be made up for by the next one.
 */
async function dragOn(
  page: Page,
  frame: Frame,
  fromY: number,
  toY: number,
  options: DragOptions,
): Promise<void> {
  // Read before the drag and again at rest, since a reading in mid-scroll would prove nothing
  // about where the list stops. The index must grow, so 3 to 3 fails; callers must stop dragging
  // once the end of the list is reached.
  const before = await firstRowShown(frame);
  await touchDrag(page, { x: 195, y: fromY }, { x: 195, y: toY }, options);
  await atRest(frame);
  expect(await firstRowShown(frame)).toBeGreaterThan(before);
}

/**
 * The screen prints a missing field as the word null, so the expected sentence must do the same; 0
 * stays "0".
 */
const show = (value: unknown): string => (value === null || value === undefined ? "null" : String(value));

/**
 * Returns only the rows now in the DOM. A row without an index gets -1, for which `expected` has
 * no entry, so the comparison in `check` fails instead of skipping it.
 */
const rowTexts = (frame: Frame) =>
  frame.$$eval('[data-testid="system-msg-row"]', (rows) =>
    rows.map((row) => ({
      index: Number(row.closest("[data-row-index]")?.getAttribute("data-row-index") ?? -1),
      date: row.querySelector('[data-testid="system-msg-date"]')?.textContent ?? "",
      sentence: row.querySelector('[data-testid="system-msg-sentence"]')?.textContent ?? "",
      status: row.querySelector('[data-testid="system-msg-status"]')?.textContent ?? "",
    })),
  );

describe("system message screen", () => {
  const path = "/api/user/member/invite/list/page";

  test("shows the first page with the exact texts, appends the next pages on pull-up, ends with no more data", async () => {
    const { page, frame } = await openRoute("page/systemMsg");
    await frame.waitForSelector('[data-testid="system-msg-row"]');
    expect(await frame.textContent("header")).toContain("系统消息");
    const pages = await Promise.all([1, 2, 3, 4].map((n) => backendPage(backend, path, n)));
    // Fixes the numbers used below: 47 rows in all, with indices 0 to 46.
    expect(pages.map((rows) => rows.length)).toEqual([15, 15, 15, 2]);
    const expected = pages.flat().map((r) => ({
      date: shanghaiText(Number(r.createDateL)),
      sentence: `您的好友${show(r.inviteMobile)}邀请您加入"${show(r.companyName)}/${show(r.orgName)}"`,
      status: Number(r.applyStatus) === 1 ? "已加入" : "接受邀请",
    }));
    // Makes sure the data holds both kinds of row, or one of the two status texts would go
    // untested.
    expect(new Set(expected.map((e) => e.status))).toEqual(new Set(["已加入", "接受邀请"]));

    // Collects indices over many readings, because a single one need not hold the whole list.
    const seen = new Set<number>();
    const check = async () => {
      for (const { index, ...row } of await rowTexts(frame)) {
        expect(row).toEqual(expected[index]);
        seen.add(index);
      }
    };
    await check();
    // Before any drag, only page 1 (indices 0 to 14) may be there.
    expect(Math.max(...seen)).toBeLessThan(15);
    await page.screenshot({ path: "test-output/screens/system-msg-rows.png" });

    const noMoreVisible = () => frame.evaluate(drawnInView, drawnQuery("没有更多数据了"));
    // Checks the rows after each drag, so those met on the way are compared as well. The limit of
    // 20 ends a list that never reaches its end, and the expectation after the loop then fails.
    for (let i = 0; i < 20 && !(await noMoreVisible()); i++) {
      await dragOn(page, frame, 700, 150, { steps: 20, stepMs: 16 });
      await check();
    }
    expect(await noMoreVisible()).toBe(true);
    await check();
    expect(Math.max(...seen)).toBe(46);
    // Looks at the start of pages 2, 3 and 4. Either of two neighbours will do (15 or 16, 30 or
    // 31, 45 or 46), as one row may pass between two readings.
    expect([15, 30, 45].every((first) => seen.has(first) || seen.has(first + 1))).toBe(true);
    await page.screenshot({ path: "test-output/screens/system-msg-no-more.png" });
  });

  test("a failed further page keeps the rows, shows 加载失败, and a tap on the footer loads it again", async () => {
    const { page, frame } = await openRoute("page/systemMsg");
    await frame.waitForSelector('[data-testid="system-msg-row"]');
    // Page 1 is already drawn, so the error can only meet a further page.
    backend.setMode("error500");
    const failedVisible = () => frame.evaluate(drawnInView, drawnQuery("加载失败"));
    // Drags that stop before they let go: Chromium eats the first tap after a touch fling.
    for (let i = 0; i < 20 && !(await failedVisible()); i++) {
      await dragOn(page, frame, 700, 150, { steps: 10, stepMs: 12, holdMs: 120 });
    }
    expect(await failedVisible()).toBe(true);
    // Row 15 would be the first of page 2: its absence shows that the failed page added nothing,
    // while row 14 shows that page 1 is kept.
    expect(await frame.$('[data-row-index="15"]')).toBeNull();
    expect(await frame.$('[data-row-index="14"]')).not.toBeNull();
    await page.screenshot({ path: "test-output/screens/system-msg-load-failed.png" });
    backend.setMode("normal");
    // The footer must have stopped moving before it is tapped.
    await atRest(frame);
    await frame.tap("[data-footer-status] >> text=加载失败");
    // "attached" is enough because the new row may lie below the view; the default would wait for
    // it to be visible.
    await frame.waitForSelector('[data-row-index="15"]', { state: "attached", timeout: 8000 });
    // Polled, since the row may enter the DOM before the footer changes its text.
    await expect.poll(() => frame.textContent("[data-footer-status]")).toContain("上拉加载");
  });

  test("pulling down reloads page 1: a backend now empty turns the list into 数据为空", async () => {
    const { page, frame } = await openRoute("page/systemMsg");
    await frame.waitForSelector('[data-testid="system-msg-row"]');
    // Rows are on screen by now, so only the reload by pulling can turn them into the empty text.
    backend.setMode("empty");
    await pullDown(page, 300, () => page.screenshot({ path: "test-output/screens/system-msg-pulling.png" }));
    await frame.waitForSelector("text=数据为空", { timeout: 8000 });
  });

  test("the header's spinner while a pull-down reloads stands out from the white screen", async () => {
    const { page, frame } = await openRoute("page/systemMsg");
    await frame.waitForSelector('[data-testid="system-msg-row"]');
    // A slow answer keeps the spinner up long enough to be found and measured.
    backend.setMode("slow");
    await pullDown(page, 300, async () => {});
    const arc = await frame.waitForSelector("[data-spinner='circular'] circle", { timeout: 8000 });
    await page.screenshot({ path: "test-output/screens/system-msg-refreshing.png" });
    expect(await arc.evaluate((c) => getComputedStyle(c).stroke)).not.toBe("rgb(255, 255, 255)");
  });

  test("shows the spinner while the first page is on its way", async () => {
    // Set before opening, so that it is the first page that is slow.
    backend.setMode("slow");
    const { page, frame } = await openRoute("page/systemMsg");
    await frame.waitForSelector('[role="progressbar"]');
    expect(await frame.$eval('[role="progressbar"] circle', (c) => c.getAttribute("stroke-width"))).toBe("4");
    await page.screenshot({ path: "test-output/screens/system-msg-loading.png" });
  });

  test("an empty backend shows 数据为空, and 重试 reloads page 1", async () => {
    backend.setMode("empty");
    const { page, frame } = await openRoute("page/systemMsg");
    await frame.waitForSelector("text=数据为空");
    await page.screenshot({ path: "test-output/screens/system-msg-empty.png" });
    // Must come before the tap, or the retry would get an empty page again.
    backend.setMode("normal");
    await frame.tap("text=重试");
    await frame.waitForSelector('[data-testid="system-msg-row"]');
  });

  test("a failing backend shows the error placeholder and its retry recovers", async () => {
    backend.setMode("error500");
    const { page, frame } = await openRoute("page/systemMsg");
    await frame.waitForSelector("main img");
    // The whole trimmed text must equal the button's label, so no error message may stand beside
    // the picture.
    expect((await frame.textContent("main"))?.trim()).toBe("重试");
    await page.screenshot({ path: "test-output/screens/system-msg-error.png" });
    backend.setMode("normal");
    await frame.tap("text=重试");
    await frame.waitForSelector('[data-testid="system-msg-row"]');
  });

  test("a 401 tells the host that the token expired, once", async () => {
    backend.setMode("unauthorized");
    const { page, frame } = await openRoute("page/systemMsg");
    await frame.waitForSelector("text=重试");
    await expect
      .poll(() => notices(page, "key_token_expiry"))
      .toEqual([{ key: "key_token_expiry", data: "" }]);
  });
});

describe("video monitor group view", () => {
  const path = "/api/resource/v3/group/list/page";
  const groupRows = '[data-testid="group-row"]';

  test("marks one row, shows the button 800 ms after the rows, and confirms the marked group", async () => {
    // The observer goes in as an init script, because one added after opening could miss the
    // moment the rows appear.
    const { page, frame } = await openRoute("view/videoMonitorGroup", noteGroupViewMoments);
    await frame.waitForSelector('[data-testid="confirm-button"]');
    // Both moments by the page's clock: a driver slowed by a busy machine sees the rows late.
    const shownAt = await frame.evaluate(
      () => (window as never as { shownAt: Record<string, number> }).shownAt,
    );
    expect(shownAt.rows).toBeDefined();
    // Checks the delay from below only, with slack under the nominal 800 ms: rows at 1200 and a
    // button at 2000 give 800 and pass. A missing moment cannot pass either: no rows gives minus
    // infinity, no button a negative number.
    expect((shownAt.button ?? 0) - (shownAt.rows ?? Number.POSITIVE_INFINITY)).toBeGreaterThanOrEqual(500);
    const buttonColor = () =>
      frame.$eval('[data-testid="confirm-button"]', (el) => getComputedStyle(el).backgroundColor);
    // The button is grey as long as no group is marked, and takes the accent colour after the taps
    // below.
    expect(await buttonColor()).toBe("rgb(198, 198, 198)");
    expect(await notices(page, "key_group_request_complete")).toHaveLength(1);

    await frame.tap('[data-testid="confirm-bar"]');
    // To show that nothing was sent, the test first gives the module time to finish whatever the
    // tap began.
    await atRest(frame);
    expect(await notices(page, "key_video_monitor_group_commit")).toEqual([]);

    const groups = await backendPage(backend, path, 1);
    const rows = await frame.$$(groupRows);
    // Tapping two rows in turn shows that the mark moves: afterwards one row has the accent
    // colour, and it is the second.
    await rows[0]?.tap();
    await rows[1]?.tap();
    const backgrounds = await frame.$$eval(groupRows, (els) =>
      els.map((el) => getComputedStyle(el).backgroundColor),
    );
    expect(backgrounds.filter((c) => c === "rgb(62, 128, 255)")).toHaveLength(1);
    expect(backgrounds[1]).toBe("rgb(62, 128, 255)");
    expect(await buttonColor()).toBe("rgb(62, 128, 255)");
    await page.screenshot({ path: "test-output/screens/group-marked.png" });

    await frame.tap('[data-testid="confirm-button"]');
    // The message may reach the host after the tap returns, hence the poll.
    await expect.poll(() => notices(page, "key_video_monitor_group_commit")).toHaveLength(1);
    const [commit] = await notices(page, "key_video_monitor_group_commit");
    expect(JSON.parse(commit?.data ?? "")).toEqual({
      serial: groups[1]?.groupSerial,
      name: groups[1]?.groupName,
    });
    // Parsing above ignores spacing, so compactness is checked on the raw text. This works only
    // while the chosen group's name has no space in it.
    expect(commit?.data).not.toMatch(/\s/);
  });

  test("rows keep the count text whole and cut long names with an ellipsis, on every page", async () => {
    const { page, frame } = await openRoute("view/videoMonitorGroup");
    await frame.waitForSelector(groupRows);
    // Keyed by the row's name and count text, so a row measured after several drags is stored once
    // and the size counts distinct rows.
    const seen = new Map<
      string,
      { countFits: boolean; countInside: boolean; height: number; nameCut: boolean }
    >();
    const measure = async () => {
      const rows = await frame.$$eval(groupRows, (els) =>
        els.map((el) => {
          const name = el.querySelector('[data-testid="group-name"]') as HTMLElement;
          const count = el.querySelector('[data-testid="group-count"]') as HTMLElement;
          const row = el.getBoundingClientRect();
          const box = count.getBoundingClientRect();
          // The 1 px allowances absorb rounding, as scrollWidth is a whole number and the box
          // widths are not. The count must end 15 px before the row's right edge: in a row ending
          // at 390 its right side may reach 376. A name wider than its own box counts as cut.
          return {
            key: `${name.textContent}${count.textContent}`,
            countFits: count.scrollWidth <= box.width + 1,
            countInside: box.right <= row.right - 15 + 1,
            height: Math.round(row.height * 100) / 100,
            nameCut: name.scrollWidth > name.clientWidth,
          };
        }),
      );
      for (const { key, ...row } of rows) seen.set(key, row);
    };
    let shotLongNames = false;
    for (let i = 0; i < 8 && seen.size < 33; i++) {
      await measure();
      // Takes one picture only, the first time a cut name has turned up.
      if (!shotLongNames && [...seen.values()].some((row) => row.nameCut)) {
        shotLongNames = true;
        await page.screenshot({ path: "test-output/screens/group-long-names.png" });
      }
      await dragOn(page, frame, 650, 250, { steps: 12, stepMs: 16 });
    }
    // The loop measures before it drags, so the rows brought in by the last drag are read here.
    await measure();
    // Comes before the checks on single rows, which would pass on an incomplete or empty map.
    expect(seen.size).toBe(33);
    for (const row of seen.values()) {
      expect(row).toMatchObject({ countFits: true, countInside: true, height: 54 });
    }
    expect([...seen.values()].filter((row) => row.nameCut).length).toBeGreaterThanOrEqual(3);
    // A group without counts must still be listed, with null printed for both numbers.
    expect([...seen.keys()].some((key) => key.endsWith("测试分组(null/null)"))).toBe(true);
  });

  test("the loading spinner of the group list is invisible but fills the list area", async () => {
    backend.setMode("slow");
    const { frame } = await openRoute("view/videoMonitorGroup");
    await frame.waitForSelector('[role="progressbar"]');
    // Computed style shows the colour really used for drawing; an alpha of 0 makes the ring
    // invisible while the element stays in the DOM.
    expect(await frame.$eval('[role="progressbar"] circle', (c) => getComputedStyle(c).stroke)).toBe(
      "rgba(0, 0, 0, 0)",
    );
    // The area spans the full width and 780 px of the 844 px height. If the element is missing,
    // the value is undefined and the match fails.
    const area = await (await frame.$('[data-testid="loading-widget"]'))?.boundingBox();
    expect(area).toMatchObject({ x: 0, y: 0, width: 390, height: 844 - 64 });
    expect(await frame.$('[data-testid="confirm-button"]')).toBeNull();
  });

  test("an empty list shows 暂无分组 and the host hears of completion twice", async () => {
    backend.setMode("empty");
    const { page, frame } = await openRoute("view/videoMonitorGroup");
    await frame.waitForSelector("text=暂无分组");
    // The picture ships beside the script and is drawn at its natural size once loaded.
    await frame.waitForFunction(() => document.querySelector("img")?.complete === true);
    // Equal natural and drawn sizes show that the picture is neither scaled nor broken; an image
    // that failed to load has a natural size of 0.
    const picture = await frame.$eval("img", (img) => {
      const box = img.getBoundingClientRect();
      return [img.naturalWidth, img.naturalHeight, box.width, box.height];
    });
    expect(picture).toEqual([160, 120, 160, 120]);
    await expect.poll(() => notices(page, "key_group_request_complete")).toHaveLength(2);
    // An empty list is not treated as an error, so no retry is offered.
    expect(await frame.$("text=重试")).toBeNull();
    await refreshToken(page);
    // The refresh adds exactly one completion to the two from opening.
    await expect.poll(() => notices(page, "key_group_request_complete")).toHaveLength(3);
    await page.screenshot({ path: "test-output/screens/group-empty.png" });
  });

  test("a failed list reports completion, and a successful retry lists the rows and then the button", async () => {
    backend.setMode("error500");
    const { page, frame } = await openRoute("view/videoMonitorGroup");
    await frame.waitForSelector("text=重试");
    await expect.poll(() => notices(page, "key_group_request_complete")).toHaveLength(1);
    // Compares the payload as text, so its exact spelling is part of what the host may rely on.
    expect(await notices(page, "key_group_request_complete")).toEqual([
      { key: "key_group_request_complete", data: '{"request":"complete"}' },
    ]);
    await refreshToken(page);
    // With a failed list the count starts at 1, not 2 as with an empty one, and the refresh again
    // adds one.
    await expect.poll(() => notices(page, "key_group_request_complete")).toHaveLength(2);
    // At rest no timer is pending, so a button still to come would be on its way.
    await atRest(frame);
    expect(await frame.$('[data-testid="confirm-button"]')).toBeNull();
    await page.screenshot({ path: "test-output/screens/group-error.png" });
    // The error has to be lifted before the retry. The rows are then awaited first and the button
    // second, the order in which they are due to appear.
    backend.setMode("normal");
    await frame.tap("text=重试");
    await frame.waitForSelector(groupRows);
    await frame.waitForSelector('[data-testid="confirm-button"]');
  });
});

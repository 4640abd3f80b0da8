/*
 * Registers, for one engine, the browser tests the built module has to pass on it. `iosModuleSite`
 * sets up the build, the server and the backend in hooks and returns `open`, from which a test
 * gets a page of its own. A test then acts through the engine's wheel, drag or tap and reads the
 * outcome from the DOM or from the host's record of calls, requests and console lines. Positions
 * and request counts are stable only at rest, so tests wait for `settled` before they rely on
 * them. The backend's mode is shared: a test that needs another one sets it, and a hook restores
 * "normal" before the next.
 */
import { describe, expect, test } from "vitest";
import { backendPage } from "../support/backendPage";
import { drawnInView, drawnQuery } from "../support/drawnText";
import type { Engine, EnginePage } from "../support/engine";
import { recordFrameGaps, takeFrameGaps } from "./frameGaps";
import {
  centreOf,
  drawnCentreOf,
  footerSays,
  type HostCall,
  type HostWindow,
  hostRecord,
  iosModuleSite,
  notices,
  pageNumbers,
  present,
  settled,
  textInView,
  wheelUntil,
} from "./iosModuleSite";

/**
 * Serves both as a call before ready and as a call after it, so only the timing differs. It
 * travels as JSON in the page's address in the first case, so `args` has to stay plain JSON data.
 */
const tokenRefresh: HostCall = {
  channel: "mivra/commonData",
  method: "sendDataToMivra",
  args: { key: "key_token_refresh_complete", data: "" },
};

const rowSelector = '[data-testid="system-msg-row"]';
const groupRowSelector = '[data-testid="group-row"]';
/**
 * Written exactly as getComputedStyle reports an opaque colour, because the tests compare strings:
 * a hex form would never match.
 */
const accent = "rgb(62, 128, 255)";

/**
 * Reads textContent, so text outside the view counts too. `text` goes in as an argument because
 * the callback runs in the page and cannot see this scope.
 */
const bodyShows = (page: EnginePage, text: string): Promise<void> =>
  page.waitFor((wanted) => document.body.textContent?.includes(wanted) === true, text);

/**
 * The module's behaviour that must hold on every engine, opened as a native iOS host opens it: the
 * release build with the host's script ahead of the module's. The engine's driver supplies touch or
 * mouse, the wheel, screenshots.
 */
export function moduleScenarios(engine: Engine): void {
  // Has to run while the tests are being collected, since it registers hooks. `open` may be taken
  // out here, but `backend` is a getter that throws until the hooks have run, so tests read
  // `site.backend` when they need it.
  const site = iosModuleSite(engine);
  const { shots, open } = site;

  describe("every route", () => {
    test.each([
      ['route1?{"k":1}', "{k: 1}", "route1"],
      ["route2", "Platform button tapped 0 times.", null],
      ["route3", "MivraActivity示例 route3", null],
      ["route4", "MivraView示例", null],
      ["page/systemMsg", "系统消息", null],
      ["view/videoMonitorGroup", "总部大楼一层大厅", null],
      ["nowhere", "No route defined for nowhere", null],
    ])("%s renders", async (route, text, shot) => {
      const page = await open(route);
      await bodyShows(page, text);
      // On an array toContain asks for one whole equal line, so for the first route the query must
      // arrive as typed, not percent-encoded.
      expect((await hostRecord(page)).console).toContain(`跳转到Mivra模块:${route}`);
      if (shot !== null) {
        await settled(page);
        await page.screenshot(`${shots}/${shot}.png`);
      }
    });
  });

  describe("system message list", () => {
    const path = "/api/user/member/invite/list/page";

    test("loads, refreshes with one page-1 request, and loads pages 2 to 4 by the wheel", async () => {
      const page = await open("page/systemMsg");
      await present(page, rowSelector);
      await settled(page);
      await page.screenshot(`${shots}/system-msg.png`);
      const x = page.viewport.width / 2;

      // A downward pull of 300 px from the top of the list, held for 100 ms before release.
      await page.drag({ x, y: 150 }, { x, y: 450 }, { steps: 20, stepMs: 16, holdMs: 100 });
      await textInView(page, "刷新成功");
      await settled(page);
      // The first load and the refresh give one entry each; a doubled refresh would show as [1, 1,
      // 1].
      expect(pageNumbers(await hostRecord(page), path)).toEqual([1, 1]);

      await wheelUntil(page, drawnInView, drawnQuery("没有更多数据了"));
      // After the refresh, paging goes on from page 2. The exact list makes a skipped, repeated or
      // reordered page fail.
      expect(pageNumbers(await hostRecord(page), path)).toEqual([1, 1, 2, 3, 4]);
      await page.screenshot(`${shots}/system-msg-no-more.png`);
    });

    test("a failed page keeps the rows, and a click on 加载失败 loads it again", async () => {
      const page = await open("page/systemMsg");
      await present(page, rowSelector);
      await settled(page);
      // Switched only once page 1 is in, so that page 2 is the first request to meet the error.
      site.backend.setMode("error500");
      // Stops at the first failure: one more turn at the end would load the page again.
      await wheelUntil(page, footerSays, "加载失败");
      // Asks whether the row is in the DOM, in view or not. Indices start at 0, so with 15 rows to
      // a page, 14 is the last row of page 1 and 15 the first of page 2.
      const rowShown = (index: number) =>
        page.evaluate((i) => document.querySelector(`[data-row-index="${i}"]`) !== null, index);
      await page.screenshot(`${shots}/system-msg-load-failed.png`);
      expect([await rowShown(14), await rowShown(15)]).toEqual([true, false]);

      // The backend must be well again before the tap, or the retry would fail too. Resting first
      // keeps the footer from moving between measuring its centre and tapping it.
      site.backend.setMode("normal");
      await settled(page);
      await page.tap(await drawnCentreOf(page, "加载失败"));
      await present(page, '[data-row-index="15"]');
      // The new rows push the footer below the view: its own text tells its status.
      await page.waitFor(footerSays, "上拉加载");
      // The failed request counts as well: the retry asks for page 2 again and does not move on to
      // page 3.
      expect(pageNumbers(await hostRecord(page), path)).toEqual([1, 2, 2]);
    });
  });

  describe("wheel", () => {
    // Turns in the driver's units; Chromium hands the page half of them (its device scale is 2).
    test.each([400, 1000, 1800])(
      "turns of %i px draw no frame with a hole where rows remain",
      async (size) => {
        const page = await open("page/systemMsg");
        await present(page, rowSelector);
        await settled(page);
        const middle = { x: page.viewport.width / 2, y: page.viewport.height / 2 };
        // Starts after the first load has settled, so only frames drawn during the wheel turns are
        // judged.
        await page.evaluate(recordFrameGaps, null);
        // Covers at least 6000 units whatever the size: 15 turns of 400, 6 of 1000, or 4 of 1800,
        // which makes 7200.
        for (let turn = 0; turn < Math.ceil(6000 / size); turn++) {
          await page.wheel(middle, size);
          await settled(page);
        }
        const { holes, frames, wheelDeltas } = await page.evaluate(takeFrameGaps, null);
        // Without these two checks an empty `holes` would also pass when no frame was recorded or
        // no wheel event reached the page.
        expect(frames).toBeGreaterThan(0);
        expect(wheelDeltas.length).toBeGreaterThan(0);
        expect(holes).toEqual([]);
      },
    );
  });

  describe("group picker", () => {
    test("marks the tapped group and confirms it to the host as compact JSON", async () => {
      const page = await open("view/videoMonitorGroup");
      await present(page, '[data-testid="confirm-button"]');
      await settled(page);
      // Asks the backend directly for page 1, so that `groups[1]` is the data behind the second
      // row.
      const groups = await backendPage(site.backend, "/api/resource/v3/group/list/page", 1);
      // `centreOf` takes the first match only, so the second row is measured here.
      const second = await page.evaluate((sel) => {
        const box = document.querySelectorAll(sel)[1]?.getBoundingClientRect();
        return box === undefined ? null : { x: box.left + box.width / 2, y: box.top + box.height / 2 };
      }, groupRowSelector);
      if (second === null) throw new Error("fewer than two group rows");
      await page.tap(second);
      // The repaint may come after the tap returns, so the colour is awaited before all rows are
      // read.
      await page.waitFor(
        ([sel, colour]) =>
          getComputedStyle(document.querySelectorAll(sel)[1] as Element).backgroundColor === colour,
        [groupRowSelector, accent] as const,
      );
      const backgrounds = await page.evaluate(
        (sel) => [...document.querySelectorAll(sel)].map((row) => getComputedStyle(row).backgroundColor),
        groupRowSelector,
      );
      expect(backgrounds.filter((colour) => colour === accent)).toHaveLength(1);
      await settled(page);
      await page.screenshot(`${shots}/group-marked.png`);

      await page.tap(await centreOf(page, '[data-testid="confirm-button"]'));
      await page.waitFor(
        () =>
          (window as unknown as HostWindow).host
            .notices()
            .some((n) => n.key === "key_video_monitor_group_commit"),
        null,
      );
      const [commit] = await notices(page, "key_video_monitor_group_commit");
      // Compared as text, so the key order (serial, then name) and the absence of spaces count,
      // not just the values.
      expect(commit?.data).toBe(
        JSON.stringify({ serial: groups[1]?.groupSerial, name: groups[1]?.groupName }),
      );
    });
  });

  describe("bridge", () => {
    test("module calls count up from one start of their own; answers to host calls carry the host's ids", async () => {
      const page = await open("page/systemMsg");
      await present(page, rowSelector);
      // Rows can be drawn before the module says ready; a host calls only after ready.
      await page.waitFor(() => (window as unknown as HostWindow).host.ready, null);
      const answer = await page.evaluate(
        (call) => (window as unknown as HostWindow).host.call(call.channel, call.method, call.args),
        tokenRefresh,
      );
      const { log, delivered } = await hostRecord(page);
      const calls = log.filter((e) => e.type === "call");
      const ids = calls.map((e) => e.id as number);
      expect(ids.length).toBeGreaterThanOrEqual(3);
      expect(ids.every(Number.isSafeInteger)).toBe(true);
      // The first id is free but the rest must follow without gaps: a start of 7 demands 7, 8, 9.
      expect(ids).toEqual(ids.map((_, i) => (ids[0] as number) + i));
      // `delivered` mixes the host's own calls with its answers to the module; the type tells them
      // apart.
      const hostCallId = delivered.find((e) => e.type === "call")?.id;
      expect(answer).toEqual({ bridge: "mivra", type: "result", id: hostCallId, result: null });
      // Every answer the host delivered went to a call the module made.
      const answered = delivered.filter((e) => e.type !== "call").map((e) => e.id);
      expect(answered.every((id) => ids.includes(id as number))).toBe(true);
    });

    test("a call the host never answers fails after 10 s", async () => {
      const page = await open("route1", { silent: "getThemeColor" });
      // The wait has to outlast the module's 10 s limit, hence 20 s.
      await page.waitFor(
        (line) => (window as unknown as HostWindow).host.console.includes(line),
        "GlobalModel: no theme colour from the host (the host did not answer within 10 s)",
        20_000,
      );
    });

    test("a host call before ready is not handled; the same call after ready rebuilds the screen", async () => {
      // An empty group list tells the host it is complete on every build of its screen.
      const completions = () => notices(page, "key_group_request_complete");
      site.backend.setMode("empty");
      const page = await open("view/videoMonitorGroup", { early: tokenRefresh });
      await bodyShows(page, "暂无分组");
      await page.waitFor(() => (window as unknown as HostWindow).host.ready, null);
      await settled(page);
      const before = await hostRecord(page);
      const earlyAnswer = before.log.findIndex((e) => e.type !== "call" && e.id === 1);
      // This also proves the answer was found: with findIndex at -1 the lookup gives undefined and
      // fails here, before -1 could pass the order check below.
      expect(before.log[earlyAnswer]).toEqual({ bridge: "mivra", type: "notImplemented", id: 1 });
      expect(earlyAnswer).toBeLessThan(before.log.findIndex((e) => e.type === "ready"));
      // Two completions are the starting count, taken at rest; the refresh below must bring it to
      // exactly 3.
      expect(await completions()).toHaveLength(2);

      const answer = await page.evaluate(
        (call) => (window as unknown as HostWindow).host.call(call.channel, call.method, call.args),
        tokenRefresh,
      );
      // The early call used up id 1, so this one carries 2.
      expect(answer).toEqual({ bridge: "mivra", type: "result", id: 2, result: null });
      await page.waitFor(
        (key) => (window as unknown as HostWindow).host.notices().filter((n) => n.key === key).length === 3,
        "key_group_request_complete",
      );
    });

    test("the request log frames each request and masks the token", async () => {
      const page = await open("page/systemMsg");
      await present(page, rowSelector);
      // The log is written after the rows, in idle time: wait for the response block to be closed.
      await page.waitFor(() => {
        const printed = (window as unknown as HostWindow).host.console;
        // Three things must hold: a response header, a body header after it, and a closing rule as
        // the very last line. An earlier block's rule alone would not show that the response is
        // complete.
        const response = printed.findIndex((line) => line.startsWith("╔╣ Response ║ POST"));
        return (
          response >= 0 && printed.indexOf("╔ Body", response) >= 0 && printed.at(-1) === `╚${"═".repeat(90)}`
        );
      }, null);
      const { console: lines, requests } = await hostRecord(page);
      const url = requests[0]?.url ?? "";
      const start = lines.indexOf("╔╣ Request ║ POST ");
      // Must be above 0, not just found, because the slice below begins at the blank line before
      // the header.
      expect(start).toBeGreaterThan(0);
      expect(lines.slice(start - 1, start + 3)).toEqual([
        "",
        "╔╣ Request ║ POST ",
        `║  ${url}`,
        `╚${"═".repeat(90)}`,
      ]);
      expect(lines).toContain("╟ Authorization: Bearer ******");
      // Searches inside all lines, so the token would also be caught within an address or a body.
      expect(lines.some((line) => line.includes(site.backend.validToken))).toBe(false);
    });
  });
}

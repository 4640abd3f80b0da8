// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { Application } from "../config/Application";
import { TokenRefreshCompleteEvent } from "../event/TokenRefreshCompleteEvent";
import { GroupController } from "../getController/GroupController";
import { QeColor } from "../res/QeColor";
import { installScriptedHost, type ScriptedHost } from "../toolkit/bridge/testing/ScriptedHost";
import { type LoopbackServer, sendJson, startLoopbackServer } from "../toolkit/http/testing/LoopbackServer";
import { ControllerRegistry } from "../toolkit/registry/ControllerRegistry";
import { BrowserFrameScheduler, scheduler, setScheduler } from "../toolkit/scheduler/FrameScheduler";
import { useJsdomLayout } from "../toolkit/viewport/core/testing/jsdomLayout";
import { SystemMsgPage } from "./page/SystemMsgPage";
import { VideoMonitorGroupView } from "./view/VideoMonitorGroupView";

let server: LoopbackServer;
let host: ScriptedHost;
let restoreLayout: () => void;

// One server serves the whole file; each test sets its own handler through serve() and starts with
// an emptied request log.
beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, so the server goes on recording into the same array.
  server.requests.length = 0;
  setScheduler(new BrowserFrameScheduler());
  // jsdom computes no layout, so the lazy lists get fixed sizes here: a 640 px viewport and 60 px
  // rows, which is what the row-count bounds below rest on.
  restoreLayout = useJsdomLayout({ viewport: 640, row: 60 });
  // The app asks the host for its server address, so answering with the loopback URL sends its
  // requests to the test server.
  host = installScriptedHost({
    "mivra/sp_local": { getHost: () => server.url, getToken: () => "token-1" },
    "mivra/commonData": { sendDataToNative: () => null },
  });
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  host.uninstall();
  restoreLayout();
  vi.restoreAllMocks();
});

/**
 * The status alternates with the index: even rows are open invitations, odd rows are joined.
 */
const invitation = (i: number) => ({
  id: i,
  inviteMobile: 13800000000 + i,
  companyName: `公司${i}`,
  orgName: "运维部",
  applyStatus: i % 2,
  createDateL: 1700000000000,
});
const group = (i: number) => ({ groupName: `分组${i}`, groupSerial: `g${i}`, onlineCount: 1, totalCount: 2 });

/** The server answers every page with `rows` rows made by `row`, or with a status 500. */
function serve(rows: number | "fail", row: (i: number) => object): void {
  server.handle = (req, res) => {
    if (rows === "fail") return sendJson(res, 500, '{"code":"500","msg":"internal","data":null}');
    const pageNo = (JSON.parse(req.body) as { pageNo: number }).pageNo;
    // Pages count from 1 and hold 15 rows. With 40 rows, page 1 gives rows 0 to 14, page 3 gives
    // 30 to 39, and page 4 starts at 45, where the clamp to 0 yields an empty list instead of a
    // negative length.
    const first = (pageNo - 1) * 15;
    const data = Array.from({ length: Math.max(0, Math.min(15, rows - first)) }, (_, i) => row(first + i));
    sendJson(res, 200, JSON.stringify({ code: "0", msg: "ok", data }));
  };
}

/**
 * Both screens go through the same tests, so whatever differs between them has to be a column
 * here.
 */
const screens: Array<[string, () => ReactElement, (i: number) => object, string, string, string]> = [
  // name, screen, row, row test id, text of row 0, empty text
  ["system messages", () => <SystemMsgPage />, invitation, "system-msg-row", "13800000000", "数据为空"],
  ["group picker", () => <VideoMonitorGroupView />, group, "group-row", "分组0", "暂无分组"],
];

describe.each(screens)("the %s screen", (_name, build, row, rowId, firstText, emptyText) => {
  test("lists the rows of page 1 in server order", async () => {
    serve(40, row);
    render(build());
    const rows = await screen.findAllByTestId(rowId, undefined, { timeout: 5000 });
    expect(rows[0]?.textContent).toContain(firstText);
    // 640 / 60 - 2 is about 8.7, so at least 9 rows must be mounted; the upper bound is the one
    // page of 15.
    expect(rows.length).toBeGreaterThanOrEqual(640 / 60 - 2);
    expect(rows.length).toBeLessThanOrEqual(15);
    rows.forEach((element, i) => {
      expect(element.textContent).toContain(rowId === "group-row" ? `分组${i}` : String(13800000000 + i));
    });
    // Fifteen rows of 60 px make 900 px, more than the viewport, and nothing scrolls, so no second
    // page may be requested.
    expect(server.requests.map((r) => (JSON.parse(r.body) as { pageNo: number }).pageNo)).toEqual([1]);
  });

  test.each([
    ["no rows", 0, emptyText],
    ["a failure", "fail" as const, "重试"],
  ])("shows its placeholder for %s", async (_case, rows, text) => {
    serve(rows, row);
    render(build());
    expect(await screen.findByText(text, undefined, { timeout: 5000 })).toBeTruthy();
    // Lets pending updates finish, so that a row arriving late would be caught by the check for
    // none.
    await act(async () => {});
    expect(screen.queryAllByTestId(rowId)).toEqual([]);
  });
});

describe("the group picker's confirm timer and controller", () => {
  test("one timer however often the rows are rebuilt; a removal cancels it and unregisters the controller", async () => {
    const timers: Array<{ ms: number; cancelled: boolean }> = [];
    const clock = scheduler();
    // Bound before the spy replaces the method; calling clock.setTimer inside the mock would
    // otherwise call the mock again without end.
    const setTimer = clock.setTimer.bind(clock);
    // Timers still run for real. The wrapper only records each delay, and the cancel function it
    // returns sets the flag before passing the call on.
    vi.spyOn(clock, "setTimer").mockImplementation((callback, ms) => {
      const entry = { ms, cancelled: false };
      timers.push(entry);
      const cancel = setTimer(callback, ms);
      return () => {
        entry.cancelled = true;
        cancel();
      };
    });
    serve(20, group);
    const { unmount } = render(<VideoMonitorGroupView />);
    await screen.findAllByTestId("group-row", undefined, { timeout: 5000 });
    expect(ControllerRegistry.isRegistered(GroupController)).toBe(true);
    // Fetched while the screen is mounted, because the registry no longer holds the controller
    // after the unmount.
    const controller = ControllerRegistry.find(GroupController);
    for (let i = 0; i < 3; i++) {
      // Every token refresh rebuilds the list part once.
      await act(async () => {
        // The zero timeout gives the work started by the event a turn to run before the next one
        // is fired.
        Application.eventBus.fire(new TokenRefreshCompleteEvent());
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    }
    // Other code may set timers on the same scheduler, so the confirm timer is picked out by its
    // 800 ms delay. It is a function so that each call sees the list as it stands then.
    const confirmTimers = () => timers.filter((t) => t.ms === 800);
    expect(confirmTimers()).toHaveLength(1);
    unmount();
    expect(confirmTimers().map((t) => t.cancelled)).toEqual([true]);
    expect(controller.groupListLoading.value).toBe(true);
    expect(ControllerRegistry.isRegistered(GroupController)).toBe(false);
  });
});

describe("the group picker's accent", () => {
  test("a host colour stored after the screen was made reaches the marked row as it reaches the button", async () => {
    // The accent is a mutable field shared by all screens, so it is saved here and put back in the
    // finally block even when an expectation fails.
    const accent = QeColor.qe_c1;
    try {
      serve(20, group);
      render(<VideoMonitorGroupView />);
      const rows = await screen.findAllByTestId("group-row", undefined, { timeout: 5000 });
      // The host's answer comes after the screen's state was made.
      QeColor.qe_c1 = 0xffff5500;
      await act(async () => {
        fireEvent.click(rows[1] as HTMLElement);
      });
      // Queried again after the click, so the check reads the rows as they now stand in the
      // document.
      const marked = screen
        .getAllByTestId("group-row")
        .filter((row) => row.getAttribute("aria-pressed") === "true");
      expect(marked.map((row) => row.textContent)).toEqual(["分组1(null/null)"]);
      // 0xffff5500 is alpha ff, red ff, green 55 and blue 00, which gives rgb(255, 85, 0).
      expect(marked[0]?.style.background).toBe("rgb(255, 85, 0)");
      // The button is awaited instead of read at once, as it need not be there yet when the click
      // has been handled.
      expect(await screen.findByText("确定", undefined, { timeout: 5000 })).toHaveProperty(
        "style.background",
        "rgb(255, 85, 0)",
      );
    } finally {
      QeColor.qe_c1 = accent;
    }
  });
});

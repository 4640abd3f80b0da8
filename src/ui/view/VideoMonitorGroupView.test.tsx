// @vitest-environment jsdom
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, expect, test, vi } from "vitest";
import { Application } from "../../config/Application";
import { installScriptedHost, type ScriptedHost } from "../../toolkit/bridge/testing/ScriptedHost";
import { VideoMonitorGroupView } from "./VideoMonitorGroupView";

// A real backend on 127.0.0.1 whose group-list answer each test sets.
let answer: { status: number; body: unknown } = { status: 200, body: { code: "0", msg: "ok", data: [] } };
/**
 * Page numbers in the order the server received them. The request handler pushes into this same
 * array, so it is emptied in place before each test.
 */
const requestedPages: number[] = [];
let server: Server;
let serverUrl = "";

beforeAll(async () => {
  server = createServer((request, response) => {
    let text = "";
    request.on("data", (chunk) => (text += chunk));
    request.on("end", () => {
      // Only a POST carries a page body. A cross-origin preflight arrives as OPTIONS with an empty
      // body, on which JSON.parse would throw.
      if (request.method === "POST") requestedPages.push((JSON.parse(text) as { pageNo: number }).pageNo);
      response.writeHead(answer.status, {
        "content-type": "application/json",
        "access-control-allow-origin": "*",
        "access-control-allow-headers": "*",
      });
      response.end(JSON.stringify(answer.body));
    });
  });
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  serverUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

let host: ScriptedHost;
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  requestedPages.length = 0;
  host = installScriptedHost({
    "mivra/sp_local": { getHost: () => serverUrl, getToken: () => "token-1" },
    "mivra/commonData": { sendDataToNative: () => null },
  });
  Application.registerDataPlugin();
});
afterEach(() => {
  // Unmounting comes first, so the view's effect cleanups still run with the scripted host in
  // place.
  cleanup();
  host.uninstall();
  vi.restoreAllMocks();
});

/**
 * The view sends its group commit through the same method, so the key has to tell the completion
 * notices apart.
 */
const completeNotices = () =>
  host
    .callsTo("sendDataToNative")
    .filter((call) => (call.args as { key: string }).key === "key_group_request_complete");

async function refreshToken(): Promise<void> {
  await act(async () => {
    await host.callModule("mivra/commonData", "sendDataToMivra", {
      key: "key_token_refresh_complete",
      data: "",
    });
    // Waiting inside act lets rebuilds that follow the message commit before the caller counts
    // notices.
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

test("a failed first page reports completion at every build and offers a retry", async () => {
  answer = { status: 500, body: { code: "500", msg: "boom" } };
  render(<VideoMonitorGroupView />);
  await screen.findByText("重试");
  expect(completeNotices()).toHaveLength(1);
  expect(completeNotices()[0]?.args).toEqual({
    key: "key_group_request_complete",
    data: '{"request":"complete"}',
  });
  await refreshToken();
  // The refresh caused one more build in the error state. Its new build token lets the action run
  // again, so the count goes from 1 to 2.
  expect(completeNotices()).toHaveLength(2);
  expect(screen.queryByTestId("confirm-button")).toBeNull();

  answer = { status: 200, body: { data: [] } };
  fireEvent.click(screen.getByText("重试"));
  await screen.findByText("暂无分组");
  // One request is the first load and one the retry. The token refresh in between rebuilt the view
  // without asking for a page.
  expect(requestedPages).toEqual([1, 1]);
});

test("an empty first page shows 暂无分组, without retry, and the host hears of it twice", async () => {
  answer = { status: 200, body: { code: "0", msg: "ok", data: [] } };
  render(<VideoMonitorGroupView />);
  await screen.findByText("暂无分组");
  // Two notices mean two committed builds in the empty state, since each build reports once. The
  // second may land after the text is already visible, hence the wait.
  await vi.waitFor(() => expect(completeNotices()).toHaveLength(2));
  expect(screen.queryByRole("button", { name: "重试" })).toBeNull();
  await refreshToken();
  expect(completeNotices()).toHaveLength(3);
  // The third notice came from a rebuild alone; page 1 was still requested just once.
  expect(requestedPages).toEqual([1]);
});

/*
 * Runs the built module in the scripted host against a loopback server and feeds it extreme input:
 * server addresses it must refuse, and names ten million characters long. Each test installs its
 * answers with `serveEnvelope`, opens a route with `open` and then measures what is drawn. `open`
 * records console lines and requested addresses from before the navigation, so a test can also
 * prove that something did not happen. The server is shared by the tests, and its request log is
 * emptied before each one.
 */
import { mkdirSync } from "node:fs";
import type { ServerResponse } from "node:http";
import type { Frame, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { type LoopbackServer, startLoopbackServer } from "../../src/toolkit/http/testing/LoopbackServer";
import { atRest } from "./support/atRest";
import { collectConsole, newPhonePage } from "./support/browser";
import { browserAndBuiltModule } from "./support/suites";

const site = browserAndBuiltModule();
let server: LoopbackServer;
const token = "tok-5ecret-0123456789";

beforeAll(async () => {
  server = await startLoopbackServer();
  mkdirSync("test-output/screens", { recursive: true });
});
afterAll(() => server.close());
beforeEach(() => {
  // Empties the server's own array in place, so a test that expects no requests does not see those
  // of the test before it.
  server.requests.length = 0;
});

/** Answers the module's cross-origin POSTs (and their preflights) with `envelope`. */
function serveEnvelope(envelope: (path: string) => string): void {
  server.handle = (req, res: ServerResponse) => {
    const headers = {
      "Access-Control-Allow-Origin": "*",
      "Access-Control-Allow-Headers": "authorization, content-type, usertype",
      "Access-Control-Allow-Methods": "POST",
    };
    // The module's POST goes to another origin with headers such as `authorization`, so the
    // browser sends an OPTIONS request first. It needs the allow headers and no body; the POST
    // follows only if this answer permits it.
    if (req.method === "OPTIONS") {
      res.writeHead(204, headers);
      res.end();
      return;
    }
    res.writeHead(200, { ...headers, "Content-Type": "application/json;charset=UTF-8" });
    // The envelope is built anew for each request from its URL, so one handler can serve different
    // data to different paths.
    res.end(envelope(req.url));
  };
}

interface Opened {
  page: Page;
  frame: Frame;
  consoleLines: Array<{ type: string; text: string }>;
  /** Every address the page and its frame asked for, from before the first navigation. */
  fetched: string[];
}

/** The release module in the scripted host, whose getHost answers `address`; everything recorded from the start. */
async function open(route: string, address: string): Promise<Opened> {
  const { context, page } = await newPhonePage(site.browser);
  site.track(context);
  // Both recorders are attached before `goto`; attached later, they would miss the first requests
  // and messages.
  const consoleLines = collectConsole(page);
  const fetched: string[] = [];
  page.on("request", (request) => fetched.push(request.url()));
  // The parameters are encoded, so an address with its own `?x=1#f` reaches the host page whole
  // instead of cutting its query short.
  const query = new URLSearchParams({ module: "/module/index.html", route, token, server: address });
  await page.goto(`${site.url}/host.html?${query}`);
  const frame = page.frame({ url: /\/module\/index\.html/ });
  if (frame === null) throw new Error("module frame missing");
  return { page, frame, consoleLines, fetched };
}

/** The box of the element, which must be drawn inside the 390 x 844 viewport. */
async function boxInView(frame: Frame, selector: string) {
  // Playwright gives null for an element that is not visible, which is reported here by its
  // selector.
  const box = await frame.locator(selector).first().boundingBox();
  if (box === null) throw new Error(`${selector} is not drawn`);
  expect(box.width).toBeGreaterThan(0);
  expect(box.height).toBeGreaterThan(0);
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.y).toBeGreaterThanOrEqual(0);
  // A box at x = 300 that is 100 wide ends at 400, beyond the 390 px width, and fails although it
  // starts in view.
  expect(box.x + box.width).toBeLessThanOrEqual(390);
  expect(box.y + box.height).toBeLessThanOrEqual(844);
  return box;
}

describe("a server address the module cannot use", () => {
  // A function, like the addresses in the table, because the table is built before `beforeAll` has
  // started the server and `server.url` can be read.
  const bare = () => server.url.replace(/^http:\/\//, "");
  test.each<[string, () => string]>([
    ["without a scheme", bare],
    ["a relative path", () => "/relative"],
    ["with a query and a fragment", () => `${server.url}/prefix?x=1#f`],
    ["with credentials", () => `http://user:${token}@${bare()}`],
  ])(
    "%s: no request leaves, the error placeholder shows, the console names it without the token",
    async (name, address) => {
      // The server is ready with a good answer, so an error placeholder cannot come from a failing
      // reply.
      serveEnvelope(() => JSON.stringify({ code: "0", msg: "ok", data: [] }));
      const { page, frame, consoleLines, fetched } = await open("page/systemMsg", address());
      await frame.waitForSelector("text=重试");
      // The checks below are about things that must not happen, so the page first has to settle.
      await atRest(frame);
      await boxInView(frame, "text=重试");
      const refusals = consoleLines.filter((line) => line.text.includes('request "getMsg" not sent'));
      // Exactly one line: a second attempt that is refused and logged again would fail here.
      expect(refusals).toHaveLength(1);
      expect(refusals[0]?.text).toContain("getHost must answer an absolute http: or https: address");
      expect(consoleLines.map((line) => line.text).join("\n")).not.toContain(token);
      // Looks at the browser's side as well, since a relative address would lead to the site's own
      // server and never show up in `server.requests`.
      expect(fetched.filter((url) => url.includes("/api/"))).toEqual([]);
      expect(server.requests).toEqual([]);
      if (name === "with a query and a fragment") {
        await page.screenshot({ path: "test-output/screens/bad-server-address.png" });
      }
    },
  );
});

describe("names of 10 MB", () => {
  // The units used here have length 1, so a name has 10,000,000 characters. In UTF-8 a Chinese one
  // takes three bytes, which makes about 30 MB on the wire.
  const huge = (unit: string) => unit.repeat(10_000_000 / unit.length);
  beforeEach(() =>
    serveEnvelope((path) => {
      // The group route gets two huge names and a short one for comparison; other paths get
      // invitations, with the huge name once as the organisation and once as the company.
      const data = path.includes("/group/")
        ? [
            { groupName: huge("a"), groupSerial: "g0", onlineDeviceNum: 3, deviceNum: 9 },
            { groupName: huge("配"), groupSerial: "g1", onlineDeviceNum: 12, deviceNum: 40 },
            { groupName: "配电房", groupSerial: "g2", onlineDeviceNum: 1, deviceNum: 2 },
          ]
        : [
            {
              inviteMobile: "13800000000",
              companyName: "公司",
              orgName: huge("运"),
              applyStatus: 0,
              createDateL: 1700000000000,
            },
            {
              inviteMobile: "13800000001",
              companyName: huge("c"),
              orgName: "运维部",
              applyStatus: 1,
              createDateL: 1700000000000,
            },
          ];
      return JSON.stringify({ code: "0", msg: "ok", data });
    }),
  );

  test("a group row keeps its height, cuts the name with an ellipsis and shows its count whole", async () => {
    const { page, frame } = await open("view/videoMonitorGroup", server.url);
    await frame.waitForSelector('[data-testid="group-row"]');
    await atRest(frame);
    const rows = frame.locator('[data-testid="group-row"]');
    expect(await rows.count()).toBe(3);
    for (let i = 0; i < 3; i++) {
      const row = await rows.nth(i).boundingBox();
      const count = await rows.nth(i).locator('[data-testid="group-count"]').boundingBox();
      const name = rows.nth(i).locator('[data-testid="group-name"]');
      if (row === null || count === null) throw new Error(`row ${i} is not drawn`);
      // The same height for the huge names and the short one, so a long name neither wraps nor
      // stretches its row.
      expect(row.height).toBe(54);
      expect(count.x + count.width).toBeLessThanOrEqual(row.x + row.width);
      // Reads two things in one call: how much text is in the DOM, and whether it is wider than
      // its box and so gets cut.
      const [shown, overflowing] = await name.evaluate((el) => [
        el.textContent?.length ?? 0,
        el.scrollWidth > el.clientWidth,
      ]);
      // The text itself must be shortened before it reaches the DOM; hiding the overflow by style
      // alone would leave ten million characters there.
      expect(shown).toBeLessThanOrEqual(1001);
      // Rows 0 and 1 carry the huge names; the three characters of row 2 must fit uncut.
      expect(overflowing).toBe(i < 2);
    }
    // This count belongs to row 1, with 12 of 40 devices online, so it must stay in view beside a
    // huge name.
    await boxInView(frame, 'text="(12/40)"');
    await page.screenshot({ path: "test-output/screens/group-huge-names.png" });
  });

  test("an invitation's sentence is bounded: its card ends within two screens", async () => {
    const { page, frame } = await open("page/systemMsg", server.url);
    await frame.waitForSelector('[data-testid="system-msg-row"]');
    await atRest(frame);
    const sentence = frame.locator('[data-testid="system-msg-sentence"]').first();
    // Measures the whole sentence, the shortened name together with the words around it.
    expect(await sentence.evaluate((el) => el.textContent?.length ?? 0)).toBeLessThan(1100);
    const card = await sentence.boundingBox();
    if (card === null) throw new Error("sentence not drawn");
    expect(card.height).toBeLessThan(2000);
    await page.screenshot({ path: "test-output/screens/system-msg-huge-names.png" });
  });
});

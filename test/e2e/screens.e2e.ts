import type { Browser, Frame, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { startBackend } from "../../devhost/backend.mjs";
import { buildModule, serveModule } from "./fixtures/screens-server";
import { launchBrowser, touchDrag } from "./support/browser";

interface HostEnvelope {
  type: string;
  channel?: string;
  method?: string;
  message?: string;
  args?: unknown;
}
interface Notice {
  key: string;
  data: string;
}
type Backend = Awaited<ReturnType<typeof startBackend>>;

let browser: Browser;
let built: Awaited<ReturnType<typeof buildModule>>;
let site: Awaited<ReturnType<typeof serveModule>>;
let backend: Backend;

beforeAll(async () => {
  [browser, built, backend] = await Promise.all([launchBrowser(), buildModule(), startBackend({ port: 0 })]);
  site = await serveModule(built.dir);
});
afterAll(async () => {
  await browser?.close();
  await site?.close();
  await built?.remove();
  await backend?.close();
});
beforeEach(() => backend.setMode("normal"));

/** Opens a route in the scripted host, in a touch phone viewport (390 x 844) on Shanghai time. */
async function openRoute(route: string): Promise<{ page: Page; frame: Frame }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    timezoneId: "Asia/Shanghai",
  });
  const phone = await context.newPage();
  const query = new URLSearchParams({
    module: "/module/index.html",
    route,
    token: backend.validToken,
    server: backend.url,
  });
  await phone.goto(`${site.url}/host.html?${query}`);
  const frame = phone.frame({ url: /\/module\/index\.html/ });
  if (frame === null) throw new Error("module frame missing");
  return { page: phone, frame };
}

const hostLog = (page: Page): Promise<HostEnvelope[]> =>
  page.evaluate(() => (window as never as { host: { log: HostEnvelope[] } }).host.log);

async function notices(page: Page, key: string): Promise<Notice[]> {
  return (await hostLog(page))
    .filter((e) => e.type === "call" && e.method === "sendDataToNative")
    .map((e) => e.args as Notice)
    .filter((n) => n.key === key);
}

/** The backend's own answer for one page, read with the valid token. */
async function backendPage(path: string, pageNo: number): Promise<Array<Record<string, unknown>>> {
  const response = await fetch(`${backend.url}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Authorization: `Bearer ${backend.validToken}` },
    body: JSON.stringify({ applyStatus: "-1", pageNo, pageSize: 15, clientType: 3 }),
  });
  return ((await response.json()) as { data: Array<Record<string, unknown>> }).data;
}

/** Wall-clock text of an instant in UTC+8, independent of the module's own formatting. */
function shanghaiText(ms: number): string {
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace("T", " ");
}

const show = (value: unknown): string => (value === null || value === undefined ? "null" : String(value));

/** Drags the list up from near the bottom, several times, to reach its end. */
async function flingToEnd(page: Page, times = 4): Promise<void> {
  for (let i = 0; i < times; i++) {
    await touchDrag(page, { x: 195, y: 700 }, { x: 195, y: 150 }, { steps: 8, stepMs: 12 });
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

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

  test("shows the first page with the exact texts, loads the next pages on pull-up, ends with no more data", async () => {
    const { page, frame } = await openRoute("page/systemMsg");
    await frame.waitForSelector('[data-testid="system-msg-row"]');
    expect(await frame.textContent("header")).toContain("系统消息");
    const first = await backendPage(path, 1);
    expect(first).toHaveLength(15);
    const expected = first.map((r) => ({
      date: shanghaiText(Number(r.createDateL)),
      sentence: `您的好友${show(r.inviteMobile)}邀请您加入"${show(r.companyName)}/${show(r.orgName)}"`,
      status: Number(r.applyStatus) === 1 ? "已加入" : "接受邀请",
    }));
    const shown = await rowTexts(frame);
    expect(shown.length).toBeGreaterThan(2);
    for (const row of shown) expect(row).toEqual({ index: row.index, ...expected[row.index] });
    expect(new Set(expected.map((e) => e.status))).toEqual(new Set(["已加入", "接受邀请"]));
    await page.screenshot({ path: "test-output/screens/system-msg-rows.png" });

    await flingToEnd(page);
    await expect
      .poll(async () => (await rowTexts(frame)).some((r) => r.index >= 15), { timeout: 8000 })
      .toBe(true);
    const second = await backendPage(path, 2);
    const row16 = (await rowTexts(frame)).find((r) => r.index === 15);
    if (row16 !== undefined) {
      expect(row16.sentence).toBe(
        `您的好友${show(second[0]?.inviteMobile)}邀请您加入"${show(second[0]?.companyName)}/${show(second[0]?.orgName)}"`,
      );
    }
    for (let i = 0; i < 6 && !(await frame.textContent("body"))?.includes("没有更多数据了"); i++)
      await flingToEnd(page, 2);
    await expect.poll(() => frame.textContent("body"), { timeout: 8000 }).toContain("没有更多数据了");
    await page.screenshot({ path: "test-output/screens/system-msg-no-more.png" });
  });

  test("pulling down reloads page 1: a backend now empty turns the list into 数据为空", async () => {
    const { page, frame } = await openRoute("page/systemMsg");
    await frame.waitForSelector('[data-testid="system-msg-row"]');
    backend.setMode("empty");
    await touchDrag(page, { x: 195, y: 150 }, { x: 195, y: 600 }, { steps: 30, stepMs: 16, holdMs: 100 });
    await frame.waitForSelector("text=数据为空", { timeout: 8000 });
  });

  test("an empty backend shows 数据为空, and 重试 reloads page 1", async () => {
    backend.setMode("empty");
    const { page, frame } = await openRoute("page/systemMsg");
    await frame.waitForSelector("text=数据为空");
    await page.screenshot({ path: "test-output/screens/system-msg-empty.png" });
    backend.setMode("normal");
    await frame.tap("text=重试");
    await frame.waitForSelector('[data-testid="system-msg-row"]');
  });

  test("a failing backend shows the error placeholder and its retry recovers", async () => {
    backend.setMode("error500");
    const { page, frame } = await openRoute("page/systemMsg");
    await frame.waitForSelector("img[src*='empty_group']");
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
    const { page, frame } = await openRoute("view/videoMonitorGroup");
    await frame.waitForSelector(groupRows);
    const rowsShownAt = Date.now();
    expect(await frame.$('[data-testid="confirm-button"]')).toBeNull();
    await frame.waitForSelector('[data-testid="confirm-button"]');
    expect(Date.now() - rowsShownAt).toBeGreaterThanOrEqual(500);
    const buttonColor = () =>
      frame.$eval('[data-testid="confirm-button"]', (el) => getComputedStyle(el).backgroundColor);
    expect(await buttonColor()).toBe("rgb(198, 198, 198)");
    expect(await notices(page, "key_group_request_complete")).toHaveLength(1);

    await frame.tap('[data-testid="confirm-bar"]');
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(await notices(page, "key_video_monitor_group_commit")).toEqual([]);

    const groups = await backendPage(path, 1);
    const rows = await frame.$$(groupRows);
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
    await expect.poll(() => notices(page, "key_video_monitor_group_commit")).toHaveLength(1);
    const [commit] = await notices(page, "key_video_monitor_group_commit");
    expect(JSON.parse(commit?.data ?? "")).toEqual({
      serial: groups[1]?.groupSerial,
      name: groups[1]?.groupName,
    });
    expect(commit?.data).not.toMatch(/\s/);
  });

  test("rows keep the count text whole and cut long names with an ellipsis", async () => {
    const { frame } = await openRoute("view/videoMonitorGroup");
    await frame.waitForSelector(groupRows);
    const layout = await frame.$$eval(groupRows, (els) =>
      els.map((el) => {
        const name = el.querySelector('[data-testid="group-name"]') as HTMLElement;
        const count = el.querySelector('[data-testid="group-count"]') as HTMLElement;
        const row = el.getBoundingClientRect();
        return {
          countText: count.textContent,
          countRight: count.getBoundingClientRect().right,
          countFits: count.scrollWidth <= count.getBoundingClientRect().width + 1,
          rowRight: row.right,
          height: row.height,
          nameCut: name.scrollWidth > name.clientWidth,
        };
      }),
    );
    for (const row of layout) {
      expect(row.height).toBe(54);
      expect(row.countText).toMatch(/^\((\d+|null)\/(\d+|null)\)$/);
      expect(row.countFits).toBe(true);
      expect(row.countRight).toBeLessThanOrEqual(row.rowRight - 15 + 1);
    }
    expect(layout.some((row) => row.nameCut)).toBe(true);
  });

  test("an empty list shows 暂无分组 and the host hears of completion twice", async () => {
    backend.setMode("empty");
    const { page, frame } = await openRoute("view/videoMonitorGroup");
    await frame.waitForSelector("text=暂无分组");
    await expect.poll(() => notices(page, "key_group_request_complete")).toHaveLength(2);
    expect(await frame.$("text=重试")).toBeNull();
    await page.screenshot({ path: "test-output/screens/group-empty.png" });
  });

  test("a failed list reports completion, and a successful retry lists the rows and then the button", async () => {
    backend.setMode("error500");
    const { page, frame } = await openRoute("view/videoMonitorGroup");
    await frame.waitForSelector("text=重试");
    await expect.poll(() => notices(page, "key_group_request_complete")).toHaveLength(1);
    await page.screenshot({ path: "test-output/screens/group-error.png" });
    backend.setMode("normal");
    await frame.tap("text=重试");
    await frame.waitForSelector(groupRows);
    await frame.waitForSelector('[data-testid="confirm-button"]');
  });
});

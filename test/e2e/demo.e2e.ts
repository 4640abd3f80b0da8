/*
 * Opens the four demo routes of the built module in the scripted host and checks what each one
 * shows and what it sends to the host. The tests act on the module's frame by taps and on the host
 * page by messages, then read the host's log to see what crossed between them. `openRoute` returns
 * once the log holds the module's ready, so the steps that follow meet a module that has started.
 */
import type { Frame, Page } from "playwright-core";
import { expect, test } from "vitest";
import { atRest } from "./support/atRest";
import { collectConsole } from "./support/browser";
import { hostLog, openInScriptedHost } from "./support/scriptedHostPage";
import { browserAndBuiltModule } from "./support/suites";

const site = browserAndBuiltModule();

async function openRoute(route: string, token = ""): Promise<{ page: Page; frame: Frame }> {
  const opened = await openInScriptedHost(site, route, { token, server: "http://127.0.0.1:9" });
  // Polled because the module reports ready on its own time; a message sent before that might find
  // nobody listening.
  await expect.poll(async () => (await hostLog(opened.page)).some((e) => e.type === "ready")).toBe(true);
  return opened;
}

/**
 * Keeps the texts of the `logE` calls and leaves out other entries, such as the ready one.
 */
const loggedMessages = async (page: Page) =>
  (await hostLog(page))
    .filter((e) => e.method === "logE")
    .map((e) => (e.args as { message: string }).message);

test("route1 shows its parameters and logs through the host (a release build sends no logE)", async () => {
  const { page, frame } = await openRoute('route1?{"k":1,"name":"值"}');
  await expect.poll(() => frame.textContent("body")).toContain("MivraFragment示例");
  // The parameters appear as a map without quotes, {k: 1, name: 值}, and not as the JSON they came
  // in.
  expect(await frame.textContent('[data-testid="params-text"]')).toBe("Mivra页面-route1\n{k: 1, name: 值}");
  await frame.tap("text=打印log日志");
  // An empty log proves nothing right after the tap, so the page has to come to rest before it is
  // read.
  await atRest(frame);
  expect(await loggedMessages(page)).toEqual([]);
  await page.screenshot({ path: "test-output/screens/route1.png" });
});

test("route1 without parameters shows the empty map", async () => {
  const { frame } = await openRoute("route1");
  await expect.poll(() => frame.textContent('[data-testid="params-text"]')).toBe("Mivra页面-route1\n{}");
});

test("the counter answers every increment with the empty text, counts, and its button sends pong", async () => {
  const { page, frame } = await openRoute("route2");
  const counter = '[data-testid="counter-text"]';
  await expect.poll(() => frame.textContent(counter)).toBe("Platform button tapped 0 times.");
  // Sends a text on the "increment" channel from the host's side and resolves with the module's
  // answer. The text is passed as an argument because the callback runs in the page.
  const send = (text: string) =>
    page.evaluate(
      (message) =>
        (window as never as { host: { message(c: string, m: string): Promise<unknown> } }).host.message(
          "increment",
          message,
        ),
      text,
    );
  expect(await send("ping")).toMatchObject({ type: "result", result: "" });
  await expect.poll(() => frame.textContent(counter)).toBe("Platform button tapped 1 time.");
  // A different text counts just the same, so the counter follows the number of messages and not
  // their content.
  expect(await send("again")).toMatchObject({ type: "result", result: "" });
  await expect.poll(() => frame.textContent(counter)).toBe("Platform button tapped 2 times.");

  await frame.tap('[data-testid="increment-button"]');
  // The whole list is compared, so one tap must send exactly one message.
  await expect
    .poll(async () =>
      (await hostLog(page)).filter((e) => e.type === "message").map((e) => [e.channel, e.message]),
    )
    .toEqual([["increment", "pong"]]);
  // The module's own button tells the host and leaves the count at 2; only incoming messages
  // raised it.
  expect(await frame.textContent(counter)).toBe("Platform button tapped 2 times.");
  await page.screenshot({ path: "test-output/screens/route2-counter.png" });
});

test("route3 shows its red button inside the module's shell", async () => {
  const { page, frame } = await openRoute("route3");
  await expect.poll(() => frame.textContent("body")).toContain("MivraActivity示例 route3");
  // The text may sit in an element inside the button, so the colour is read from the nearest
  // enclosing button.
  const background = await frame.$eval(
    "text=确定",
    (el) => getComputedStyle(el.closest("button") ?? el).backgroundColor,
  );
  expect(background).toBe("rgb(244, 67, 54)");
  await page.screenshot({ path: "test-output/screens/route3.png" });
});

test("route4 asks the host for the token and never writes it anywhere", async () => {
  const console = [] as Array<{ type: string; text: string }>;
  const { page, frame } = await openRoute("route4?{}", "tok-SECRET-42");
  console.push(...collectConsole(page));
  await expect.poll(() => frame.textContent("body")).toContain("MivraView示例");
  expect(await frame.$('svg[data-code-point="e895"] path')).not.toBeNull();
  await frame.tap("text=获取token");
  // One tap must lead to exactly one request for the token.
  await expect.poll(async () => (await hostLog(page)).filter((e) => e.method === "getToken").length).toBe(1);
  await atRest(frame);
  // Searches the whole log as one string, so the token would be found in any field of any entry.
  expect(JSON.stringify(await hostLog(page))).not.toContain("tok-SECRET-42");
  expect(JSON.stringify(console)).not.toContain("tok-SECRET-42");
  await page.screenshot({ path: "test-output/screens/route4.png" });
});

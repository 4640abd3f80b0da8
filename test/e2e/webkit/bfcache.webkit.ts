import { expect, test } from "vitest";
import { iosModuleSite } from "../scenarios/iosModuleSite";
import type { EnginePage } from "../support/engine";
import { engineSuite } from "../support/engines";

const site = iosModuleSite(engineSuite("webkit"));

interface IOSHostWindow {
  host: {
    log: Array<{ type: string }>;
    ready: boolean;
    call(channel: string, method: string, args: unknown): Promise<{ type: string }>;
  };
  mivraBridge?: unknown;
  restored?: boolean;
}

/**
 * Waits until `fn` holds in whatever page the session shows now: a check that a navigation cuts off is
 * asked again, since the driver answers it with an error instead of waiting for the next page.
 */
async function acrossNavigation(page: EnginePage, fn: () => boolean): Promise<void> {
  const deadline = Date.now() + 15_000;
  let last = "";
  while (Date.now() < deadline) {
    try {
      if (await page.evaluate(fn, null)) return;
      last = "not yet";
    } catch (error) {
      last = error instanceof Error ? error.message : String(error);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`${fn.toString()} did not hold within 15 s; last: ${last}`);
}

test("a page restored from the back/forward cache has its bridge again and says ready again", async () => {
  const page = await site.open("route3");
  await page.waitFor(() => (window as unknown as IOSHostWindow).host.ready, null);
  await page.evaluate(() => {
    addEventListener("pageshow", (event) => {
      (window as unknown as IOSHostWindow).restored = event.persisted;
    });
    // Later, so that the driver has its answer before the page goes.
    setTimeout(() => location.assign("/ios-host.js"), 50);
  }, null);
  await acrossNavigation(page, () => location.pathname === "/ios-host.js");
  await page.evaluate(() => {
    setTimeout(() => history.back(), 50);
  }, null);
  await acrossNavigation(page, () => (window as unknown as IOSHostWindow).restored === true);
  await page.waitFor(
    () => (window as unknown as IOSHostWindow).host.log.filter((e) => e.type === "ready").length === 2,
    null,
  );
  const answer = await page.evaluate(async () => {
    const w = window as unknown as IOSHostWindow;
    const reply = await w.host.call("mivra/commonData", "sendDataToMivra", {
      key: "key_token_refresh_complete",
      data: "",
    });
    return { bridge: w.mivraBridge !== undefined, reply: reply.type };
  }, null);
  expect(answer).toEqual({ bridge: true, reply: "result" });
});

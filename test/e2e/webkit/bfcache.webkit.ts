import { expect, test } from "vitest";
import { iosModuleSite } from "../scenarios/iosModuleSite";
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

test("a page restored from the back/forward cache has its bridge again and says ready again", async () => {
  const page = await site.open("route3");
  await page.waitFor(() => (window as unknown as IOSHostWindow).host.ready, null);
  await page.evaluate(() => {
    addEventListener("pageshow", (event) => {
      (window as unknown as IOSHostWindow).restored = event.persisted;
    });
  }, null);
  // The driver's own navigation, which it waits for: a page that sends itself away races the driver's
  // answer to the script that told it to.
  await page.goTo("/ios-host.js");
  await page.back();
  await page.waitFor(() => (window as unknown as IOSHostWindow).restored === true, null);
  await page.waitFor(
    () => (window as unknown as IOSHostWindow).host.log.filter((e) => e.type === "ready").length === 2,
    null,
  );
  const answer = await page.evaluate(async () => {
    const w = window as unknown as IOSHostWindow;
    // The host waits for ever; the test says so instead.
    const silence = new Promise<{ type: string }>((resolve) =>
      setTimeout(() => resolve({ type: "none in 10 s" }), 10_000),
    );
    const reply = await Promise.race([
      w.host.call("mivra/commonData", "sendDataToMivra", { key: "key_token_refresh_complete", data: "" }),
      silence,
    ]);
    return { bridge: w.mivraBridge !== undefined, reply: reply.type };
  }, null);
  expect(answer).toEqual({ bridge: true, reply: "result" });
});

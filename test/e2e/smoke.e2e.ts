/*
 * Loads the dev server's page in a real Chromium, both started once for the file, and checks its
 * rendered text.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { launchBrowser, newPhonePage } from "./support/browser";
import { startViteDevServer } from "./support/devServer";

let browser: Browser;
let dev: Awaited<ReturnType<typeof startViteDevServer>>;

beforeAll(async () => {
  [browser, dev] = await Promise.all([launchBrowser(), startViteDevServer()]);
});
afterAll(async () => {
  // Both stay undefined if either start fails, hence the `?.`.
  await browser?.close();
  await dev?.server.close();
});

test("the module page loads in Chromium", async () => {
  const { page } = await newPhonePage(browser);
  await page.goto(`${dev.url}/index.html`);
  // Polled because rendering may finish after `goto` resolves.
  await expect.poll(() => page.textContent("#root")).toContain("Mivra");
});

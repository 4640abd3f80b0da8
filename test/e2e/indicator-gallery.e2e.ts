import type { Browser } from "playwright-core";
import { afterAll, afterEach, beforeAll, expect, test } from "vitest";
import { collectConsole, launchBrowser, newPhonePage } from "./support/browser";
import { startViteDevServer } from "./support/devServer";

let browser: Browser;
let dev: Awaited<ReturnType<typeof startViteDevServer>>;

beforeAll(async () => {
  [browser, dev] = await Promise.all([launchBrowser(), startViteDevServer()]);
});
afterEach(async () => {
  for (const context of browser.contexts()) await context.close();
});
afterAll(async () => {
  await browser?.close();
  await dev?.server.close();
});

test("icons and spinners render at their sizes, and the spinners really turn", async () => {
  const { page } = await newPhonePage(browser);
  const console = collectConsole(page);
  await page.goto(`${dev.url}/test/e2e/fixtures/indicator-gallery.html`);
  await page.getByTestId("spinners").waitFor();
  const bars = page.getByRole("progressbar");
  await expect.poll(() => bars.count()).toBe(6);
  const boxes = await Promise.all([0, 1, 3, 4].map(async (i) => (await bars.nth(i).boundingBox())?.width));
  expect(boxes).toEqual([36, 25, 40, 20]);

  // A spinning indicator is turned by a running CSS animation, not by React.
  const angle = () =>
    page.evaluate(() => {
      const svg = document.querySelectorAll('[data-progress="indeterminate"] svg')[0];
      return svg ? getComputedStyle(svg).transform : "none";
    });
  const first = await angle();
  await page.waitForTimeout(120);
  expect(await angle()).not.toBe(first);

  await page.screenshot({ path: "test-output/indicator-gallery.png" });
  expect(console.filter((line) => line.type === "error")).toEqual([]);
});

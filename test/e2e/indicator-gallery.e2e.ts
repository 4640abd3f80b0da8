/*
 * Opens a fixture page of progress indicators on a phone-sized page and checks that they have the
 * right widths and turn without any writes to the DOM. One browser and one dev server, started
 * together, serve the whole file, and closing the contexts after each test keeps pages from piling
 * up in that browser. The console is collected before navigation, so errors from the first load
 * count too.
 */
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
  // Indices 2 and 5 are left out: six bars are awaited, but only these four have their width
  // checked.
  const boxes = await Promise.all([0, 1, 3, 4].map(async (i) => (await bars.nth(i).boundingBox())?.width));
  expect(boxes).toEqual([36, 25, 40, 20]);

  // A spinning indicator is turned by a running CSS animation, not by React: its angle moves on while
  // nothing in its markup changes.
  const spinner = '[data-progress="indeterminate"] svg';
  const first = await page.evaluate((selector) => {
    const svg = document.querySelector(selector);
    if (svg === null) return "missing";
    const w = window as unknown as { spinnerWrites: number };
    w.spinnerWrites = 0;
    // A rotation written to the style or transform attribute on every frame would be counted here,
    // whereas a CSS animation changes only the computed style.
    new MutationObserver((records) => (w.spinnerWrites += records.length)).observe(svg, {
      attributes: true,
      subtree: true,
      childList: true,
    });
    return getComputedStyle(svg).transform;
  }, spinner);
  // A running rotation computes to a matrix; "none" would mean that no transform applies.
  expect(first).not.toMatch(/^(missing|none)$/);
  await page.waitForFunction(
    ({ selector, was }) => {
      const svg = document.querySelector(selector);
      return svg !== null && getComputedStyle(svg).transform !== was;
    },
    { selector: spinner, was: first },
    { polling: "raf" },
  );
  expect(await page.evaluate(() => (window as unknown as { spinnerWrites: number }).spinnerWrites)).toBe(0);

  await page.screenshot({ path: "test-output/indicator-gallery.png" });
  expect(console.filter((line) => line.type === "error")).toEqual([]);
});

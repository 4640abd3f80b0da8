import type { Page } from "playwright-core";
import { afterEach, expect, test } from "vitest";
import { atRest } from "./support/atRest";
import { newPhonePage, touchDrag } from "./support/browser";
import { browserAndDevServer } from "./support/suites";

const site = browserAndDevServer();
afterEach(async () => {
  for (const context of site.browser.contexts()) await context.close();
});

async function open(query: string): Promise<Page> {
  const { page } = await newPhonePage(site.browser);
  await page.goto(`${site.url}/test/e2e/fixtures/indicator-refresher.html?${query}`);
  await page.getByTestId("row-0").waitFor();
  return page;
}

// Answer delays after the release, in ms: the closing spring may still be overshooting when a fast
// answer locks dragging.
const answerDelays = [0, 20, 40, 60, 80, 100, 130, 160, 200, 300];

test.each(answerDelays)(
  "the spinner header with Android physics brings the list back to 0 when the refresh answers %i ms after the release",
  async (delayMs) => {
    const page = await open("header=material&platform=other");
    await touchDrag(page, { x: 200, y: 100 }, { x: 200, y: 420 }, { steps: 20 });
    const released = Date.now();
    await page.waitForFunction(() => window.indicatorProbe.refreshes === 1, null, { polling: "raf" });
    // The answer's time is the input: it comes this long after the finger left.
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, released + delayMs - Date.now())));
    await page.evaluate(() => window.indicatorProbe.controller.refreshCompleted());
    await page.waitForFunction(
      () => window.indicatorProbe.controller.headerNotifier?.value === "idle",
      null,
      {
        polling: "raf",
      },
    );
    await atRest(page);
    expect(await page.evaluate(() => window.indicatorProbe.pixels)).toBe(0);
  },
);

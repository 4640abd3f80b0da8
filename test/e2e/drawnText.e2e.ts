/*
 * Puts a small page with hidden, covered, off-screen and visible texts into a phone-sized tab and
 * checks the helpers that decide whether a text is really in sight. `drawnInView` must accept just
 * the visible ones, and `drawnCentre` must agree with the box Playwright measures.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { launchBrowser, newPhonePage } from "./support/browser";
import { drawnCentre, drawnInView, drawnQuery } from "./support/drawnText";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The browser is still undefined if its launch failed; the `?.` keeps that error from being
  // followed by a second one.
  await browser?.close();
});

// Each way a text can be in the page and not in sight, beside one that is.
const page = `<meta name="viewport" content="width=device-width, initial-scale=1">
<style>.hidden { position: absolute; width: 1px; height: 1px; margin: -1px; overflow: hidden;
  clip-path: inset(50%); white-space: nowrap; }</style>
<div class="hidden" role="status"><div>said</div></div>
<div style="position: absolute; top: 1200px">below</div>
<div style="position: absolute; top: -40px">above</div>
<div style="opacity: 0">faded</div>
<div style="visibility: hidden">unseen</div>
<div style="position: absolute; top: 300px; left: 10px">covered</div>
<div style="position: absolute; top: 290px; left: 0; width: 200px; height: 40px; background: #fff"></div>
<div style="position: absolute; top: 400px; left: 20px; font-size: 20px">drawn</div>
<div style="position: absolute; top: 500px; left: 20px">has <b>children</b></div>
`;

test("only text drawn in view counts as shown, and its centre is where it is drawn", async () => {
  const { context, page: tab } = await newPhonePage(browser);
  await tab.setContent(page);
  // "covered" starts at 300 px beneath a white box that spans 290 to 330 px, and "children" is a
  // nested element within a longer text.
  const words = ["said", "below", "above", "faded", "unseen", "covered", "drawn", "children"];
  const shown: string[] = [];
  for (const word of words) if (await tab.evaluate(drawnInView, drawnQuery(word))) shown.push(word);
  expect(shown).toEqual(["drawn", "children"]);
  const centre = await tab.evaluate(drawnCentre, drawnQuery("drawn"));
  const box = await tab.getByText("drawn", { exact: true }).boundingBox();
  // A box at x = 20 that is 60 wide has its centre at x = 50.
  expect(centre).toEqual(box === null ? null : { x: box.x + box.width / 2, y: box.y + box.height / 2 });
  await context.close();
});

import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { fileURLToPath } from "node:url";
import type { Frame, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { type Backend, standInBackend } from "./support/backendSuite";
import { touchDrag } from "./support/browser";
import { openInScriptedHost } from "./support/scriptedHostPage";
import { browserAndBuiltModule } from "./support/suites";

type Mode = Parameters<Backend["setMode"]>[0];

/**
 * Read as text because it is evaluated inside the module's frame, not imported here. An ES module
 * has no `require` of its own, so one is created to find the file in the installed package.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

/** The colour pairs the README lists as the palette's remaining contrast findings. */
function documentedContrastPairs(): Set<string> {
  const readme = readFileSync(fileURLToPath(new URL("../../README.md", import.meta.url)), "utf8");
  // Takes the text between this heading and the next line that starts with `#`. Without the
  // heading the section is empty, no pair counts as documented and every contrast finding fails
  // its test.
  const section = readme.split(/^### Contrast findings$/m)[1]?.split(/^#/m)[0] ?? "";
  // A README entry such as `#999999` on `#ffffff` becomes "#999999 on #ffffff", the same form as a
  // finding's detail, so the two can be compared as strings. Upper-case or three-digit colours do
  // not match.
  return new Set(
    [...section.matchAll(/`(#[0-9a-f]{6})` on `(#[0-9a-f]{6})`/g)].map((m) => `${m[1]} on ${m[2]}`),
  );
}

/**
 * One offending element under one rule; `detail` is the colour pair, or empty when axe gave no
 * colours.
 */
interface Finding {
  rule: string;
  target: string;
  detail: string;
}

/** Runs axe over the module's document; every violation, contrast ones with their colour pair. */
async function axeFindings(frame: Frame): Promise<Finding[]> {
  // Has to come first: it puts `axe` on the frame's window, where the next call looks for it.
  await frame.evaluate(axeSource);
  return frame.evaluate(async () => {
    type Node = { target: string[]; any: Array<{ data?: { fgColor?: string; bgColor?: string } | null }> };
    type Result = { violations: Array<{ id: string; nodes: Node[] }> };
    const axe = (window as never as { axe: { run(context: Document): Promise<Result> } }).axe;
    const result = await axe.run(document);
    // A rule broken by three elements gives three findings, so each element's colour pair is
    // judged by itself.
    return result.violations.flatMap((v) =>
      v.nodes.map((n) => {
        const data = n.any.find((check) => check.data?.fgColor !== undefined)?.data;
        return {
          rule: v.id,
          target: n.target.join(" "),
          detail: data ? `${data.fgColor} on ${data.bgColor}` : "",
        };
      }),
    );
  });
}

/** The violations a host cannot fix by its palette: everything but the documented colour pairs. */
async function undocumented(frame: Frame): Promise<Finding[]> {
  const documented = documentedContrastPairs();
  const findings = await axeFindings(frame);
  // Both conditions must hold: a documented pair excuses nothing but the contrast rule.
  return findings.filter((f) => !(f.rule === "color-contrast" && documented.has(f.detail)));
}

const site = browserAndBuiltModule();
/**
 * The delay must outlast the screenshot and the axe run, or a loading or refreshing screen would
 * change while it is being checked.
 */
const stand = standInBackend({ slowMs: 20_000 });
const listRoot = "div:has(> [data-scroll-content])";

/**
 * The predicate runs in the page and cannot see this scope, so `count` is handed over as an
 * argument. The first row's `aria-setsize` stands for the length of the whole list.
 */
const rowsLoaded = (frame: Frame, count: number) =>
  frame.waitForFunction(
    (count) => document.querySelector("li[data-row]")?.getAttribute("aria-setsize") === String(count),
    count,
  );

/** Focuses the list and presses End once the footer offers a load (or has failed), as a keyboard user would. */
async function endOfList(page: Page, frame: Frame): Promise<void> {
  await frame.waitForSelector('[data-footer-status][aria-disabled="false"]');
  await frame.focus(listRoot);
  await page.keyboard.press("End");
}

/** A screen in one state: the route, the backend's mode at the start, what shows it is there, and how to go on. */
interface ScreenState {
  name: string;
  route: string;
  mode?: Mode;
  ready: string;
  /**
   * Runs after `ready` has appeared; left out when the first screen is already the wanted state.
   */
  reach?: (page: Page, frame: Frame) => Promise<unknown>;
}

const messages = "page/systemMsg";
const groups = "view/videoMonitorGroup";
const rows = "li[data-row]";

const states: ScreenState[] = [
  { name: "messages: loading", route: messages, mode: "slow", ready: '[role="progressbar"]' },
  { name: "messages: rows", route: messages, ready: rows },
  {
    name: "messages: pulling",
    route: messages,
    ready: rows,
    reach: async (page, frame) => {
      // The finger moves 300 px down and stays on the screen; letting go would end the pull that
      // this state is about.
      await touchDrag(page, { x: 195, y: 200 }, { x: 195, y: 500 }, { release: false });
      await frame.waitForSelector('[data-header-status="canRefresh"]');
    },
  },
  {
    name: "messages: refreshing",
    route: messages,
    ready: rows,
    reach: async (page, frame) => {
      // Switched after the rows have arrived, so the first load is quick and the refresh is the
      // one that hangs.
      stand.current.setMode("slow");
      await frame.focus(".mivra-refresh-control");
      await page.keyboard.press("Enter");
      await frame.waitForSelector('[data-header-status="refreshing"]');
      await frame.waitForSelector('[aria-busy="true"]');
    },
  },
  {
    name: "messages: no more",
    route: messages,
    ready: rows,
    reach: async (page, frame) => {
      // Each press of End must bring its rows before the next one. The last step adds 2 rows where
      // the one before added 15, and then the footer reports that there is no more.
      for (const count of [30, 45, 47]) {
        await endOfList(page, frame);
        await rowsLoaded(frame, count);
      }
      await frame.waitForSelector('[data-footer-status="noMore"]');
    },
  },
  {
    name: "messages: load failed",
    route: messages,
    ready: rows,
    reach: async (page, frame) => {
      // The first page is already shown, so the failure hits the load at the end of the list and
      // the rows stay.
      stand.current.setMode("error500");
      await endOfList(page, frame);
      await frame.waitForSelector('[data-footer-status="failed"]');
    },
  },
  { name: "messages: empty", route: messages, mode: "empty", ready: "text=数据为空" },
  { name: "messages: error", route: messages, mode: "error500", ready: "text=重试" },
  { name: "groups: loading", route: groups, mode: "slow", ready: '[role="progressbar"]' },
  {
    name: "groups: rows, none marked, grey confirm",
    route: groups,
    ready: '[data-testid="confirm-button"][aria-disabled="true"]',
  },
  {
    name: "groups: rows, one marked, confirm shown",
    route: groups,
    ready: '[data-testid="group-row"]',
    reach: async (page, frame) => {
      await frame.focus('[data-testid="group-row"]');
      await page.keyboard.press("Enter");
      await frame.waitForSelector('[aria-pressed="true"]');
      await frame.waitForSelector('[data-testid="confirm-button"][aria-disabled="false"]');
    },
  },
  { name: "groups: empty", route: groups, mode: "empty", ready: "text=暂无分组" },
  { name: "groups: error", route: groups, mode: "error500", ready: "text=重试" },
  ...["route1", "route2", "route3", "route4"].map((route) => ({
    name: `demo ${route}`,
    route: `${route}?{"k":1}`,
    ready: "h1",
  })),
  { name: "fallback page", route: "no/such/route", ready: "text=No route defined for no/such/route" },
];

describe("axe finds nothing but the documented palette contrast", () => {
  test.each(states)("$name", async ({ name, route, mode, ready, reach }) => {
    // The backend is shared, and an earlier state may have left it slow or failing, so the mode is
    // set even when it is the normal one.
    stand.current.setMode(mode ?? "normal");
    const { page, frame } = await openInScriptedHost(site, route, {
      token: stand.current.validToken,
      server: stand.current.url,
    });
    await frame.waitForSelector(ready);
    await reach?.(page, frame);
    // Taken before the check, so a failing state leaves its picture too. "messages: no more" is
    // saved as axe-messages-no-more.png.
    await page.screenshot({ path: `test-output/screens/axe-${name.replace(/[^a-z0-9]+/gi, "-")}.png` });
    expect(await undocumented(frame)).toEqual([]);
  });
});

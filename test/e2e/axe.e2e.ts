import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { fileURLToPath } from "node:url";
import type { Frame, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { startBackend } from "../../devhost/backend.mjs";
import { touchDrag } from "./support/browser";
import { openInScriptedHost } from "./support/scriptedHostPage";
import { browserAndBuiltModule } from "./support/suites";

type Backend = Awaited<ReturnType<typeof startBackend>>;
type Mode = Parameters<Backend["setMode"]>[0];

const axeSource = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

/** The colour pairs the README lists as the palette's remaining contrast findings. */
function documentedContrastPairs(): Set<string> {
  const readme = readFileSync(fileURLToPath(new URL("../../README.md", import.meta.url)), "utf8");
  const section = readme.split(/^### Contrast findings$/m)[1]?.split(/^#/m)[0] ?? "";
  return new Set(
    [...section.matchAll(/`(#[0-9a-f]{6})` on `(#[0-9a-f]{6})`/g)].map((m) => `${m[1]} on ${m[2]}`),
  );
}

interface Finding {
  rule: string;
  target: string;
  detail: string;
}

/** Runs axe over the module's document; every violation, contrast ones with their colour pair. */
async function axeFindings(frame: Frame): Promise<Finding[]> {
  await frame.evaluate(axeSource);
  return frame.evaluate(async () => {
    type Node = { target: string[]; any: Array<{ data?: { fgColor?: string; bgColor?: string } | null }> };
    type Result = { violations: Array<{ id: string; nodes: Node[] }> };
    const axe = (window as never as { axe: { run(context: Document): Promise<Result> } }).axe;
    const result = await axe.run(document);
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
  return findings.filter((f) => !(f.rule === "color-contrast" && documented.has(f.detail)));
}

const site = browserAndBuiltModule();
let backend: Backend;

beforeAll(async () => {
  backend = await startBackend({ port: 0, slowMs: 20_000 });
});
afterAll(async () => {
  await backend?.close();
});
beforeEach(() => backend.setMode("normal"));

async function open(route: string, mode: Mode = "normal"): Promise<{ page: Page; frame: Frame }> {
  backend.setMode(mode);
  return openInScriptedHost(site, route, { token: backend.validToken, server: backend.url });
}

const listRoot = "div:has(> [data-scroll-content])";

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

describe("axe finds nothing but the documented palette contrast", () => {
  const cases: Array<[string, () => Promise<{ page: Page; frame: Frame }>]> = [
    [
      "messages: loading",
      async () => {
        const r = await open("page/systemMsg", "slow");
        await r.frame.waitForSelector('[role="progressbar"]');
        return r;
      },
    ],
    [
      "messages: rows",
      async () => {
        const r = await open("page/systemMsg");
        await r.frame.waitForSelector("li[data-row]");
        return r;
      },
    ],
    [
      "messages: pulling",
      async () => {
        const r = await open("page/systemMsg");
        await r.frame.waitForSelector("li[data-row]");
        await touchDrag(r.page, { x: 195, y: 200 }, { x: 195, y: 500 }, { release: false });
        await r.frame.waitForSelector('[data-header-status="canRefresh"]');
        return r;
      },
    ],
    [
      "messages: refreshing",
      async () => {
        const r = await open("page/systemMsg");
        await r.frame.waitForSelector("li[data-row]");
        backend.setMode("slow");
        await r.frame.focus(".mivra-refresh-control");
        await r.page.keyboard.press("Enter");
        await r.frame.waitForSelector('[data-header-status="refreshing"]');
        await r.frame.waitForSelector('[aria-busy="true"]');
        return r;
      },
    ],
    [
      "messages: no more",
      async () => {
        const r = await open("page/systemMsg");
        await r.frame.waitForSelector("li[data-row]");
        for (const count of [30, 45, 47]) {
          await endOfList(r.page, r.frame);
          await rowsLoaded(r.frame, count);
        }
        await r.frame.waitForSelector('[data-footer-status="noMore"]');
        return r;
      },
    ],
    [
      "messages: load failed",
      async () => {
        const r = await open("page/systemMsg");
        await r.frame.waitForSelector("li[data-row]");
        backend.setMode("error500");
        await endOfList(r.page, r.frame);
        await r.frame.waitForSelector('[data-footer-status="failed"]');
        return r;
      },
    ],
    [
      "messages: empty",
      async () => {
        const r = await open("page/systemMsg", "empty");
        await r.frame.waitForSelector("text=数据为空");
        return r;
      },
    ],
    [
      "messages: error",
      async () => {
        const r = await open("page/systemMsg", "error500");
        await r.frame.waitForSelector("text=重试");
        return r;
      },
    ],
    [
      "groups: loading",
      async () => {
        const r = await open("view/videoMonitorGroup", "slow");
        await r.frame.waitForSelector('[role="progressbar"]');
        return r;
      },
    ],
    [
      "groups: rows, one marked, confirm shown",
      async () => {
        const r = await open("view/videoMonitorGroup");
        await r.frame.waitForSelector('[data-testid="group-row"]');
        await r.frame.focus('[data-testid="group-row"]');
        await r.page.keyboard.press("Enter");
        await r.frame.waitForSelector('[aria-pressed="true"]');
        await r.frame.waitForSelector("text=确定");
        return r;
      },
    ],
    [
      "groups: empty",
      async () => {
        const r = await open("view/videoMonitorGroup", "empty");
        await r.frame.waitForSelector("text=暂无分组");
        return r;
      },
    ],
    [
      "groups: error",
      async () => {
        const r = await open("view/videoMonitorGroup", "error500");
        await r.frame.waitForSelector("text=重试");
        return r;
      },
    ],
    ...(["route1", "route2", "route3", "route4"] as const).map(
      (route): [string, () => Promise<{ page: Page; frame: Frame }>] => [
        `demo ${route}`,
        async () => {
          const r = await open(`${route}?{"k":1}`);
          await r.frame.waitForSelector("h1");
          return r;
        },
      ],
    ),
    [
      "fallback page",
      async () => {
        const r = await open("no/such/route");
        await r.frame.waitForSelector("text=No route defined for no/such/route");
        return r;
      },
    ],
  ];

  test.each(cases)("%s", async (name, reach) => {
    const { page, frame } = await reach();
    await page.screenshot({ path: `test-output/screens/axe-${name.replace(/[^a-z0-9]+/gi, "-")}.png` });
    expect(await undocumented(frame)).toEqual([]);
  });
});

// `node bench/decode-engines.mjs`: the decoder figures of bench/decode-bench.html in both engines, side
// by side: headless Chromium (Playwright) and WebKitGTK's MiniBrowser (WebKitWebDriver under
// `xvfb-run -a`, plain W3C WebDriver calls), on the bench server's answers of 1,000, 10,000 and 100,000
// rows, in rounds that take turns between the engines, so that a busy spell on a shared machine falls
// on both alike. Each figure is the page's median of its runs; a row a round.
//
//   node bench/decode-engines.mjs [--rows 1000,10000,100000] [--rounds 3] [--runs 7] [--engines chromium,webkit]
//                                 [--page bench/other.html] [--query more=1] [--expose-gc]
//
// With --expose-gc Chromium's pages get `window.gc`, with which decode-bench.html collects before each
// run: the garbage of one run is not left to the next, and the figures vary less.
//
// Another page under bench/ may stand in for decode-bench.html: one that fetches its answer from
// `benchBaseUrl()` and sets `window.decodeBench` to its figures in ms.
// `npm run bench` keeps its own Chromium figures of this page; this tool is for the decoder alone.
import { join } from "node:path";
import { parseArgs } from "node:util";
import { chromium } from "playwright-core";
import { findChromium } from "../scripts/findChromium.mjs";
import { startWebKitDriver } from "../scripts/webkitDriver.mjs";
import { buildBenchPages, root } from "./benchBuild.mjs";
import { serve } from "./benchServer.mjs";
import {
  chromiumDecoderOpener,
  decoderPage,
  decoderRatios,
  decoderUrl,
  webkitDecoderOpener,
} from "./decoderFigures.mjs";
import { openWebKitSession } from "./webkitSession.mjs";

const outDir = join(root, "test-output", "decode-build");

const { values: options } = parseArgs({
  options: {
    rows: { type: "string", default: "1000,10000,100000" },
    rounds: { type: "string", default: "3" },
    runs: { type: "string", default: "7" },
    engines: { type: "string", default: "chromium,webkit" },
    page: { type: "string", default: decoderPage },
    query: { type: "string", default: "" },
    "expose-gc": { type: "boolean", default: false },
  },
});

const page = options.page;
/** WebKitWebDriver under its own X server, with one MiniBrowser session; `open` loads a page and returns its figures. */
async function startWebKit() {
  const driver = await startWebKitDriver();
  try {
    const session = await openWebKitSession(driver, { width: 800, height: 600 });
    return {
      open: webkitDecoderOpener(session),
      async close() {
        await session.close().catch(() => {});
        await driver.stop();
      },
    };
  } catch (error) {
    await driver.stop();
    throw error;
  }
}

async function startChromium() {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ["--disable-gpu", ...(options["expose-gc"] ? ["--js-flags=--expose-gc"] : [])],
  });
  return { open: chromiumDecoderOpener(browser), close: () => browser.close() };
}

async function main() {
  await buildBenchPages(outDir, [page]);
  const server = await serve(outDir);
  const base = `http://127.0.0.1:${server.address().port}`;
  const starters = { chromium: startChromium, webkit: startWebKit };
  const engines = {};
  try {
    for (const name of options.engines.split(",")) engines[name] = await starters[name]();
    for (const rows of options.rows.split(",").map(Number)) {
      const table = [];
      for (let round = 0; round < Number(options.rounds); round++) {
        for (const [name, engine] of Object.entries(engines)) {
          const url = decoderUrl(base, { page, rows, runs: Number(options.runs), query: options.query });
          const figures = await engine.open(url);
          const cells = Object.fromEntries(Object.entries(figures).map(([key, ms]) => [key, ms.toFixed(1)]));
          const { whole, pieces } = decoderRatios(figures);
          table.push({
            engine: name,
            round,
            ...cells,
            "÷ JSON.parse: whole": whole.toFixed(2),
            "in pieces": pieces.toFixed(2),
          });
        }
      }
      console.log(`${rows.toLocaleString("en")} rows (ms, median of ${options.runs} runs a round):`);
      console.table(table);
    }
  } finally {
    for (const engine of Object.values(engines)) await engine.close();
    server.close();
  }
}

await main();

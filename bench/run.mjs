// `npm run bench`: builds the benchmark pages in production mode (as the module ships: preact, the
// engine floor's target), serves them on 127.0.0.1, and runs in headless Chromium with touch:
// - answers: time from a list's answer to its painted rows at 1,000 / 10,000 / 100,000 rows for the
//   module, a page with a general virtualiser from npm, and a native overflow list; the longest task
//   meanwhile, heap per row, JavaScript shipped (gz), and cold start at a 4x slowed CPU against a bare
//   page that only fetches the first page and writes its rows;
// - flings: the engine's script time per frame, long frames, component renders, the most rows mounted
//   and the JS heap per scenario, with a native overflow list flung the same way;
// - the JSON decoders (decoderFigures.mjs) on the answers of 10,000 and 100,000 rows, in Chromium and
//   in WebKit, each engine's decodeJson against its own JSON.parse;
// - moving frames (movingFrames.mjs), in Chromium and then in WebKit: wheel, keys and drags over the
//   module's answer page and the native list of the same rows, and the CPU that each engine's
//   threads spent on each script (engineCpu.mjs, from Linux's /proc).
// It ends with the answer figures and the ratios against the yardsticks, then one table per engine.
// `node bench/run.mjs --only cold [--rounds N]` runs the cold start alone: N rounds (5 by default) in
// which the two pages take turns, each round's ratio, and the release bundle's size.
// `node bench/run.mjs --only frames [--engine chromium|webkit] [--rounds N]` runs only the moving
// frames, in one engine or both.
//
// To add a scenario (for example a list inside a refresher), add an HTML page under bench/ that
// calls installBenchProbe() from benchProbe.ts before its first render and sets
// window.bench.ready, list it in `pages`, and add entries to `scenarios`.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { parseArgs } from "node:util";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { build } from "vite";
import { findChromium } from "../scripts/findChromium.mjs";
import { startWebKitDriver } from "../scripts/webkitDriver.mjs";
import { pageSize } from "../src/net/pageSize.mjs";
import { buildBenchPages, root } from "./benchBuild.mjs";
import { answerPages, serve } from "./benchServer.mjs";
import {
  chromiumDecoderOpener,
  decoderPage,
  decoderRatios,
  decoderTarget,
  decoderUrl,
  webkitDecoderOpener,
} from "./decoderFigures.mjs";
import { chromiumMover, movingFigures, printMovingFigures, quantile, webkitMover } from "./movingFrames.mjs";
import { waterDropPages, waterDropScenarios } from "./waterDropPull.mjs";
import { openWebKitSession } from "./webkitSession.mjs";

const outDir = join(root, "test-output", "bench-build");

const pages = [
  "bench/scroll-bench.html",
  "bench/refresher-bench.html",
  ...waterDropPages,
  "bench/answer.html",
  "bench/cold.html",
  "bench/cold-module.html",
  decoderPage,
];

/** Each scenario: a page, its query, and the gesture script to run while recording. */
const scenarios = [
  { name: "plain list", page: "bench/scroll-bench.html", rows: 1_000 },
  { name: "plain list", page: "bench/scroll-bench.html", rows: 10_000 },
  { name: "plain list", page: "bench/scroll-bench.html", rows: 100_000 },
  { name: "refresher list", page: "bench/refresher-bench.html", rows: 1_000 },
  { name: "refresher list", page: "bench/refresher-bench.html", rows: 100_000 },
  ...waterDropScenarios,
  { name: "native overflow list", page: answerPages.native, rows: 10_000, dataOnly: false },
];

async function fling(cdp, fromY, toY, steps = 6) {
  const point = (y) => [{ x: 200, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(fromY) });
  for (let i = 1; i <= steps; i++) {
    await new Promise((r) => setTimeout(r, 16));
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: point(fromY + ((toY - fromY) * i) / steps),
    });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** Flings toward the end again and again, then back; each fling is caught by the next touch. */
async function flingScript(page, cdp) {
  for (let i = 0; i < 12; i++) {
    await fling(cdp, 750, 150);
    await page.waitForTimeout(450);
  }
  for (let i = 0; i < 4; i++) {
    await fling(cdp, 150, 750);
    await page.waitForTimeout(450);
  }
  await page.waitForTimeout(1500);
}

async function runScenario(browser, base, scenario) {
  process.stderr.write(`fling: ${scenario.name}, ${scenario.rows} rows\n`);
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  await page.goto(`${base}/${scenario.page}${scenario.page.includes("?") ? "&" : "?"}rows=${scenario.rows}`);
  await page.waitForFunction(() => window.bench?.ready === true);
  await page.waitForTimeout(300);
  const cdp = await context.newCDPSession(page);
  await page.evaluate(() => window.bench.start());
  await (scenario.script ?? flingScript)(page, cdp);
  const r = await page.evaluate(() => window.bench.stop());
  await cdp.send("HeapProfiler.collectGarbage");
  const heap = await cdp.send("Runtime.getHeapUsage");
  await context.close();
  const dataOnlyMB = scenario.dataOnly === false ? null : await heapWithoutList(browser, base, scenario);
  const engine = [...r.engineMs].sort((a, b) => a - b);
  const intervals = [...r.frameIntervalsMs].sort((a, b) => a - b);
  return {
    scenario: `${scenario.name} ${scenario.rows.toLocaleString("en")}`,
    frames: r.frameIntervalsMs.length,
    engineMedian: quantile(engine, 0.5),
    engineP95: quantile(engine, 0.95),
    engineP99: quantile(engine, 0.99),
    engineOver20: engine.filter((ms) => ms > 20).length,
    longFrames: r.frameIntervalsMs.filter((ms) => ms > 20).length / Math.max(1, r.frameIntervalsMs.length),
    renders: r.renders,
    frameP95: quantile(intervals, 0.95),
    maxRows: r.maxRows,
    heapMB: heap.usedSize / 1024 / 1024,
    dataOnlyMB,
  };
}

/** Heap of the same page holding the same records but no list: what the row data alone costs. */
async function heapWithoutList(browser, base, scenario) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(`${base}/${scenario.page}?rows=${scenario.rows}&list=0`);
  await page.waitForFunction(() => window.bench?.ready === true);
  const cdp = await context.newCDPSession(page);
  await cdp.send("HeapProfiler.collectGarbage");
  const heap = await cdp.send("Runtime.getHeapUsage");
  await context.close();
  return heap.usedSize / 1024 / 1024;
}

/** Gzipped size in kB of the given files of `dir`. */
function gzipKB(dir, files) {
  let bytes = 0;
  for (const file of files) bytes += gzipSync(readFileSync(join(dir, file)), { level: 9 }).length;
  return bytes / 1024;
}

/** The release build as it ships (the project's own Vite config): the gzipped JavaScript in kB. */
async function releaseBundleKB() {
  const releaseDir = join(root, "test-output", "bench-release");
  await build({
    root,
    configFile: join(root, "vite.config.ts"),
    logLevel: "warn",
    build: { outDir: releaseDir },
  });
  const files = [];
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const file = join(dir, name);
      if (statSync(file).isDirectory()) walk(file);
      else if (name.endsWith(".js")) files.push(file.slice(releaseDir.length + 1));
    }
  };
  walk(releaseDir);
  return gzipKB(releaseDir, files);
}

/** What the answer pages print once their rows are painted (answerProbe.ts). */
const paintedLine = "answerProbe: rows painted";

/** The cold-start pages: the module as it starts, and the bare page that only fetches and writes rows. */
const coldPages = { module: "bench/cold-module.html?list=module", bare: "bench/cold.html?list=bare" };

const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true };

/**
 * Opens one answer page for `rows` rows and waits for its painted rows. With `settle`, waits until the
 * page has nothing left to print, collects garbage and reads the heap.
 */
async function answerRun(browser, base, path, rows, { cpuRate = 1, settle = false } = {}) {
  process.stderr.write(`answer: ${path}, ${rows} rows${cpuRate > 1 ? `, CPU / ${cpuRate}` : ""}\n`);
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpuRate > 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
  // The page says when its rows are painted: polling it would put the driver's scripts on the main
  // thread in the middle of what is measured.
  const painted = page.waitForEvent("console", {
    predicate: (message) => message.text() === paintedLine,
    timeout: 240_000,
  });
  await page.goto(`${base}/${path}&rows=${rows}`);
  await painted;
  await page.waitForFunction(() => window.answerProbe.answerAt != null, null, { polling: 50 });
  const probe = await page.evaluate(() => {
    const { requestAt, responseAt, answerAt, paintedAt, tasks } = window.answerProbe;
    const scripts = performance
      .getEntriesByType("resource")
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.endsWith(".js"));
    return { requestAt, responseAt, answerAt, paintedAt, tasks, scripts };
  });
  let heapMB = null;
  if (settle) {
    // Bounded: a log that is still printing after a minute is reported, not waited for.
    const done = await page.evaluate(() =>
      Promise.race([
        window.answerProbe.idle().then(() => true),
        new Promise((resolve) => setTimeout(() => resolve(false), 60_000)),
      ]),
    );
    if (!done) process.stderr.write("  the page was still printing after 60 s\n");
    await cdp.send("HeapProfiler.collectGarbage");
    heapMB = (await cdp.send("Runtime.getHeapUsage")).usedSize / 1024 / 1024;
  }
  await context.close();
  // Tasks that ran from the answer's first byte to the painted rows: a body is read as it arrives.
  const during = probe.tasks.filter(
    ([start, length]) => start + length > probe.responseAt && start < probe.paintedAt,
  );
  return {
    requestAt: probe.requestAt,
    answerToPaintMs: probe.paintedAt - probe.answerAt,
    requestToPaintMs: probe.paintedAt - probe.requestAt,
    paintedAtMs: probe.paintedAt,
    longestTaskMs: Math.max(0, ...during.map(([, length]) => length)),
    heapMB,
    scriptKB: gzipKB(
      outDir,
      probe.scripts.map((path) => `.${path}`),
    ),
  };
}

/** The answers the decoders are timed on, in each engine. */
const decoderSizes = [10_000, 100_000];

/** The decoder page's figures for each of `decoderSizes`, through `open` (decoderFigures.mjs). */
async function decoderFiguresBySize(open, base) {
  const bySize = {};
  for (const rows of decoderSizes) {
    process.stderr.write(`decoders: ${rows} rows\n`);
    bySize[rows] = await open(decoderUrl(base, { rows }));
  }
  return bySize;
}

/** One cold start of each page, the two in turn: a busy spell on a shared machine falls on both alike. */
async function coldRound(browser, base) {
  const round = {};
  for (const [kind, path] of Object.entries(coldPages))
    round[kind] = await answerRun(browser, base, path, pageSize, { cpuRate: 4 });
  return round;
}

/** The answer figures of every page, the module's heap per row and cold starts; one table and the ratios. */
async function answerFigures(browser, base) {
  const sizes = [1_000, 10_000, 100_000];
  const kinds = Object.keys(answerPages);
  const small = await answerRun(browser, base, answerPages.module, pageSize, { settle: true });
  const tries = Object.fromEntries(
    kinds.map((kind) => [kind, { runs: Object.fromEntries(sizes.map((n) => [n, []])) }]),
  );
  const cold = { module: [], bare: [] };
  // Three rounds, the pages taking turns within each: a busy spell on a shared machine then falls on
  // all of them alike, and the median of three leaves one bad run out.
  for (let round = 0; round < 3; round++) {
    for (const rows of sizes) {
      for (const kind of kinds) {
        const settle = rows === 10_000 && round === 0;
        tries[kind].runs[rows].push(await answerRun(browser, base, answerPages[kind], rows, { settle }));
      }
    }
    const starts = await coldRound(browser, base);
    for (const kind of Object.keys(cold)) cold[kind].push(starts[kind]);
  }
  const median = (list, by) => [...list].sort((a, b) => by(a) - by(b))[1];
  const figures = {};
  for (const kind of kinds) {
    const runs = {};
    for (const rows of sizes) {
      const all = tries[kind].runs[rows];
      runs[rows] = {
        ...median(all, (t) => t.answerToPaintMs),
        requestToPaintMs: median(all, (t) => t.requestToPaintMs).requestToPaintMs,
        // The target bounds every task, so the longest of all rounds counts, not the median run's.
        longestTaskMs: Math.max(...all.map((t) => t.longestTaskMs)),
        heapMB: all.find((t) => t.heapMB !== null)?.heapMB ?? null,
      };
    }
    figures[kind] = { runs };
  }
  for (const kind of Object.keys(cold)) cold[kind] = median(cold[kind], (t) => t.paintedAtMs);
  const heapPerRowKB = ((figures.module.runs[10_000].heapMB - small.heapMB) * 1024) / (10_000 - pageSize);
  return { sizes, figures, heapPerRowKB, cold };
}

const ms = (v) => v.toFixed(3);

/** The decoders' medians per engine and answer, and each engine's `decodeJson` ÷ its own `JSON.parse`. */
function printDecoderFigures(decoders) {
  console.log(
    "JSON decoders on the answers, per engine (ms, median of the runs, in which the decoders take turns);",
    `decodeJson, whole and in the client's 64 KiB pieces, ÷ the same engine's JSON.parse (<= ${decoderTarget}):`,
  );
  const table = {};
  for (const [engine, bySize] of Object.entries(decoders)) {
    for (const [rows, figures] of Object.entries(bySize)) {
      const { whole, pieces, met } = decoderRatios(figures);
      table[`${engine} ${Number(rows).toLocaleString("en")}`] = {
        ...Object.fromEntries(Object.entries(figures).map(([name, t]) => [name, t.toFixed(1)])),
        "whole ÷ parse": whole.toFixed(2),
        "pieces ÷ parse": pieces.toFixed(2),
        met: met ? "yes" : "no",
      };
    }
  }
  console.table(table);
}

/** Sizes and rounds of the moving-frame scenarios, in each engine. */
const moving = { sizes: [1_000, 10_000], rounds: 3 };

/** A fresh phone page of `browser` at `url`, with a mover over it. */
async function openChromium(browser, url) {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  return { mover: chromiumMover(page, cdp), close: () => context.close() };
}

/** Runs `use(session)` with one MiniBrowser of its own WebKitWebDriver, and closes both after. */
async function withWebKitSession(use) {
  const driver = await startWebKitDriver();
  try {
    const session = await openWebKitSession(driver, { width: 390, height: 844 });
    try {
      return await use(session);
    } finally {
      await session.close();
    }
  } finally {
    await driver.stop();
  }
}

/** The moving-frame figures in a WebKit session, the pages loaded in turn. */
function webkitMovingFigures(session, base, options = moving) {
  const open = async (url) => {
    await session.goto(url);
    return { mover: webkitMover(session), close: async () => {} };
  };
  return movingFigures("webkit", base, open, options);
}

/** The moving frames alone, in the engines asked for, printed as the full run prints them. */
async function framesOnly(base, engines, rounds) {
  const options = { ...moving, rounds };
  if (engines.includes("chromium")) {
    const browser = await launchChromium();
    try {
      const figures = await movingFigures("chromium", base, (url) => openChromium(browser, url), options);
      printMovingFigures(chromiumTitle, figures);
    } finally {
      await browser.close();
    }
  }
  if (engines.includes("webkit"))
    printMovingFigures(
      webkitTitle,
      await withWebKitSession((session) => webkitMovingFigures(session, base, options)),
    );
}

const chromiumTitle =
  "Chromium (headless, 390x844): ms from the answer to painted rows (median of rounds), frames in which the list moved, p50 / p95 ms, and the CPU s that all of the engine's threads spent on one run of the script, module / native:";
const webkitTitle =
  "WebKit (MiniBrowser under Xvfb, 390x844): the same; only ratios within this engine mean anything:";

/** Headless Chromium for the bench, with `extraArgs` beside the bench's own. */
function launchChromium(extraArgs = []) {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      ...extraArgs,
    ],
  });
}

/**
 * The decoders' figures in Chromium, in a browser of their own whose pages may collect garbage: the
 * page collects before each run, so that what one decoder left is not collected in another's time.
 */
async function chromiumDecoderFigures(base) {
  const browser = await launchChromium(["--js-flags=--expose-gc"]);
  try {
    return await decoderFiguresBySize(chromiumDecoderOpener(browser), base);
  } finally {
    await browser.close();
  }
}

/** `--only cold`: the cold start alone, `rounds` rounds, each round's ratio and their median. */
async function coldOnly(rounds) {
  const started = performance.now();
  await buildBenchPages(outDir, ["bench/cold.html", "bench/cold-module.html"]);
  const releaseKB = await releaseBundleKB();
  const server = await serve(outDir);
  const base = `http://127.0.0.1:${server.address().port}`;
  const browser = await launchChromium();
  const table = [];
  try {
    for (let round = 0; round < rounds; round++) table.push(await coldRound(browser, base));
  } finally {
    await browser.close();
    server.close();
  }
  const ratios = table.map((r) => r.module.paintedAtMs / r.bare.paintedAtMs);
  console.log(
    `Cold start at a 4x slowed CPU, ms from navigation to ${pageSize} painted rows, the pages in turn:`,
  );
  console.table(
    table.map((r, i) => ({
      "module ms": r.module.paintedAtMs.toFixed(0),
      "module request at ms": r.module.requestAt.toFixed(0),
      "bare ms": r.bare.paintedAtMs.toFixed(0),
      "bare request at ms": r.bare.requestAt.toFixed(0),
      "module / bare (<= 2)": ratios[i].toFixed(2),
    })),
  );
  console.log(
    `median ratio ${quantile(
      [...ratios].sort((a, b) => a - b),
      0.5,
    ).toFixed(2)}`,
  );
  console.log(`release bundle JavaScript, kB gz (<= 60): ${releaseKB.toFixed(2)}`);
  console.log(`Bench took ${((performance.now() - started) / 1000).toFixed(0)} s.`);
}

const { values: cli } = parseArgs({
  options: {
    only: { type: "string" },
    engine: { type: "string" },
    rounds: { type: "string" },
  },
});

async function main() {
  const started = performance.now();
  if (cli.only !== undefined && cli.only !== "frames" && cli.only !== "cold")
    throw new Error(`--only takes "frames" or "cold", not "${cli.only}"`);
  const engines = cli.engine === undefined ? ["chromium", "webkit"] : [cli.engine];
  if (!engines.every((e) => e === "chromium" || e === "webkit"))
    throw new Error(`--engine takes "chromium" or "webkit", not "${cli.engine}"`);
  const rounds = cli.rounds === undefined ? (cli.only === "cold" ? 5 : moving.rounds) : Number(cli.rounds);
  if (!Number.isInteger(rounds) || rounds < 1)
    throw new Error(`--rounds takes a whole number, not "${cli.rounds}"`);
  if (cli.only === undefined && (cli.engine !== undefined || cli.rounds !== undefined))
    throw new Error("--engine and --rounds go with --only frames, --rounds also with --only cold");
  if (cli.only === "cold") {
    if (cli.engine !== undefined) throw new Error("--only cold runs in Chromium alone: no --engine");
    await coldOnly(rounds);
    return;
  }
  if (cli.only === "frames") {
    await buildBenchPages(outDir, ["bench/answer.html"]);
    const server = await serve(outDir);
    try {
      await framesOnly(`http://127.0.0.1:${server.address().port}`, engines, rounds);
    } finally {
      server.close();
    }
    console.log(`Bench took ${((performance.now() - started) / 1000).toFixed(0)} s.`);
    return;
  }
  await buildBenchPages(outDir, pages);
  const releaseKB = await releaseBundleKB();
  const server = await serve(outDir);
  const base = `http://127.0.0.1:${server.address().port}`;
  const browser = await launchChromium();
  const rows = [];
  let answered;
  let decoders;
  let chromiumMoving;
  let webkitMoving;
  try {
    answered = await answerFigures(browser, base);
    decoders = { chromium: await chromiumDecoderFigures(base) };
    for (const scenario of scenarios) rows.push(await runScenario(browser, base, scenario));
    chromiumMoving = await movingFigures("chromium", base, (url) => openChromium(browser, url), moving);
    await withWebKitSession(async (session) => {
      decoders.webkit = await decoderFiguresBySize(webkitDecoderOpener(session), base);
      webkitMoving = await webkitMovingFigures(session, base);
    });
  } finally {
    await browser.close();
    server.close();
  }
  console.log(
    "Engine script time per frame (ms; tickers, layout, paint), frames over 20 ms and p95, component renders,",
    "most rows mounted, JS heap after the run and of the same records without a list:",
  );
  console.table(
    rows.map((r) => ({
      scenario: r.scenario,
      frames: r.frames,
      "median ms": ms(r.engineMedian),
      "p95 ms": ms(r.engineP95),
      "p99 ms": ms(r.engineP99),
      "engine >20ms": r.engineOver20,
      "frames >20ms": `${(r.longFrames * 100).toFixed(1)}%`,
      "frame p95 ms": r.frameP95.toFixed(1),
      renders: r.renders,
      "max rows": r.maxRows,
      "heap MB": r.heapMB.toFixed(2),
      "data only MB": r.dataOnlyMB === null ? "" : r.dataOnlyMB.toFixed(2),
    })),
  );
  printDecoderFigures(decoders);

  const { sizes, figures, heapPerRowKB, cold } = answered;
  const f = (v, digits = 0) => (v === null || v === undefined ? "" : v.toFixed(digits));
  // The browser reports tasks of 50 ms and longer only: 0 is a longest task under 50 ms.
  const task = (v) => (v === 0 ? "< 50" : f(v));
  console.log(
    "Answers (headless Chromium, 390x844, median of 3 rounds): ms from the answer's last byte to painted rows,",
    "and at 100,000 rows from the request; longest task of the three rounds from the answer's first byte to painted rows at",
    "10,000 rows; JS heap after GC with 10,000 rows (log done); JavaScript the page loaded, gz; cold start",
    `at a 4x slowed CPU, ms from navigation to ${pageSize} painted rows:`,
  );
  console.table(
    Object.fromEntries(
      Object.entries(figures).map(([kind, { runs }]) => [
        kind,
        {
          ...Object.fromEntries(
            sizes.map((n) => [`rows ${n.toLocaleString("en")} ms`, f(runs[n].answerToPaintMs)]),
          ),
          "100,000 from request ms": f(runs[100_000].requestToPaintMs),
          "longest task ms": task(runs[10_000].longestTaskMs),
          "heap MB": f(runs[10_000].heapMB, 1),
          "JS kB gz": f(runs[10_000].scriptKB, 1),
          "cold start ms": kind === "module" ? f(cold.module.paintedAtMs) : "",
        },
      ]),
    ),
  );
  const module = figures.module.runs;
  const yardstick = figures.virtualiser.runs;
  const fling = (name) => rows.find((r) => r.scenario === `${name} 10,000`);
  const ratio = (a, b) => (a / b).toFixed(2);
  console.log("Ratios and targets:");
  console.table({
    "rows painted 10,000, module / virtualiser (<= 2)": {
      value: ratio(module[10_000].answerToPaintMs, yardstick[10_000].answerToPaintMs),
    },
    "rows painted 100,000, module / virtualiser (<= 2)": {
      value: ratio(module[100_000].answerToPaintMs, yardstick[100_000].answerToPaintMs),
    },
    "from the request at 100,000, module / virtualiser (no target)": {
      value: ratio(module[100_000].requestToPaintMs, yardstick[100_000].requestToPaintMs),
    },
    "longest task at 10,000 rows, ms (<= 100)": { value: task(module[10_000].longestTaskMs) },
    "cold start at 4x CPU, module / bare page (<= 2)": {
      value: `${ratio(cold.module.paintedAtMs, cold.bare.paintedAtMs)} (${f(cold.module.paintedAtMs)} / ${f(cold.bare.paintedAtMs)} ms)`,
    },
    "fling frame p95 10,000, module / native (<= 1)": {
      value: ratio(fling("plain list").frameP95, fling("native overflow list").frameP95),
    },
    "heap per row at 10,000 rows, kB (<= 0.6)": { value: heapPerRowKB.toFixed(2) },
    "release bundle JavaScript, kB gz (<= 60)": { value: releaseKB.toFixed(1) },
  });
  printMovingFigures(chromiumTitle, chromiumMoving);
  printMovingFigures(webkitTitle, webkitMoving);
  console.log(`Bench took ${((performance.now() - started) / 1000).toFixed(0)} s.`);
}

await main();

// `npm run bench`: builds the benchmark pages in production mode, serves them on 127.0.0.1, and
// flings through each scenario in headless Chromium with touch. Prints per scenario the engine's
// script time per frame, long frames, the most rows mounted, the JS heap after the run, and the
// production bundle size of dist/ (when built).
//
// To add a scenario (for example a list inside a refresher), add an HTML page under bench/ that
// calls installBenchProbe() from benchProbe.ts before its first render and sets
// window.bench.ready, list it in `pages`, and add entries to `scenarios`.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { build } from "vite";
import { findChromium } from "../scripts/findChromium.mjs";
import { waterDropPages, waterDropScenarios } from "./waterDropPull.mjs";

const root = resolve(fileURLToPath(new URL("..", import.meta.url)));
const outDir = join(root, "test-output", "bench-build");

const pages = ["bench/scroll-bench.html", "bench/refresher-bench.html", ...waterDropPages];

/** Each scenario: a page, its query, and the gesture script to run while recording. */
const scenarios = [
  { name: "plain list", page: "bench/scroll-bench.html", rows: 1_000 },
  { name: "plain list", page: "bench/scroll-bench.html", rows: 10_000 },
  { name: "plain list", page: "bench/scroll-bench.html", rows: 100_000 },
  { name: "refresher list", page: "bench/refresher-bench.html", rows: 1_000 },
  { name: "refresher list", page: "bench/refresher-bench.html", rows: 100_000 },
  ...waterDropScenarios,
];

async function buildPages() {
  await build({
    root,
    configFile: false,
    base: "./",
    logLevel: "warn",
    mode: "production",
    resolve: { alias: [{ find: /^react-dom\/client$/, replacement: "react-dom/profiling" }] },
    build: {
      outDir,
      emptyOutDir: true,
      target: "es2020",
      rollupOptions: { input: Object.fromEntries(pages.map((p) => [p, join(root, p)])) },
    },
  });
}

const types = { ".html": "text/html", ".js": "text/javascript", ".css": "text/css" };

function serve() {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    const file = resolve(outDir, `.${path}`);
    if (!file.startsWith(outDir) || !existsSync(file) || statSync(file).isDirectory()) {
      res.writeHead(404).end();
      return;
    }
    // Cross-origin isolation gives performance.now() its fine resolution.
    res.writeHead(200, {
      "content-type": types[extname(file)] ?? "application/octet-stream",
      "cross-origin-opener-policy": "same-origin",
      "cross-origin-embedder-policy": "require-corp",
    });
    res.end(readFileSync(file));
  });
  return new Promise((ok) => server.listen(0, "127.0.0.1", () => ok(server)));
}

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

function quantile(sorted, q) {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

async function runScenario(browser, base, scenario) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  await page.goto(`${base}/${scenario.page}?rows=${scenario.rows}`);
  await page.waitForFunction(() => window.bench?.ready === true);
  await page.waitForTimeout(300);
  const cdp = await context.newCDPSession(page);
  await page.evaluate(() => window.bench.start());
  await (scenario.script ?? flingScript)(page, cdp);
  const r = await page.evaluate(() => window.bench.stop());
  await cdp.send("HeapProfiler.collectGarbage");
  const heap = await cdp.send("Runtime.getHeapUsage");
  await context.close();
  const dataOnlyMB = await heapWithoutList(browser, base, scenario);
  const engine = [...r.engineMs].sort((a, b) => a - b);
  const react = [...r.reactCommitsMs].sort((a, b) => a - b);
  return {
    scenario: `${scenario.name} ${scenario.rows.toLocaleString("en")}`,
    frames: r.frameIntervalsMs.length,
    engineMedian: quantile(engine, 0.5),
    engineP95: quantile(engine, 0.95),
    engineP99: quantile(engine, 0.99),
    engineOver20: engine.filter((ms) => ms > 20).length,
    longFrames: r.frameIntervalsMs.filter((ms) => ms > 20).length / Math.max(1, r.frameIntervalsMs.length),
    reactCommits: react.length,
    reactP95: quantile(react, 0.95),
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

function bundleSize() {
  const dist = join(root, "dist");
  if (!existsSync(dist)) return null;
  let raw = 0;
  let gzip = 0;
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const file = join(dir, name);
      if (statSync(file).isDirectory()) walk(file);
      else if (/\.(js|css|html)$/.test(name)) {
        const bytes = readFileSync(file);
        raw += bytes.length;
        gzip += gzipSync(bytes, { level: 9 }).length;
      }
    }
  };
  walk(dist);
  return { raw, gzip };
}

const ms = (v) => v.toFixed(3);

async function main() {
  await buildPages();
  const server = await serve();
  const base = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
    ],
  });
  const rows = [];
  try {
    for (const scenario of scenarios) rows.push(await runScenario(browser, base, scenario));
  } finally {
    await browser.close();
    server.close();
  }
  console.log(
    "Engine script time per frame (ms; tickers, layout, paint), frames over 20 ms, React row commits,",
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
      "row commits": r.reactCommits,
      "commit p95 ms": ms(r.reactP95),
      "max rows": r.maxRows,
      "heap MB": r.heapMB.toFixed(2),
      "data only MB": r.dataOnlyMB.toFixed(2),
    })),
  );
  console.log(
    "Not in the heap figures: the list's row-height tables are typed arrays (external memory),",
    "by construction 20 bytes per row (measured height, Fenwick sums, Fenwick counts):",
    scenarios
      .map((s) => `${s.rows.toLocaleString("en")} rows ${((s.rows * 20) / 1024 / 1024).toFixed(2)} MB`)
      .join(", "),
  );
  const size = bundleSize();
  if (size === null) console.log("Bundle: dist/ not built (npm run build), size not measured.");
  else
    console.log(
      `Bundle dist/ (minified): ${(size.raw / 1024).toFixed(1)} KiB, gzipped: ${(size.gzip / 1024).toFixed(1)} KiB`,
    );
}

await main();

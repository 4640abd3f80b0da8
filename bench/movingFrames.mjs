// The moving-frame scenarios of `npm run bench`, the same in every engine: wheel turns, key presses
// and drags over a list page, with the intervals of the frames in which the list moved recorded by
// the page's bench probe, and the CPU the engine's threads spent meanwhile. A mover is what an
// engine's driver offers the scripts.
import { answerPages } from "./benchServer.mjs";
import { addCpuSpent, cpuByThread, cpuTotal, engineProcesses } from "./engineCpu.mjs";

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** The gesture scripts, by name; each moves the list well inside its rows. */
export const movingScripts = {
  async wheel(mover) {
    for (let i = 0; i < 20; i++) {
      await mover.wheel(400);
      await pause(150);
    }
  },
  async keys(mover) {
    await mover.focusList();
    for (let i = 0; i < 8; i++) {
      await mover.press("PageDown");
      await pause(400);
    }
    for (let i = 0; i < 12; i++) {
      await mover.press("ArrowDown");
      await pause(150);
    }
  },
  async drags(mover) {
    for (let i = 0; i < 8; i++) {
      // Held still before the release: a drag, not a fling, in every engine.
      await mover.drag(650, 300, 150);
      await pause(300);
    }
  },
};

// Runs in the page: focuses the list, the module's scroll view or the native box.
function focusList() {
  const list =
    document.querySelector("[data-scroll-content]")?.parentElement ?? document.getElementById("root");
  list?.focus();
}

const x = 195;
const middleY = 422;

/** A mover over a Playwright page of device scale 2 and its CDP session (touch for drags). */
export function chromiumMover(page, cdp) {
  const touch = (type, y) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: y === null ? [] : [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }],
    });
  return {
    evaluate: (fn, arg) => page.evaluate(fn, arg),
    async wheel(deltaY) {
      await page.mouse.move(x, middleY);
      // Chromium hands the page the wheel's delta divided by the device scale.
      await page.mouse.wheel(0, deltaY * 2);
    },
    press: (key) => page.keyboard.press(key),
    focusList: () => page.evaluate(focusList),
    async drag(fromY, toY, holdMs) {
      await touch("touchStart", fromY);
      for (let i = 1; i <= 20; i++) {
        await pause(16);
        await touch("touchMove", fromY + ((toY - fromY) * i) / 20);
      }
      await pause(holdMs);
      await touch("touchEnd", null);
    },
  };
}

/** A mover over a WebKit session of webkitSession.mjs (a mouse for drags: the driver has no touch). */
export function webkitMover(session) {
  return {
    evaluate: (fn, arg) => session.evaluate(fn, arg),
    wheel: (deltaY) => session.wheel(x, middleY, deltaY),
    press: (key) => session.press(key),
    focusList: () => session.evaluate(focusList),
    drag: (fromY, toY, holdMs) => session.drag(x, fromY, toY, 20, 16, holdMs),
  };
}

/**
 * Runs `script` on a ready bench page and returns the intervals of its moving frames (ms), all of
 * them and those in which rows were mounted.
 */
export async function recordMoving(mover, script) {
  await mover.evaluate(() => window.bench.start());
  await script(mover);
  await pause(500);
  const result = await mover.evaluate(() => window.bench.stop());
  return { moving: result.movingIntervalsMs, mounting: result.mountingIntervalsMs };
}

// Runs in the page: waits for the answer's painted rows and the page's own readiness, then for the
// page to have nothing left to print (bounded); returns the answer's figures.
function answeredAndIdle(timeoutMs) {
  return new Promise((resolve, reject) => {
    const deadline = performance.now() + timeoutMs;
    const check = () => {
      const probe = window.answerProbe;
      if (probe?.paintedAt == null || probe.answerAt == null || window.bench?.ready !== true) {
        if (performance.now() > deadline) reject(new Error("no painted rows"));
        else setTimeout(check, 20);
        return;
      }
      const figures = { answerToPaintMs: probe.paintedAt - probe.answerAt };
      const idleMs = Math.max(0, deadline - performance.now());
      Promise.race([
        probe.idle().then(() => true),
        new Promise((done) => setTimeout(() => done(false), idleMs)),
      ]).then((idle) => resolve({ ...figures, idle }));
    };
    check();
  });
}

/** The `q` quantile of `sorted` (ascending), NaN when empty. */
export function quantile(sorted, q) {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

/**
 * The answer pages of the module and the native list at each of `sizes` rows, in `rounds` rounds in
 * which the pages take turns, after one unrecorded visit of each page at the first size: the time
 * from the answer to painted rows, then the moving frames of every script and the CPU the engine's
 * threads spent on it. `open(url)` gives a mover over a fresh page and a `close`.
 */
export async function movingFigures(engine, base, open, { sizes, rounds }) {
  const kinds = ["module", "native"];
  const perScript = (made = () => []) =>
    Object.fromEntries(Object.keys(movingScripts).map((name) => [name, made()]));
  const figures = Object.fromEntries(
    sizes.map((rows) => [
      rows,
      Object.fromEntries(
        kinds.map((kind) => [
          kind,
          {
            answers: [],
            frames: perScript(),
            mounting: perScript(),
            cpu: perScript(() => new Map()),
            runs: 0,
          },
        ]),
      ),
    ]),
  );
  // The engine's first list page pays for what the engine sets up once (its compositor's shaders,
  // glyphs, compiled scripts), and the module's page comes first in every round: so each page first
  // runs every script once with nothing recorded, lest that cost fall on the module's alone.
  const visits = kinds.map((kind) => ({ kind, rows: sizes[0], figure: null, label: "warming up" }));
  for (let round = 0; round < rounds; round++)
    for (const rows of sizes)
      for (const kind of kinds)
        visits.push({ kind, rows, figure: figures[rows][kind], label: `round ${round + 1} of ${rounds}` });
  for (const { kind, rows, figure, label } of visits) {
    process.stderr.write(`${engine}: ${kind}, ${rows} rows, ${label}\n`);
    const { mover, close } = await open(`${base}/${answerPages[kind]}&rows=${rows}`);
    try {
      const answer = await mover.evaluate(answeredAndIdle, 120_000);
      if (!answer.idle) process.stderr.write("  the page was still printing after 120 s\n");
      if (figure !== null) {
        figure.answers.push(answer.answerToPaintMs);
        figure.runs++;
      }
      for (const [name, script] of Object.entries(movingScripts)) {
        const before = cpuByThread(engineProcesses[engine]);
        const { moving, mounting } = await recordMoving(mover, script);
        if (figure === null) continue;
        addCpuSpent(figure.cpu[name], before, cpuByThread(engineProcesses[engine]));
        figure.frames[name].push(...moving);
        figure.mounting[name].push(...mounting);
      }
    } finally {
      await close();
    }
  }
  return figures;
}

// Judged as printed: frame intervals are multiples of the display's period, read to a few digits.
const within = (ratio, target) => Number(ratio.toFixed(2)) <= target;

/** Prints the figures of `movingFigures` with their ratios against the native list and the targets. */
export function printMovingFigures(title, figures) {
  const median = (list) =>
    quantile(
      [...list].sort((a, b) => a - b),
      0.5,
    );
  const rows = {};
  for (const [size, { module, native }] of Object.entries(figures)) {
    const label = Number(size).toLocaleString("en");
    const ready = median(module.answers) / median(native.answers);
    rows[`ready after the answer ${label}`] = {
      module: median(module.answers).toFixed(0),
      native: median(native.answers).toFixed(0),
      "ratio p50": ready.toFixed(2),
      target: "<= 1",
      met: within(ready, 1) ? "yes" : "no",
    };
    for (const name of Object.keys(movingScripts)) {
      const m = [...module.frames[name]].sort((a, b) => a - b);
      const mounting = [...module.mounting[name]].sort((a, b) => a - b);
      const n = [...native.frames[name]].sort((a, b) => a - b);
      const p50 = quantile(m, 0.5) / quantile(n, 0.5);
      const p95 = quantile(m, 0.95) / quantile(n, 0.95);
      rows[`${name} ${label}`] = {
        frames: `${m.length} / ${n.length}`,
        module: `${quantile(m, 0.5).toFixed(1)} / ${quantile(m, 0.95).toFixed(1)}`,
        native: `${quantile(n, 0.5).toFixed(1)} / ${quantile(n, 0.95).toFixed(1)}`,
        "module mounting frames":
          mounting.length === 0 ? "0" : `${mounting.length}, p95 ${quantile(mounting, 0.95).toFixed(1)}`,
        "ratio p50": p50.toFixed(2),
        "ratio p95": p95.toFixed(2),
        target: "p50 <= 1.5, p95 <= 1",
        met: within(p50, 1.5) && within(p95, 1) ? "yes" : "no",
        "engine CPU s a run": `${cpuSeconds(module, name)} / ${cpuSeconds(native, name)}`,
      };
    }
  }
  console.log(title);
  console.table(rows);
  const busiest = [];
  for (const [size, byKind] of Object.entries(figures)) {
    for (const [kind, figure] of Object.entries(byKind)) {
      const all = new Map();
      for (const spent of Object.values(figure.cpu)) addCpuSpent(all, new Map(), spent);
      const top = [...all].sort((a, b) => b[1] - a[1]).slice(0, busiestShown);
      const threads = top.map(([thread, ms]) => `${thread} ${(ms / figure.runs / 1000).toFixed(1)}`);
      busiest.push(
        `  ${kind}, ${Number(size).toLocaleString("en")} rows: ${threads.join("; ") || "no reading"}`,
      );
    }
  }
  console.log(`The engine's busiest threads over all scripts, CPU s a run:\n${busiest.join("\n")}`);
}

/** Threads named in the list of the busiest. */
const busiestShown = 4;

/** The CPU seconds that the engine's threads spent on one run of script `name`, on average. */
function cpuSeconds(figure, name) {
  return (cpuTotal(figure.cpu[name]) / figure.runs / 1000).toFixed(1);
}

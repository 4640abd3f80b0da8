// The water-drop pull case of `npm run bench`: slow pulls that stretch the drop frame by frame,
// some released past the trigger (a refresh, its result, the spring back), some below it.

/** Pages this case adds to the benchmark build. */
export const waterDropPages = ["bench/waterdrop-bench.html"];

const touch = (y) => [{ x: 200, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];

async function pull(page, cdp, distance) {
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: touch(150) });
  for (let moved = 4; moved <= distance; moved += 4) {
    await new Promise((r) => setTimeout(r, 16));
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: touch(150 + moved) });
  }
  await page.waitForTimeout(200);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** Pulls of 400 px (past the trigger) and 120 px (below it), in turn. */
async function pullScript(page, cdp) {
  for (let i = 0; i < 6; i++) {
    await pull(page, cdp, i % 2 === 0 ? 400 : 120);
    await page.waitForTimeout(i % 2 === 0 ? 1800 : 600);
  }
}

/** Scenarios of this case, in the runner's form plus their gesture script. */
export const waterDropScenarios = [
  { name: "water-drop pull", page: "bench/waterdrop-bench.html", rows: 1_000, script: pullScript },
  { name: "water-drop pull", page: "bench/waterdrop-bench.html", rows: 100_000, script: pullScript },
];

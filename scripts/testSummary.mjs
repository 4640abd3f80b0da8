// Adds up the unit, Chromium and WebKit results into one closing line, so a log reader sees the whole count.
import { readFile } from "node:fs/promises";

let passed = 0;
let failed = 0;
let skipped = 0;
for (const suite of ["unit", "e2e", "webkit"]) {
  const results = JSON.parse(
    await readFile(new URL(`../test-output/results-${suite}.json`, import.meta.url), "utf8"),
  );
  passed += results.numPassedTests;
  failed += results.numFailedTests;
  skipped += results.numPendingTests + results.numTodoTests;
}
console.log(`Tests: ${passed} passed, ${failed} failed, ${skipped} skipped`);
if (failed > 0 || passed === 0) process.exitCode = 1;

// The one Chromium finder of the browser tests and the benchmarks.
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";

/** Finds Chromium: CHROME_PATH, else the first chromium on PATH; throws with an install hint. */
export function findChromium() {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROME_PATH points to ${fromEnv}, which does not exist`);
    return fromEnv;
  }
  for (const name of ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"]) {
    try {
      const found = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error(
    "No Chromium found for the browser tests. Install it (Debian: apt-get install -y chromium) " +
      "or set CHROME_PATH to a Chromium or Chrome binary.",
  );
}

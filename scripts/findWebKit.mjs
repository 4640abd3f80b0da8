// The one WebKit finder of the browser tests: WebKitGTK's WebDriver, the MiniBrowser it drives, xvfb-run.
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";

const installHint =
  "Install them (Debian: apt-get install -y webkit2gtk-driver xvfb), which also brings WebKitGTK's MiniBrowser.";

function onPath(name) {
  try {
    return execFileSync("which", [name], { encoding: "utf8" }).trim() || null;
  } catch {
    return null;
  }
}

/** What of the WebKit tools is there; null where one is missing. */
export function lookForWebKit() {
  const miniBrowser = [
    process.env.MINIBROWSER_PATH,
    "/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser",
    "/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser",
    "/usr/libexec/webkit2gtk-4.1/MiniBrowser",
  ].find((path) => path !== undefined && path !== "" && existsSync(path));
  return { driver: onPath("WebKitWebDriver"), xvfbRun: onPath("xvfb-run"), miniBrowser: miniBrowser ?? null };
}

/** WebKitWebDriver, xvfb-run and the MiniBrowser it drives; throws with the install hint when one is missing. */
export function findWebKit() {
  const { driver, xvfbRun, miniBrowser } = lookForWebKit();
  if (driver === null || xvfbRun === null || miniBrowser === null) {
    const missing = [
      driver === null ? "WebKitWebDriver" : null,
      xvfbRun === null ? "xvfb-run" : null,
      miniBrowser === null ? "MiniBrowser" : null,
    ].filter((name) => name !== null);
    throw new Error(
      `The WebKit browser tests need WebKitWebDriver, xvfb-run and MiniBrowser; missing: ${missing.join(", ")}. ${installHint}`,
    );
  }
  return { driver, xvfbRun, miniBrowser };
}

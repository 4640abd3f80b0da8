// The first step of `npm test`: what the browser tests need from the system, installed with apt-get
// when this user may (root, or sudo without a password), else named in one clear message.
import { execFileSync, spawnSync } from "node:child_process";
import { findChromium } from "./findChromium.mjs";
import { lookForWebKit } from "./findWebKit.mjs";

/** True when `check` finds its tool without throwing. */
function found(check) {
  try {
    const value = check();
    return value !== null && value !== false;
  } catch {
    return false;
  }
}

/** A font that has Chinese glyphs: without one the screens' text is drawn as boxes. */
function hasCjkFont() {
  return execFileSync("fc-list", [":lang=zh"], { encoding: "utf8" }).trim() !== "";
}

/** The Debian packages of what is missing, in install order. */
export function missingPackages() {
  const webkit = lookForWebKit();
  return [
    found(findChromium) ? null : "chromium",
    webkit.driver !== null && webkit.miniBrowser !== null ? null : "webkit2gtk-driver",
    webkit.xvfbRun !== null ? null : "xvfb",
    found(hasCjkFont) ? null : "fonts-wqy-microhei",
  ].filter((name) => name !== null);
}

/** How this user may run apt-get: directly as root, through sudo without a password, or not at all. */
function aptGet() {
  if (!found(() => execFileSync("which", ["apt-get"], { encoding: "utf8" }).trim() || null)) return null;
  if (process.getuid?.() === 0) return [];
  return spawnSync("sudo", ["-n", "true"], { stdio: "ignore" }).status === 0 ? ["sudo", "-n"] : null;
}

function run(prefix, args) {
  const [command, ...rest] = [...prefix, "apt-get", ...args];
  const result = spawnSync(command, rest, {
    stdio: "inherit",
    env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
  });
  if (result.status !== 0) throw new Error(`${[command, ...rest].join(" ")} failed (exit ${result.status})`);
}

const missing = missingPackages();
if (missing.length > 0) {
  const prefix = aptGet();
  const command = `apt-get install -y ${missing.join(" ")}`;
  if (prefix === null) {
    console.error(
      `npm test: the browser tests need ${missing.join(", ")}, which this machine lacks, and this user ` +
        `may not install them. Install them (Debian/Ubuntu: sudo apt-get update && sudo ${command}), ` +
        "or run npm test as root or with passwordless sudo, and it installs them itself. The CJK font " +
        "(fonts-wqy-microhei) is what draws the Chinese screens; CHROME_PATH and MINIBROWSER_PATH name " +
        "browsers elsewhere.",
    );
    process.exit(1);
  }
  console.log(`npm test: installing what the browser tests need: ${missing.join(" ")}`);
  try {
    run(prefix, ["update", "-qq"]);
    run(prefix, ["install", "-y", "-qq", ...missing]);
  } catch (error) {
    console.error(`npm test: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
  const still = missingPackages();
  if (still.length > 0) {
    console.error(`npm test: still missing after the install: ${still.join(", ")}`);
    process.exit(1);
  }
}

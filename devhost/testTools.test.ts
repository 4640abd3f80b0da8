import { spawnSync } from "node:child_process";
import { chmodSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, expect, test } from "vitest";

const script = fileURLToPath(new URL("../scripts/testTools.mjs", import.meta.url));
const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * A PATH with none of the test tools, no font lister, and an apt-get (and a sudo that lets this user
 * use it) that only writes down how it was called: the install path runs, the system stays untouched.
 */
function bareMachine(): { bin: string; calls: () => string[] } {
  const bin = mkdtempSync(join(tmpdir(), "mivra-test-tools-"));
  dirs.push(bin);
  symlinkSync("/usr/bin/which", join(bin, "which"));
  symlinkSync("/bin/true", join(bin, "true"));
  const log = join(bin, "calls.log");
  writeFileSync(join(bin, "apt-get"), `#!/bin/sh\necho "$DEBIAN_FRONTEND $*" >> ${log}\n`);
  writeFileSync(join(bin, "sudo"), '#!/bin/sh\n[ "$1" = "-n" ] && shift\nexec "$@"\n');
  chmodSync(join(bin, "apt-get"), 0o755);
  chmodSync(join(bin, "sudo"), 0o755);
  return {
    bin,
    calls: () => {
      try {
        return readFileSync(log, "utf8").trim().split("\n");
      } catch {
        return [];
      }
    },
  };
}

test("on a machine without the browsers and the CJK font, npm test installs them with apt-get first", () => {
  const machine = bareMachine();
  const run = spawnSync(process.execPath, [script], {
    env: { PATH: machine.bin, MINIBROWSER_PATH: "", CHROME_PATH: "" },
    encoding: "utf8",
  });
  expect(machine.calls()).toEqual([
    "noninteractive update -qq",
    "noninteractive install -y -qq chromium webkit2gtk-driver xvfb fonts-wqy-microhei",
  ]);
  // The stand-in apt-get installs nothing, so the check after it fails, and says what is missing.
  expect(run.status).toBe(1);
  expect(run.stderr).toContain(
    "npm test: still missing after the install: chromium, webkit2gtk-driver, xvfb, fonts-wqy-microhei",
  );
});

test("on this machine, which has them all, it installs nothing and lets the tests run", () => {
  const run = spawnSync(process.execPath, [script], { encoding: "utf8" });
  expect([run.status, run.stdout, run.stderr]).toEqual([0, "", ""]);
});

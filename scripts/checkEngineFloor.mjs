// Fails when the release bundle or the host library uses syntax or built-in calls that the oldest supported engines lack.
// The bundle, not the sources, is checked: it holds the dependencies too, after the build's own lowering.
import { execFileSync } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";

const root = fileURLToPath(new URL("..", import.meta.url));
const outDir = await mkdtemp(join(tmpdir(), "mivra-floor-"));
try {
  process.env.NODE_ENV = "production";
  await build({ root, mode: "production", logLevel: "error", build: { outDir, emptyOutDir: true } });
  await build({
    root,
    configFile: join(root, "vite.host.config.ts"),
    logLevel: "error",
    build: { outDir: join(outDir, "host"), emptyOutDir: true },
  });
  // The classic-script build holds the same code as the ES module, and es-check reads scripts.
  await rm(join(outDir, "host/mivra-host.js"));
  // The query comes from package.json's "browserslist"; the build targets of scripts/engineTargets.mjs
  // name the same floor for the bundler, and this check is what holds the two together.
  execFileSync(
    join(root, "node_modules/.bin/es-check"),
    [
      "checkBrowser",
      join(outDir, "**/*.js"),
      "--checkFeatures",
      "--browserslistPath",
      join(root, "package.json"),
    ],
    { cwd: root, stdio: "inherit" },
  );
} catch (error) {
  console.error('The bundle needs more than the supported engines offer (package.json "browserslist").');
  process.exitCode = 1;
  if (!(error instanceof Error && "status" in error)) throw error;
} finally {
  await rm(outDir, { recursive: true, force: true });
}

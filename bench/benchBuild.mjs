// The benchmark pages built as the module ships (production mode, preact, the engine floor's target).
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { engineTargets, engineTransform } from "../scripts/engineTargets.mjs";
import { preactAliases } from "../scripts/preactAliases.mjs";

/** The repository's root, which the pages' paths are relative to. */
export const root = resolve(fileURLToPath(new URL("..", import.meta.url)));

/** Builds the HTML `pages` (paths from the root) into `outDir`, emptied first. */
export async function buildBenchPages(outDir, pages) {
  await build({
    root,
    configFile: false,
    base: "./",
    logLevel: "warn",
    mode: "production",
    resolve: { alias: preactAliases },
    build: {
      outDir,
      emptyOutDir: true,
      target: engineTargets,
      rolldownOptions: {
        input: Object.fromEntries(pages.map((p) => [p, join(root, p)])),
        transform: engineTransform,
      },
    },
  });
}

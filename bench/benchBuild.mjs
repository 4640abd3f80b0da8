// The benchmark pages built as the module ships (production mode, preact, the engine floor's target).
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { compileOnLoad } from "../scripts/compileOnLoad.mjs";
import { engineTargets, engineTransform } from "../scripts/engineTargets.mjs";
import { preactAliases } from "../scripts/preactAliases.mjs";

/** The repository's root, which the pages' paths are relative to. */
export const root = resolve(fileURLToPath(new URL("..", import.meta.url)));

/** Whether a chunk is where one of the module's own pages starts, or the floor page of the cold start. */
const startsModulePage = (chunk) =>
  /\/bench\/(answer-module\.tsx|cold-module\.html)$/.test(chunk.facadeModuleId ?? "");
const startsFloorPage = (chunk) => /\/bench\/cold\.html$/.test(chunk.facadeModuleId ?? "");

/**
 * The chunks that the module's pages load and the cold start's floor page does not: they get the
 * module's compile hint, as it ships, and the floor loads as it stands. The other pages share some of
 * them, which changes only their loading, before any figure of theirs is taken.
 */
function moduleChunks(bundle) {
  const loadedFrom = (starts) => {
    const seen = new Set();
    const visit = (fileName) => {
      const chunk = bundle[fileName];
      if (seen.has(fileName) || chunk?.type !== "chunk") return;
      seen.add(fileName);
      for (const imported of chunk.imports) visit(imported);
    };
    for (const chunk of starts) visit(chunk.fileName);
    return seen;
  };
  const chunks = Object.values(bundle).filter((c) => c.type === "chunk");
  const floor = loadedFrom(chunks.filter(startsFloorPage));
  return new Set([...loadedFrom(chunks.filter(startsModulePage))].filter((name) => !floor.has(name)));
}

/** Builds the HTML `pages` (paths from the root) into `outDir`, emptied first. */
export async function buildBenchPages(outDir, pages) {
  await build({
    root,
    configFile: false,
    base: "./",
    logLevel: "warn",
    mode: "production",
    resolve: { alias: preactAliases },
    plugins: [compileOnLoad(moduleChunks)],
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

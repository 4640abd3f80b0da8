import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Plugin } from "vite";
import { expect, test } from "vitest";
import { buildRelease } from "./fixtures/screens-server";

const src = fileURLToPath(new URL("../../src/", import.meta.url));

/** The source modules that end up in the release bundle, relative to src/. */
async function shippedSources(): Promise<string[]> {
  const shipped: string[] = [];
  const recorder: Plugin = {
    name: "record-shipped-modules",
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type === "chunk") shipped.push(...Object.keys(output.modules));
      }
    },
  };
  const dir = await mkdtemp(join(tmpdir(), "mivra-bundle-"));
  try {
    await buildRelease(dir, [recorder]);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
  return shipped.filter((id) => id.startsWith(src)).map((id) => id.slice(src.length));
}

test("the release bundle holds no test double and no test file", async () => {
  const sources = await shippedSources();
  // The record sees the module's own files, so an empty list below means something.
  expect(sources).toContain("toolkit/scheduler/FrameScheduler.ts");
  expect(sources.filter((id) => /(^|\/)testing\/|\.test\.tsx?$/.test(id))).toEqual([]);
});

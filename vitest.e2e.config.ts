import { defineConfig } from "vitest/config";

// Browser tests: each file launches its own headless Chromium; files run in parallel workers.
export default defineConfig({
  test: {
    include: ["test/e2e/**/*.e2e.ts"],
    environment: "node",
    reporters: ["default", ["json", { outputFile: "test-output/results-e2e.json" }]],
    testTimeout: 60_000,
    hookTimeout: 90_000,
    globalSetup: ["test/e2e/support/globalSetup.ts"],
  },
});

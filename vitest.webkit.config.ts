import { defineConfig } from "vitest/config";

// WebKit browser tests: each file starts its own WebKitWebDriver under a virtual X server.
export default defineConfig({
  test: {
    include: ["test/e2e/webkit/**/*.webkit.ts"],
    environment: "node",
    reporters: ["default", ["json", { outputFile: "test-output/results-webkit.json" }]],
    testTimeout: 90_000,
    hookTimeout: 120_000,
    globalSetup: ["test/e2e/support/webkitSetup.ts"],
  },
});

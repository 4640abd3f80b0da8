import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["src/**/*.test.ts", "src/**/*.test.tsx", "devhost/**/*.test.ts", "host/**/*.test.ts"],
    environment: "node",
    reporters: ["default", ["json", { outputFile: "test-output/results-unit.json" }]],
  },
});

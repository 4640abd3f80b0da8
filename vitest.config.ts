import { defineConfig } from "vitest/config";
import { preactAliases } from "./scripts/preactAliases.mjs";

const include = ["src/**/*.test.ts", "src/**/*.test.tsx", "devhost/**/*.test.ts", "host/**/*.test.ts"];
/** Files with StrictMode cases: preact's StrictMode replays nothing, so React itself runs them too. */
const strictModeFiles = ["src/ui/view/OnEachBuild.test.tsx", "src/net/provider/ProviderWidget.test.tsx"];

export default defineConfig({
  test: {
    reporters: ["default", ["json", { outputFile: "test-output/results-unit.json" }]],
    projects: [
      {
        resolve: {
          alias: [
            // Its ES build, whose imports of React the aliases can reach (the CommonJS one requires React).
            {
              find: /^@testing-library\/react$/,
              replacement: "@testing-library/react/dist/@testing-library/react.esm.js",
            },
            ...preactAliases,
          ],
        },
        test: {
          name: "preact",
          include,
          environment: "node",
          // Inlined so that testing-library's own React imports go through the aliases too.
          server: { deps: { inline: ["@testing-library/react"] } },
        },
      },
      {
        test: {
          name: "react",
          include: strictModeFiles,
          environment: "node",
          env: { MIVRA_RENDERER: "react" },
        },
      },
    ],
  },
});

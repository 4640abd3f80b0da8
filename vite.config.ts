import { defineConfig } from "vite";
import { classicScript } from "./devhost/classicScript.mjs";
import { compileOnLoad } from "./scripts/compileOnLoad.mjs";
import { engineTargets, engineTransform } from "./scripts/engineTargets.mjs";
import { preactAliases } from "./scripts/preactAliases.mjs";

// Relative asset paths and a classic script: the bundle must work from file:// and from any folder.
export default defineConfig({
  base: "./",
  plugins: [classicScript(), compileOnLoad()],
  resolve: { alias: preactAliases },
  build: {
    outDir: "dist",
    emptyOutDir: true,
    target: engineTargets,
    // The two pictures ship as files: base64 in the script would grow what every start parses by a
    // third more than the pictures weigh, for images shown only on an empty list and a demo page.
    assetsInlineLimit: 0,
    rolldownOptions: { transform: engineTransform },
  },
});

import { defineConfig } from "vite";
import { classicScript } from "./devhost/classicScript.mjs";
import { engineTargets } from "./scripts/engineTargets.mjs";
import { preactAliases } from "./scripts/preactAliases.mjs";

// Relative asset paths and a classic script: the bundle must work from file:// and from any folder.
// The target is the engine floor (iOS 15 WKWebView, Android System WebView 90): native class fields
// keep records in compact object storage.
export default defineConfig({
  base: "./",
  plugins: [classicScript()],
  resolve: { alias: preactAliases },
  build: {
    outDir: "dist",
    emptyOutDir: true,
    target: engineTargets,
  },
});

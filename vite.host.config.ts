import { defineConfig } from "vite";
import { engineTargets } from "./scripts/engineTargets.mjs";

// The host library for web pages that embed the module, without dependencies: an ES module, and a
// classic script that defines `MivraHost` for pages (and injected scripts) that cannot import.
export default defineConfig({
  publicDir: false,
  build: {
    outDir: "dist-host",
    emptyOutDir: true,
    target: engineTargets,
    lib: {
      entry: "host/index.ts",
      name: "MivraHost",
      formats: ["es", "iife"],
      fileName: (format) => (format === "es" ? "mivra-host.js" : "mivra-host.iife.js"),
    },
  },
});

import { defineConfig } from "vite";
import { classicScript } from "./devhost/classicScript.mjs";

// Relative asset paths and a classic script: the bundle must work from file:// and from any folder.
export default defineConfig({
  base: "./",
  plugins: [classicScript()],
  build: {
    outDir: "dist",
    emptyOutDir: true,
    target: ["chrome90", "safari15"],
  },
});

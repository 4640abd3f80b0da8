import { defineConfig } from "vite";

// Relative asset paths: the bundle must work from file:// and from any folder a host puts it in.
export default defineConfig({
  base: "./",
  build: {
    outDir: "dist",
    emptyOutDir: true,
    target: "es2020",
  },
});

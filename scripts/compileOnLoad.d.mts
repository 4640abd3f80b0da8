import type { OutputBundle, Plugin } from "vite";

/**
 * Vite plugin for builds: puts V8's compile-everything-on-load hint at the top of every script chunk,
 * or of those that `marks(bundle)` names.
 */
export function compileOnLoad(marks?: (bundle: OutputBundle) => Set<string>): Plugin;

// Nearly all of the module's script runs while its first screen is built. Marked so, V8 compiles it
// whole on its streaming thread as it loads, rather than function by function on the main thread at
// each first call; other engines read a comment.
const hint = "//# allFunctionsCalledOnLoad";

/**
 * Vite plugin for builds: puts V8's compile-everything-on-load hint at the top of every script chunk,
 * or of those that `marks(bundle)` names.
 */
export function compileOnLoad(marks = (bundle) => new Set(Object.keys(bundle))) {
  return {
    name: "mivra-compile-on-load",
    apply: "build",
    // After minification, which would drop the comment.
    generateBundle(_options, bundle) {
      const marked = marks(bundle);
      for (const file of Object.values(bundle)) {
        if (file.type === "chunk" && marked.has(file.fileName)) file.code = `${hint}\n${file.code}`;
      }
    },
  };
}

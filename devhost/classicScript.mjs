/**
 * Vite plugin for the release build: one classic (non-module) script instead of an ES module, because
 * Chromium refuses module scripts from file:// pages, and the bundle must open from file:// too.
 */
export function classicScript() {
  return {
    name: "mivra-classic-script",
    apply: "build",
    config() {
      return {
        build: {
          modulePreload: false,
          rollupOptions: { output: { format: "iife" } },
        },
      };
    },
    transformIndexHtml: {
      order: "post",
      handler(html) {
        return html
          .replace(/<script type="module" crossorigin src=/g, "<script defer src=")
          .replace(/(<link\b[^>]*?) crossorigin/g, "$1");
      },
    },
  };
}

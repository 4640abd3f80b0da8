// The screens are written against the React API; what ships is preact/compat, at a sixth of the size.
// Builds, the dev server and the tests all resolve React through these, so tests run what ships.
/** Vite aliases from the React entry points to preact's compatibility layer. */
export const preactAliases = [
  { find: /^react-dom\/test-utils$/, replacement: "preact/test-utils" },
  { find: /^react-dom\/client$/, replacement: "preact/compat/client" },
  { find: /^react-dom$/, replacement: "preact/compat" },
  { find: /^react\/jsx-runtime$/, replacement: "preact/jsx-runtime" },
  { find: /^react\/jsx-dev-runtime$/, replacement: "preact/jsx-runtime" },
  { find: /^react$/, replacement: "preact/compat" },
];

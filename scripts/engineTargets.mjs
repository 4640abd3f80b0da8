// The build target of everything that ships, module and host library alike: the engine floor of
// package.json's "browserslist" (iOS 15 WKWebView, Android System WebView 90).
export const engineTargets = ["chrome90", "safari15"];

// Both engines have class fields, but for these targets the transformer still lowers them to a
// define-property helper, which leaves every record in dictionary storage and costs several times an
// assignment. No class field of ours meets an accessor of the same name (the lint checks it), so
// assignments behave the same.
/** Bundler transform options of the module's builds: class fields as assignments in the constructor. */
export const engineTransform = { assumptions: { setPublicClassFields: true } };

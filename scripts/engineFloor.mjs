// The oldest engines the module runs in: iOS 15 WKWebView and Android System WebView 90. Both have
// class fields, but the transformer still lowers them for these targets, and its define-property
// helper leaves every record in dictionary storage at several times the cost of an assignment. No
// class field of ours shadows an accessor, so plain assignments behave the same.
/** The build target of everything that ships. */
export const engineFloor = ["chrome90", "safari15"];

/** Bundler transform options of everything that ships: class fields as assignments in the constructor. */
export const engineFloorTransform = { assumptions: { setPublicClassFields: true } };

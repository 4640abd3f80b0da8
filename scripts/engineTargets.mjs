// The build target of everything that ships, module and host library alike: the engine floor of
// package.json's "browserslist" (iOS 15 WKWebView, Android System WebView 90).
export const engineTargets = ["chrome90", "safari15"];

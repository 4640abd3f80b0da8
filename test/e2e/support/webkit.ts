// The browser tests start WebKit through the one starter they share with the benchmarks.
export { findWebKit, startWebKitDriver, type WebKitDriver } from "../../../scripts/webkitDriver.mjs";

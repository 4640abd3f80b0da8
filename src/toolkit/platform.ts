import { isReleaseMode } from "./debug";

/** The platforms the module tells apart: iOS, and everything else. */
export type TargetPlatform = "ios" | "other";

let override: TargetPlatform | null = null;

function detect(): TargetPlatform {
  if (typeof navigator === "undefined") return "other";
  const ua = navigator.userAgent;
  if (/iPhone|iPad|iPod/.test(ua)) return "ios";
  // iPadOS presents itself as a Mac; only the touch points give it away.
  if (/Macintosh/.test(ua) && navigator.maxTouchPoints > 1) return "ios";
  return "other";
}

function fromQuery(): TargetPlatform | null {
  // For the simulator and tests only: a shipped page must not take its platform from its address.
  if (isReleaseMode || typeof location === "undefined") return null;
  const wanted = new URLSearchParams(location.search).get("platform");
  return wanted === "ios" || wanted === "other" ? wanted : null;
}

/** The current platform: an override (tests; `?platform=` in debug builds) or the user agent's. */
export function currentPlatform(): TargetPlatform {
  return override ?? fromQuery() ?? detect();
}

/** True when the module runs on iOS (or is told to act as if). */
export function isIOS(): boolean {
  return currentPlatform() === "ios";
}

/** Forces a platform for tests; `null` returns to detection. */
export function setPlatformOverride(platform: TargetPlatform | null): void {
  override = platform;
}

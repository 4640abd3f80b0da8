import type { Frame, Page } from "playwright-core";

/**
 * Waits until the module in `target` has come to rest: no frame requested, no timer pending. Needs
 * `window.mivraDebug` (debug builds, the tests' release builds, fixtures that install it).
 */
export async function atRest(target: Page | Frame): Promise<void> {
  await target.waitForFunction(() => window.mivraDebug?.atRest() === true, null, { polling: "raf" });
}

import { scheduler } from "./scheduler/FrameScheduler";

/** What debug and test builds expose on `window.mivraDebug` for browser tests to wait on. */
export interface MivraDebug {
  /** True when no frame is requested and no timer is pending: every list has come to rest. */
  atRest(): boolean;
}

declare global {
  interface Window {
    /** Present in debug builds and in the release builds browser tests make. */
    mivraDebug?: MivraDebug;
  }
}

/** Exposes `window.mivraDebug`, so browser tests wait for the engine's state instead of sleeping. */
export function installDebugHooks(win: Window): void {
  win.mivraDebug = { atRest: () => scheduler().isAtRest };
}

let override: boolean | null = null;
let query: MediaQueryList | null | undefined;

/** Longest animation under reduced motion: a quick fade or jump, never a sweep to follow. */
export const reducedMotionMaxMs = 50;
/** How much faster a spring settles under reduced motion. */
export const reducedMotionSettleSpeed = 8;

/** Whether the user asked for less motion (`prefers-reduced-motion: reduce`), or a test says so. */
export function prefersReducedMotion(): boolean {
  if (override !== null) return override;
  if (query === undefined) {
    query = typeof matchMedia === "function" ? matchMedia("(prefers-reduced-motion: reduce)") : null;
  }
  return query?.matches ?? false;
}

/** Forces the preference for tests; `null` returns to the media query. */
export function setReducedMotionOverride(value: boolean | null): void {
  override = value;
}

/** `ms` as an animation should last under the user's motion preference. */
export function motionDuration(ms: number): number {
  return prefersReducedMotion() ? Math.min(ms, reducedMotionMaxMs) : ms;
}

/**
 * `ms` for a driven scroll under the motion preference: a jump, but of one frame, never zero, so
 * whoever watches the scroll still sees a driven move start and end.
 */
export function drivenScrollDuration(ms: number): number {
  return prefersReducedMotion() ? 1 : ms;
}

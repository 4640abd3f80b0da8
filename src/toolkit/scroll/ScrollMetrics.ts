/** Direction in which the scroll offset grows, as seen on screen. */
export type AxisDirection = "down" | "up" | "right" | "left";

/**
 * The user's last scroll direction: "forward" moves toward the start of the content (offset
 * decreasing), "reverse" toward its end (offset increasing), "idle" when not scrolling.
 */
export type ScrollDirection = "idle" | "forward" | "reverse";

/** True for the axis directions in which offsets grow against reading order (up, left). */
export function axisDirectionIsReversed(direction: AxisDirection): boolean {
  return direction === "up" || direction === "left";
}

/** An immutable view of where a scrollable stands. */
export interface ScrollMetrics {
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  readonly viewportDimension: number;
  readonly axisDirection: AxisDirection;
  /** pixels below min or above max. */
  readonly outOfRange: boolean;
  readonly atEdge: boolean;
  /** Content scrolled off before the leading edge: max(0, pixels - min). */
  readonly extentBefore: number;
  readonly extentInside: number;
  /** Content still after the trailing edge: max(0, max - pixels). */
  readonly extentAfter: number;
}

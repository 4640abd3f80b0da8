import type { AxisDirection, ScrollDirection } from "../../scroll/ScrollMetrics";

/** Which way a sliver sequence grows from the viewport's centre sliver. */
export type GrowthDirection = "forward" | "reverse";

/** What the viewport tells a sliver before its layout. Lengths in logical pixels along the main axis. */
export interface SliverConstraints {
  readonly axisDirection: AxisDirection;
  readonly growthDirection: GrowthDirection;
  readonly userScrollDirection: ScrollDirection;
  /** How far this sliver's start lies before the viewport's leading edge (>= 0). */
  readonly scrollOffset: number;
  /** Sum of the scroll extents of the slivers before this one. */
  readonly precedingScrollExtent: number;
  /** How far earlier slivers paint into this one; negative while pulled beyond the leading edge. */
  readonly overlap: number;
  readonly remainingPaintExtent: number;
  readonly crossAxisExtent: number;
  readonly crossAxisDirection: AxisDirection;
  readonly viewportMainAxisExtent: number;
  readonly remainingCacheExtent: number;
  /** Where the cache window starts relative to scrollOffset (<= 0). */
  readonly cacheOrigin: number;
}

/** What a sliver reports after its layout. */
export interface SliverGeometry {
  readonly scrollExtent: number;
  readonly paintExtent: number;
  readonly paintOrigin: number;
  readonly layoutExtent: number;
  readonly maxPaintExtent: number;
  readonly maxScrollObstructionExtent: number;
  readonly hitTestExtent: number;
  readonly cacheExtent: number;
  readonly visible: boolean;
  readonly hasVisualOverflow: boolean;
  /** Asks the viewport to shift the scroll offset by this much and lay out again. */
  readonly scrollOffsetCorrection: number | null;
}

/** Every extent 0, not visible. */
export const zeroGeometry: SliverGeometry = Object.freeze({
  scrollExtent: 0,
  paintExtent: 0,
  paintOrigin: 0,
  layoutExtent: 0,
  maxPaintExtent: 0,
  maxScrollObstructionExtent: 0,
  hitTestExtent: 0,
  cacheExtent: 0,
  visible: false,
  hasVisualOverflow: false,
  scrollOffsetCorrection: null,
});

/**
 * A geometry with the usual defaults for what is not given: layout extent = paint extent,
 * hit-test extent = paint extent, cache extent = layout extent, visible = paint extent > 0.
 */
export function sliverGeometry(g: Partial<SliverGeometry>): SliverGeometry {
  const paintExtent = g.paintExtent ?? 0;
  const layoutExtent = g.layoutExtent ?? paintExtent;
  return {
    scrollExtent: g.scrollExtent ?? 0,
    paintExtent,
    paintOrigin: g.paintOrigin ?? 0,
    layoutExtent,
    maxPaintExtent: g.maxPaintExtent ?? 0,
    maxScrollObstructionExtent: g.maxScrollObstructionExtent ?? 0,
    hitTestExtent: g.hitTestExtent ?? paintExtent,
    cacheExtent: g.cacheExtent ?? layoutExtent,
    visible: g.visible ?? paintExtent > 0,
    hasVisualOverflow: g.hasVisualOverflow ?? false,
    scrollOffsetCorrection: g.scrollOffsetCorrection ?? null,
  };
}

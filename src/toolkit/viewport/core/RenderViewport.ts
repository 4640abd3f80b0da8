import { scheduler } from "../../scheduler/FrameScheduler";
import type { AxisDirection } from "../../scroll/ScrollMetrics";
import type { ScrollPosition } from "../../scroll/ScrollPosition";
import type { RenderSliver, SliverViewport } from "./RenderSliver";

/** Options of a `RenderViewport`. */
export interface RenderViewportOptions {
  offset: ScrollPosition;
  mainAxisExtent?: number;
  crossAxisExtent?: number;
  axisDirection?: AxisDirection;
  /** How far beyond each edge slivers keep content ready (mounted rows). */
  cacheExtent?: number;
}

/** How many times one layout may be repeated for corrections and changed extents. */
const maxLayoutAttempts = 10;

/**
 * A viewport that lays out its slivers in order, first sliver as centre (anchor 0), and paints
 * them at their offsets. Layout runs in the persistent phase of a frame once marked dirty.
 */
export class RenderViewport implements SliverViewport {
  private sliverList: RenderSliver[] = [];
  readonly offset: ScrollPosition;
  private mainExtent: number;
  private crossExtent: number;
  readonly axisDirection: AxisDirection;
  readonly cacheExtent: number;
  private needsLayout = true;
  // A layout that renders rows synchronously (tests do) must not start another inside itself.
  private laying = false;
  private detachFrame: (() => void) | null = null;
  private layoutOffsets = new Map<RenderSliver, number>();
  /** Laid-out scroll extent of all slivers in the last pass. */
  totalScrollExtent = 0;
  /** Layout passes run since creation (corrections and re-layouts included). */
  layoutPasses = 0;

  constructor(options: RenderViewportOptions) {
    this.offset = options.offset;
    this.mainExtent = options.mainAxisExtent ?? 0;
    this.crossExtent = options.crossAxisExtent ?? 0;
    this.axisDirection = options.axisDirection ?? "down";
    this.cacheExtent = options.cacheExtent ?? 250;
  }

  get slivers(): readonly RenderSliver[] {
    return this.sliverList;
  }

  /** Main-axis size of the viewport. */
  get mainAxisExtent(): number {
    return this.mainExtent;
  }

  get crossAxisExtent(): number {
    return this.crossExtent;
  }

  /** Starts laying out in the frames of the module scheduler. */
  attach(): void {
    if (this.detachFrame !== null) return;
    this.detachFrame = scheduler().addPersistentFrameCallback(() => this.flush());
    this.markNeedsLayout();
  }

  detach(): void {
    this.detachFrame?.();
    this.detachFrame = null;
  }

  /** Replaces the sliver sequence (first = centre). */
  setSlivers(slivers: readonly RenderSliver[]): void {
    for (const old of this.sliverList) if (!slivers.includes(old)) old.viewport = null;
    this.sliverList = slivers.slice();
    for (const s of this.sliverList) s.viewport = this;
    this.markNeedsLayout();
  }

  /** Sets the viewport's size, as measured by its host. */
  setSize(mainAxisExtent: number, crossAxisExtent: number): void {
    if (mainAxisExtent === this.mainExtent && crossAxisExtent === this.crossExtent) return;
    this.mainExtent = mainAxisExtent;
    this.crossExtent = crossAxisExtent;
    this.markNeedsLayout();
  }

  /** Requests a layout (and paint) in the next frame. */
  markNeedsLayout(): void {
    this.needsLayout = true;
    scheduler().scheduleFrame();
  }

  /** Lays out and paints now if something asked for it. */
  flush(): void {
    if (!this.needsLayout || this.laying) return;
    this.needsLayout = false;
    this.laying = true;
    try {
      this.performLayout();
      this.paint();
    } finally {
      this.laying = false;
    }
  }

  layoutNow(): void {
    if (this.detachFrame !== null) this.flush();
  }

  /** Where the sliver was placed in the last layout, paint origin included. */
  paintOffsetOf(sliver: RenderSliver): number {
    return this.layoutOffsets.get(sliver) ?? 0;
  }

  /** Lays the slivers out, applying corrections and the content dimensions to the position. */
  performLayout(): void {
    const position = this.offset;
    position.applyViewportDimension(this.mainExtent);
    for (let attempt = 0; attempt < maxLayoutAttempts; attempt++) {
      const correction = this.attemptLayout();
      if (correction !== 0) {
        position.correctBy(correction);
        continue;
      }
      const maxExtent = Math.max(0, this.totalScrollExtent - this.mainExtent);
      if (position.applyContentDimensions(0, maxExtent)) return;
    }
  }

  private attemptLayout(): number {
    this.layoutPasses++;
    const slivers = this.sliverList;
    this.totalScrollExtent = 0;
    const first = slivers[0];
    if (first === undefined) return 0;
    const mainAxisExtent = this.mainExtent;
    const position = this.offset;
    const correctedOffset = position.pixels + first.centerOffsetAdjustment;
    const centerOffset = -correctedOffset;
    const cache = this.cacheExtent;
    const fullCacheExtent = mainAxisExtent + 2 * cache;
    const centerCacheOffset = centerOffset + cache;
    const initialLayoutOffset =
      centerOffset >= mainAxisExtent ? centerOffset : clamp(centerOffset, 0, mainAxisExtent);
    const remainingPaintExtent = clamp(mainAxisExtent - centerOffset, 0, mainAxisExtent);
    let remainingCacheExtent = clamp(fullCacheExtent - centerCacheOffset, 0, fullCacheExtent);
    let cacheOrigin = clamp(centerOffset, -cache, 0);
    let scrollOffset = Math.max(0, -centerOffset);
    let layoutOffset = initialLayoutOffset;
    let maxPaintOffset = layoutOffset + Math.min(0, -centerOffset);
    let preceding = 0;
    const userScrollDirection = position.userScrollDirection;
    for (const sliver of slivers) {
      const sliverScrollOffset = Math.max(scrollOffset, 0);
      const correctedCacheOrigin = Math.max(cacheOrigin, -sliverScrollOffset);
      const cacheExtentCorrection = cacheOrigin - correctedCacheOrigin;
      sliver.layout({
        axisDirection: this.axisDirection,
        growthDirection: "forward",
        userScrollDirection,
        scrollOffset: sliverScrollOffset,
        precedingScrollExtent: preceding,
        overlap: maxPaintOffset - layoutOffset,
        remainingPaintExtent: Math.max(0, remainingPaintExtent - layoutOffset + initialLayoutOffset),
        crossAxisExtent: this.crossExtent,
        crossAxisDirection: this.axisDirection === "down" || this.axisDirection === "up" ? "right" : "down",
        viewportMainAxisExtent: mainAxisExtent,
        remainingCacheExtent: Math.max(0, remainingCacheExtent + cacheExtentCorrection),
        cacheOrigin: correctedCacheOrigin,
      });
      const g = sliver.geometry;
      if (g === null) throw new Error("A sliver finished its layout without a geometry");
      if (g.scrollOffsetCorrection !== null && g.scrollOffsetCorrection !== 0)
        return g.scrollOffsetCorrection;
      const effectiveLayoutOffset = layoutOffset + g.paintOrigin;
      this.layoutOffsets.set(
        sliver,
        g.visible || scrollOffset > 0 ? effectiveLayoutOffset : -scrollOffset + initialLayoutOffset,
      );
      maxPaintOffset = Math.max(effectiveLayoutOffset + g.paintExtent, maxPaintOffset);
      scrollOffset -= g.scrollExtent;
      preceding += g.scrollExtent;
      layoutOffset += g.layoutExtent;
      if (g.cacheExtent !== 0) {
        remainingCacheExtent -= g.cacheExtent - cacheExtentCorrection;
        cacheOrigin = Math.min(correctedCacheOrigin + g.cacheExtent, 0);
      }
      this.totalScrollExtent += g.scrollExtent;
    }
    return 0;
  }

  private paint(): void {
    for (const sliver of this.sliverList) {
      if (sliver.geometry?.visible) sliver.paint(this.paintOffsetOf(sliver));
      else sliver.hide();
    }
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

import { type RenderBoxChild, RenderSliver } from "./RenderSliver";
import { cachedExtent, paintedExtent } from "./RenderSliverSingleBoxAdapter";
import { RowExtents } from "./RowExtents";
import { sliverGeometry, zeroGeometry } from "./SliverConstraints";

/**
 * Builds and drops the rows of a list on request. The DOM binding mounts rows through React;
 * tests create fake boxes at once. A row that is not mounted yet answers null from `childAt`.
 */
export interface SliverListChildManager {
  readonly childCount: number;
  /** The box of row `index` if it is mounted, else null. */
  childAt(index: number): RenderBoxChild | null;
  /** The rows that should be mounted now, `first..last` inclusive (none when last < first). */
  setMountedRange(first: number, last: number): void;
}

/** How often one layout re-measures when row heights differ from the estimate. */
const maxMeasurePasses = 4;

/**
 * The lazy content sliver: mounts only the rows in the visible window plus the cache margin,
 * measures them, and counts the rest at the average measured height. When rows before the
 * leading edge turn out taller or shorter than assumed, it asks for a scroll-offset correction
 * so that the visible rows stay where they are.
 */
export class RenderSliverList extends RenderSliver {
  readonly extents: RowExtents;
  private first = 0;
  private last = -1;

  constructor(
    readonly manager: SliverListChildManager,
    estimatedItemExtent = 50,
  ) {
    super();
    this.extents = new RowExtents(manager.childCount, estimatedItemExtent);
  }

  /** First and last row of the window laid out last (last < first when none). */
  get mountedRange(): { first: number; last: number } {
    return { first: this.first, last: this.last };
  }

  /** A row changed its height (measured by its host); the next layout uses it. */
  childSizeChanged(): void {
    this.markNeedsLayout();
  }

  performLayout(): void {
    const c = this.constraints;
    const extents = this.extents;
    const count = this.manager.childCount;
    extents.resize(count);
    if (count === 0) {
      this.setRange(0, -1);
      this.geometry = zeroGeometry;
      return;
    }
    const scrollOffset = c.scrollOffset;
    const windowStart = Math.max(0, scrollOffset + c.cacheOrigin);
    const windowEnd = scrollOffset + c.cacheOrigin + c.remainingCacheExtent;
    const anchor = extents.indexAt(scrollOffset);
    const anchorBefore = extents.offsetOf(anchor);
    for (let pass = 0; pass < maxMeasurePasses; pass++) {
      const first = extents.indexAt(windowStart);
      const inWindow = windowEnd > windowStart && windowStart < extents.totalExtent;
      const last = inWindow ? extents.indexAt(windowEnd) : first - 1;
      this.setRange(first, last);
      let changed = false;
      for (let i = first; i <= last; i++) {
        const child = this.manager.childAt(i);
        if (child === null || child.hasSize === false) continue;
        const size = child.layout(Number.POSITIVE_INFINITY, c.crossAxisExtent);
        if (extents.setMeasured(i, size) !== 0) changed = true;
      }
      if (!changed) break;
    }
    const shift = extents.offsetOf(anchor) - anchorBefore;
    if (scrollOffset > 0 && Math.abs(shift) > 1e-6) {
      this.geometry = sliverGeometry({ scrollOffsetCorrection: shift });
      return;
    }
    const total = extents.totalExtent;
    const paintExtent = paintedExtent(c, 0, total);
    this.geometry = sliverGeometry({
      scrollExtent: total,
      paintExtent,
      maxPaintExtent: total,
      cacheExtent: cachedExtent(c, 0, total),
      hasVisualOverflow: total > scrollOffset + c.remainingPaintExtent || scrollOffset > 0,
    });
  }

  paint(mainAxisOffset: number): void {
    let at = mainAxisOffset + this.extents.offsetOf(this.first) - this.constraints.scrollOffset;
    for (let i = this.first; i <= this.last; i++) {
      this.manager.childAt(i)?.paint(at);
      at += this.extents.extentOf(i);
    }
  }

  override hide(): void {
    for (let i = this.first; i <= this.last; i++) this.manager.childAt(i)?.hide?.();
  }

  private setRange(first: number, last: number): void {
    this.first = first;
    this.last = last;
    this.manager.setMountedRange(first, last);
  }
}

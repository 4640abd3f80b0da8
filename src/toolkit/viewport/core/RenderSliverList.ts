import { type Cancel, scheduler } from "../../scheduler/FrameScheduler";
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
/** How long the list stands still before the rows ahead of its window are mounted. */
export const aheadDelayMs = 30;

/**
 * The lazy content sliver: mounts only the rows in the visible window plus the cache margin,
 * measures them, and counts the rest at the average measured height. When rows before the
 * leading edge turn out taller or shorter than assumed, it asks for a scroll-offset correction
 * so that the visible rows stay where they are. With an `aheadExtent`, the rows that far beyond
 * the window are mounted once the list has stood still for `aheadDelayMs`, and kept while it moves:
 * a row mounted in a moving frame costs the engine its first layout and paint in that frame. A
 * moving frame that must mount rows on one side mounts them up to the reach there.
 */
export class RenderSliverList extends RenderSliver {
  readonly extents: RowExtents;
  private first = 0;
  private last = -1;
  private laidOutAt = Number.NaN;
  private movedAt = 0;
  private stillTimer: Cancel | null = null;
  /** The list has stood still since `aheadDelayMs`: layouts mount the rows ahead. */
  private still = false;

  /** `aheadExtent`: how far beyond the window rows are mounted while the list stands still. */
  constructor(
    readonly manager: SliverListChildManager,
    estimatedItemExtent = 50,
    private readonly aheadExtent = 0,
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
    const ahead = this.aheadExtent;
    if (ahead > 0 && scrollOffset !== this.laidOutAt) this.moved(scrollOffset);
    const keptFirst = this.first;
    const keptLast = this.last;
    for (let pass = 0; pass < maxMeasurePasses; pass++) {
      let first = extents.indexAt(windowStart);
      const inWindow = windowEnd > windowStart && windowStart < extents.totalExtent;
      let last = inWindow ? extents.indexAt(windowEnd) : first - 1;
      if (ahead > 0 && inWindow) {
        const reachFirst = extents.indexAt(Math.max(0, windowStart - ahead));
        const reachLast = extents.indexAt(windowEnd + ahead);
        if (this.still) {
          first = reachFirst;
          last = reachLast;
        } else if (keptLast >= keptFirst && keptLast >= first - 1 && keptFirst <= last + 1) {
          // Rows mounted within reach stay. A moving frame whose window runs past them on one side
          // mounts that side's whole reach at once: in WebKit every frame that mounts rows pays a
          // price of its own, however few, so a list moving without a pause mounts seldom, in bulk.
          first = first < keptFirst ? reachFirst : Math.max(reachFirst, keptFirst);
          last = last > keptLast ? reachLast : Math.min(reachLast, keptLast);
        }
      }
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
      this.manager.childAt(i)?.paint(at, this.constraints.viewportMainAxisExtent);
      at += this.extents.extentOf(i);
    }
  }

  override hide(): void {
    for (let i = this.first; i <= this.last; i++) this.manager.childAt(i)?.hide?.();
  }

  private moved(scrollOffset: number): void {
    const firstLayout = Number.isNaN(this.laidOutAt);
    this.laidOutAt = scrollOffset;
    this.still = false;
    this.movedAt = scheduler().now();
    if (firstLayout) {
      // The delay counts from the frame that draws the first rows: on a slow start the rows ahead
      // would otherwise be mounted before that frame, or right after it, ahead of what follows it.
      scheduler().addPostFrameCallback(this.startStillTimer);
      scheduler().scheduleFrame();
      return;
    }
    this.startStillTimer();
  }

  private readonly startStillTimer = (): void => {
    // One timer for a whole run of moves, not a new one each frame: it waits on for what is left.
    this.stillTimer ??= scheduler().setTimer(this.stillCheck, aheadDelayMs);
  };

  private readonly stillCheck = (): void => {
    const left = this.movedAt + aheadDelayMs - scheduler().now();
    if (left > 0) {
      this.stillTimer = scheduler().setTimer(this.stillCheck, left);
      return;
    }
    this.stillTimer = null;
    this.still = true;
    this.markNeedsLayout();
  };

  private setRange(first: number, last: number): void {
    this.first = first;
    this.last = last;
    this.manager.setMountedRange(first, last);
  }
}

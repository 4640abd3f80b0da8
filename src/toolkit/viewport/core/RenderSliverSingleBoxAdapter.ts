import { type RenderBoxChild, RenderSliver } from "./RenderSliver";

/**
 * A sliver around one box child. Subclasses compute the geometry in `performLayout` (usually
 * via `layoutChild`); painting puts the child at the sliver's offset minus its scroll offset.
 */
export abstract class RenderSliverSingleBoxAdapter extends RenderSliver {
  constructor(public child: RenderBoxChild | null = null) {
    super();
  }

  /** Lays the child out with at most `maxMainAxisExtent` along the main axis; returns its extent. */
  protected layoutChild(maxMainAxisExtent = Number.POSITIVE_INFINITY): number {
    if (this.child === null) return 0;
    return this.child.layout(maxMainAxisExtent, this.constraints.crossAxisExtent);
  }

  paint(mainAxisOffset: number): void {
    const c = this.constraints;
    this.child?.paint(mainAxisOffset - c.scrollOffset, c.viewportMainAxisExtent);
  }

  override hide(): void {
    this.child?.hide?.();
  }
}

/** The part of [from, to) inside the visible window of the constraints. */
export function paintedExtent(
  c: { scrollOffset: number; remainingPaintExtent: number },
  from: number,
  to: number,
): number {
  const a = Math.max(from, c.scrollOffset);
  const b = Math.min(to, c.scrollOffset + c.remainingPaintExtent);
  return Math.max(0, b - a);
}

/**
 * The part of [from, to) inside the cache window [scrollOffset + cacheOrigin, scrollOffset +
 * remainingCacheExtent], at most the remaining cache extent.
 */
export function cachedExtent(
  c: { scrollOffset: number; cacheOrigin: number; remainingCacheExtent: number },
  from: number,
  to: number,
): number {
  const a = Math.max(from, c.scrollOffset + c.cacheOrigin);
  const b = Math.min(to, c.scrollOffset + c.remainingCacheExtent);
  return Math.min(Math.max(0, b - a), c.remainingCacheExtent);
}

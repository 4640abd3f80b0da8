/*
 * Turns one box child's laid-out extent into sliver geometry, with the shared helpers giving its
 * painted and cached parts.
 */
import { cachedExtent, paintedExtent, RenderSliverSingleBoxAdapter } from "../RenderSliverSingleBoxAdapter";
import { sliverGeometry, zeroGeometry } from "../SliverConstraints";

/** A sliver that scrolls one box child as a block of its natural height. */
export class RenderSliverToBoxAdapter extends RenderSliverSingleBoxAdapter {
  performLayout(): void {
    if (this.child === null) {
      this.geometry = zeroGeometry;
      return;
    }
    const c = this.constraints;
    const extent = this.layoutChild();
    const paintExtent = paintedExtent(c, 0, extent);
    // With extent 100, scroll offset 0 and 60 left to paint, 100 > 60 sets the overflow flag.
    this.geometry = sliverGeometry({
      scrollExtent: extent,
      paintExtent,
      maxPaintExtent: extent,
      cacheExtent: cachedExtent(c, 0, extent),
      hasVisualOverflow: extent > c.remainingPaintExtent || c.scrollOffset > 0,
    });
  }
}

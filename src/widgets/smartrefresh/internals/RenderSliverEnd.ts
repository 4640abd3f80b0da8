import { axisDirectionIsReversed } from "../../../toolkit/scroll/ScrollMetrics";
import { RenderSliverSingleBoxAdapter } from "../../../toolkit/viewport/core/RenderSliverSingleBoxAdapter";
import type { SliverConstraints, SliverGeometry } from "../../../toolkit/viewport/core/SliverConstraints";

/** Where a single child sits relative to its sliver's paint position: minus the scroll offset, mirrored on reversed axes. */
function childMainAxisPosition(constraints: SliverConstraints, geometry: SliverGeometry): number {
  if (axisDirectionIsReversed(constraints.axisDirection)) {
    return geometry.paintExtent + constraints.scrollOffset - geometry.scrollExtent;
  }
  return -constraints.scrollOffset;
}

/**
 * What the header and footer render slivers share: one box child, placed as a single child is,
 * and whether the end holds its layout place.
 */
export abstract class RenderSliverEnd extends RenderSliverSingleBoxAdapter {
  private _hasLayoutExtent: boolean;

  constructor(hasLayoutExtent: boolean) {
    super();
    this._hasLayoutExtent = hasLayoutExtent;
  }

  /** Whether the end holds its layout place (its indicator's `floating`). */
  get hasLayoutExtent(): boolean {
    return this._hasLayoutExtent;
  }

  set hasLayoutExtent(value: boolean) {
    if (value === this._hasLayoutExtent) return;
    this.placeChanging(value);
    this._hasLayoutExtent = value;
    this.markNeedsLayout();
  }

  /** Told of a new `hasLayoutExtent` before it is stored. */
  protected placeChanging(_holds: boolean): void {}

  /** Added to the child's paint position along the main axis. */
  protected get paintShift(): number {
    return 0;
  }

  override paint(mainAxisOffset: number): void {
    if (this.geometry === null) return;
    this.child?.paint(
      mainAxisOffset + childMainAxisPosition(this.constraints, this.geometry) + this.paintShift,
      this.constraints.viewportMainAxisExtent,
    );
  }
}

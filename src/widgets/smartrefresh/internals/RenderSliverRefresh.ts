import type { SliverConstraints, SliverGeometry } from "../../../toolkit/viewport/core/SliverConstraints";
import { sliverGeometry, zeroGeometry } from "../../../toolkit/viewport/core/SliverConstraints";
import { RefreshStatus, RefreshStyle } from "../RefreshStatus";
import { RenderSliverEnd } from "./RenderSliverEnd";

/** What the header end hands its render sliver whenever one of its fields changes. */
export interface SliverRefreshProps {
  readonly refreshIndicatorLayoutExtent: number;
  readonly floating: boolean;
  readonly refreshStyle: RefreshStyle;
  readonly paintOffsetY: number;
}

/** Header statuses after which the next layout tells the scroll activity that dimensions changed. */
function statusSettlesList(status: RefreshStatus | null): boolean {
  return (
    status === RefreshStatus.twoLevelOpening ||
    status === RefreshStatus.twoLeveling ||
    status === RefreshStatus.idle
  );
}

/**
 * The header sliver: paints the indicator above the list in its style and, when it starts or stops
 * holding its place, corrects the scroll offset once so the content does not jump.
 */
export class RenderSliverRefresh extends RenderSliverEnd {
  /** Placement style; storing it requests no layout. */
  refreshStyle: RefreshStyle;
  /** The layout extent of the previous layout pass. */
  lastLayoutExtent = 0;
  /** Shift added when painting the child. */
  paintOffsetY = 0;
  private _refreshIndicatorLayoutExtent: number;
  private _updateFlag = false;

  constructor(props: Pick<SliverRefreshProps, "refreshIndicatorLayoutExtent" | "floating" | "refreshStyle">) {
    super(props.floating);
    this._refreshIndicatorLayoutExtent = props.refreshIndicatorLayoutExtent;
    this.refreshStyle = props.refreshStyle;
  }

  /** The header's extent while it holds its place. */
  get refreshIndicatorLayoutExtent(): number {
    return this._refreshIndicatorLayoutExtent;
  }

  set refreshIndicatorLayoutExtent(value: number) {
    if (value === this._refreshIndicatorLayoutExtent) return;
    this._refreshIndicatorLayoutExtent = value;
    this.markNeedsLayout();
  }

  /** Giving up the place tells the scroll activity at the next layout that the dimensions changed. */
  protected override placeChanging(holds: boolean): void {
    if (!holds) this.updateFlag = true;
  }

  protected override get paintShift(): number {
    return this.paintOffsetY;
  }

  /** At the next layout, tell the current scroll activity that the dimensions changed. */
  get updateFlag(): boolean {
    return this._updateFlag;
  }

  set updateFlag(value: boolean) {
    this._updateFlag = value;
    this.markNeedsLayout();
  }

  /** Takes the end's fields in the order that lets the status decide the flag the next layout sees. */
  update(props: SliverRefreshProps, headerStatus: RefreshStatus | null): void {
    this.refreshIndicatorLayoutExtent = props.refreshIndicatorLayoutExtent;
    this.hasLayoutExtent = props.floating;
    this.refreshStyle = props.refreshStyle;
    this.updateFlag = statusSettlesList(headerStatus);
    this.paintOffsetY = props.paintOffsetY;
  }

  private get pixels(): number {
    return this.viewport?.offset.pixels ?? 0;
  }

  override layout(constraints: SliverConstraints): void {
    if (this.refreshStyle === RefreshStyle.Front) {
      super.layout({ ...constraints, overlap: Math.min(0, this.pixels) });
    } else {
      super.layout(constraints);
    }
  }

  override get centerOffsetAdjustment(): number {
    return this.refreshStyle === RefreshStyle.Front ? Math.max(0, -this.pixels) : 0;
  }

  performLayout(): void {
    const constraints = this.constraints;
    if (this._updateFlag) {
      // Settles a list left beyond its edges. A spring already back among the rows goes on as it was:
      // restarted there it would turn into a fling and stop short of the top.
      const position = this.viewport?.offset;
      if (position?.outOfRange === true) position.activity?.applyNewDimensions();
      this._updateFlag = false;
    }
    const layoutExtent = this.hasLayoutExtent ? this._refreshIndicatorLayoutExtent : 0;
    if (this.refreshStyle !== RefreshStyle.Front && layoutExtent !== this.lastLayoutExtent) {
      this.geometry = { ...zeroGeometry, scrollOffsetCorrection: layoutExtent - this.lastLayoutExtent };
      this.lastLayoutExtent = layoutExtent;
      return;
    }
    const pixels = this.pixels;
    const active = constraints.overlap < 0 || layoutExtent > 0;
    const pulled = -pixels;
    const maxChildExtent =
      this.refreshStyle === RefreshStyle.Behind
        ? Math.max(0, layoutExtent - pixels)
        : Number.POSITIVE_INFINITY;
    const childExtent = this.layoutChild(maxChildExtent);
    if (!active) {
      this.geometry = zeroGeometry;
      return;
    }
    const paintExtent = Math.min(
      Math.max(Math.max(childExtent, layoutExtent) - constraints.scrollOffset, 0),
      constraints.remainingPaintExtent,
    );
    this.geometry = this.geometryOfStyle(constraints, layoutExtent, childExtent, paintExtent, pixels, pulled);
  }

  private geometryOfStyle(
    constraints: SliverConstraints,
    layoutExtent: number,
    childExtent: number,
    paintExtent: number,
    pixels: number,
    pulled: number,
  ): SliverGeometry {
    const scrollOffset = constraints.scrollOffset;
    const heldLayoutExtent = Math.max(layoutExtent - scrollOffset, 0);
    switch (this.refreshStyle) {
      case RefreshStyle.Follow:
        return sliverGeometry({
          scrollExtent: layoutExtent,
          paintOrigin: layoutExtent - childExtent - scrollOffset,
          paintExtent,
          layoutExtent: Math.min(paintExtent, heldLayoutExtent),
          maxPaintExtent: paintExtent,
          hasVisualOverflow: pulled < childExtent,
        });
      case RefreshStyle.Behind:
        return sliverGeometry({
          scrollExtent: layoutExtent,
          paintOrigin: pixels - scrollOffset,
          paintExtent,
          layoutExtent: heldLayoutExtent,
          maxPaintExtent: paintExtent,
          hasVisualOverflow: false,
        });
      case RefreshStyle.UnFollow:
        return sliverGeometry({
          scrollExtent: layoutExtent,
          paintOrigin: Math.min(pixels - scrollOffset, layoutExtent - childExtent - scrollOffset),
          paintExtent,
          layoutExtent: Math.min(paintExtent, heldLayoutExtent),
          maxPaintExtent: paintExtent,
          hasVisualOverflow: pulled < childExtent,
        });
      case RefreshStyle.Front:
        return {
          ...zeroGeometry,
          paintOrigin:
            constraints.axisDirection === "up" || constraints.crossAxisDirection === "left" ? childExtent : 0,
          visible: true,
          hasVisualOverflow: true,
        };
    }
  }
}

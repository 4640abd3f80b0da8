import { axisDirectionIsReversed } from "../../../toolkit/scroll/ScrollMetrics";
import { cachedExtent, paintedExtent } from "../../../toolkit/viewport/core/RenderSliverSingleBoxAdapter";
import type { SliverConstraints } from "../../../toolkit/viewport/core/SliverConstraints";
import { zeroGeometry } from "../../../toolkit/viewport/core/SliverConstraints";
import { LoadStatus } from "../RefreshStatus";
import { RenderSliverEnd } from "./RenderSliverEnd";
import { RenderSliverRefresh } from "./RenderSliverRefresh";

/** The footer's extent along the main axis. */
export const footerLayoutExtent = 60;

/**
 * Statuses the footer shows even on a list that does not fill the viewport: the user must see them,
 * and a pull up that arms it must see what letting go will do.
 */
export function shownWhenNotFull(mode: LoadStatus): boolean {
  return (
    mode === LoadStatus.noMore ||
    mode === LoadStatus.loading ||
    mode === LoadStatus.failed ||
    mode === LoadStatus.canLoading
  );
}

/** What the footer end hands its render sliver whenever one of its fields changes. */
export interface SliverLoadingProps {
  readonly hideWhenNotFull: boolean;
  readonly floating: boolean;
  readonly mode: LoadStatus;
  readonly layoutExtent: number;
  readonly shouldFollowContent: boolean;
}

/**
 * The footer sliver: right after the content when the content fills the viewport (or has no more
 * pages, or shows only for its status on a list set to hide it when not full), otherwise at the
 * viewport's far end, or not at all when hidden on a list that is not full.
 */
export class RenderSliverLoading extends RenderSliverEnd {
  /** The footer status; storing it requests no layout. */
  mode: LoadStatus;
  /** Follow the content even when it does not fill the viewport (the `noMore` footer). */
  shouldFollowContent: boolean;
  /** Hide the footer while the content does not fill the viewport. */
  hideWhenNotFull: boolean;
  /**
   * Told, at every layout, the main-axis extent offered to the content (0 while it is hidden), the
   * extent of the content before the footer and whether that content fills the viewport.
   */
  onChildLayout: ((offeredMainAxisExtent: number, contentExtent: number, full: boolean) => void) | null =
    null;
  private _layoutExtent = footerLayoutExtent;

  constructor(
    props: Pick<SliverLoadingProps, "hideWhenNotFull" | "floating" | "mode" | "shouldFollowContent">,
  ) {
    super(props.floating);
    this.hideWhenNotFull = props.hideWhenNotFull;
    this.mode = props.mode;
    this.shouldFollowContent = props.shouldFollowContent;
  }

  /** The footer's extent when it takes room. */
  get layoutExtent(): number {
    return this._layoutExtent;
  }

  set layoutExtent(value: number) {
    if (value === this._layoutExtent) return;
    this._layoutExtent = value;
    this.markNeedsLayout();
  }

  /** Takes the end's fields; only the extents request a layout by themselves. */
  update(props: SliverLoadingProps): void {
    this.mode = props.mode;
    this.hasLayoutExtent = props.floating;
    this.layoutExtent = props.layoutExtent;
    this.shouldFollowContent = props.shouldFollowContent;
    this.hideWhenNotFull = props.hideWhenNotFull;
  }

  /** Whether the content before the footer, the header not counted, leaves less than the footer's height free. */
  _computeIfFull(constraints: SliverConstraints, content = this.contentExtent(constraints)): boolean {
    return content >= constraints.viewportMainAxisExtent - this._layoutExtent;
  }

  /** The extent of the slivers before the footer, the header not counted. */
  private contentExtent(constraints: SliverConstraints): number {
    let total = constraints.precedingScrollExtent;
    for (const sliver of this.viewport?.slivers ?? []) {
      if (sliver === this) break;
      if (sliver instanceof RenderSliverRefresh) {
        total -= sliver.geometry?.scrollExtent ?? 0;
        break;
      }
    }
    return total;
  }

  /** Where painting starts: after the content when following, else at the viewport's far end. */
  computePaintOrigin(extent: number, reverse: boolean, follow: boolean): number {
    if (follow) return reverse ? extent : 0;
    const constraints = this.constraints;
    const base = Math.max(constraints.viewportMainAxisExtent - constraints.precedingScrollExtent, 0);
    return reverse ? base + extent : base;
  }

  performLayout(): void {
    const constraints = this.constraints;
    if (this.child === null) {
      this.geometry = zeroGeometry;
      return;
    }
    const content = this.contentExtent(constraints);
    const full = this._computeIfFull(constraints, content);
    const show = !this.hideWhenNotFull || shownWhenNotFull(this.mode) || full;
    const offered = show ? Number.POSITIVE_INFINITY : 0;
    this.onChildLayout?.(offered, content, full);
    const childExtent = this.layoutChild(offered);
    const painted = paintedExtent(constraints, 0, childExtent);
    const cached = cachedExtent(constraints, 0, childExtent);
    if (!show) {
      this.geometry = zeroGeometry;
      return;
    }
    const holdsPlace = this.hasLayoutExtent && full;
    // Shown on a short list only for its status: right under the last row, where it is seen.
    const follow = full || this.shouldFollowContent || this.hideWhenNotFull;
    this.geometry = {
      scrollExtent: holdsPlace ? this._layoutExtent : 0,
      paintExtent: painted,
      paintOrigin: this.computePaintOrigin(
        holdsPlace ? 0 : this._layoutExtent,
        axisDirectionIsReversed(constraints.axisDirection),
        follow,
      ),
      layoutExtent: painted,
      maxPaintExtent: childExtent,
      maxScrollObstructionExtent: 0,
      hitTestExtent: painted,
      cacheExtent: cached,
      visible: true,
      hasVisualOverflow: true,
      scrollOffsetCorrection: null,
    };
  }
}

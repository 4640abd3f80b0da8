import { RefreshStatus, RefreshStyle } from "../RefreshStatus";
import { RefresherEnd } from "./RefresherEnd";
import { RenderSliverRefresh } from "./RenderSliverRefresh";

/** What a header indicator's settings say of its sliver. */
export interface HeaderLook {
  readonly refreshStyle: RefreshStyle;
  /** Layout extent while the header holds its place. */
  readonly height: number;
  /** Paint offset of the header's content. */
  readonly offset: number;
}

/** Over-scroll beyond the header's allowance that a non-bouncing list allows at the top. */
const clampedMaxOverScrollExtent = 60;

/** The statuses in which the header spans the whole refresher. */
export function isTwoLevelShowing(mode: RefreshStatus | null): boolean {
  return (
    mode === RefreshStatus.twoLevelOpening ||
    mode === RefreshStatus.twoLeveling ||
    mode === RefreshStatus.twoLevelClosing
  );
}

/** The header end of a refresher's list: the header status, its place, its sliver, the limits at the top. */
export class HeaderEnd extends RefresherEnd<RefreshStatus, HeaderLook, RenderSliverRefresh> {
  private _viewportExtent = 0;

  constructor() {
    const look: HeaderLook = { refreshStyle: RefreshStyle.Follow, height: 60, offset: 0 };
    super(
      new RenderSliverRefresh({
        refreshIndicatorLayoutExtent: look.height,
        floating: false,
        refreshStyle: look.refreshStyle,
      }),
      look,
    );
  }

  /** The refresher's height as last laid out, 0 before; the header's extent in the two-level states. */
  get viewportExtent(): number {
    return this._viewportExtent;
  }

  set viewportExtent(value: number) {
    if (value === this._viewportExtent) return;
    this._viewportExtent = value;
    if (isTwoLevelShowing(this.status)) this.sync();
  }

  /** The header's layout extent for the current status. */
  get layoutExtent(): number {
    return isTwoLevelShowing(this.status) ? this._viewportExtent : this.look.height;
  }

  /** How far a drag may pull beyond the top in addition to the header's allowance. */
  get maxOverScrollExtent(): number {
    return this.limit(this.configuration.maxOverScrollExtent, clampedMaxOverScrollExtent);
  }

  /** How far a ballistic movement may carry the list beyond its top. */
  get topHitBoundary(): number {
    return this.limit(this.configuration.topHitBoundary, 0);
  }

  /** The pull the header adds beyond the top: its extent, while it does not hold its place. */
  get allowance(): number {
    return this.sliver.hasLayoutExtent ? 0 : this.sliver.refreshIndicatorLayoutExtent;
  }

  protected sync(): void {
    this.sliver.update(
      {
        refreshIndicatorLayoutExtent: this.layoutExtent,
        floating: this.floating,
        refreshStyle: this.look.refreshStyle,
        paintOffsetY: this.look.offset,
      },
      this.status,
    );
  }
}

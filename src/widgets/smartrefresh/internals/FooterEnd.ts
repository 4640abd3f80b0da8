import { LoadStatus } from "../RefreshStatus";
import { RefresherEnd } from "./RefresherEnd";
import { footerLayoutExtent, RenderSliverLoading } from "./RenderSliverLoading";

/** What a footer indicator's settings say of its sliver. */
export interface FooterLook {
  /** The footer's layout extent. */
  readonly height: number;
}

/** Told at each layout of the footer what it was offered, what lies before it and whether that fills the view. */
export type FooterLayoutReport = (
  offeredMainAxisExtent: number,
  contentExtent: number,
  full: boolean,
) => void;

/** The footer end of a refresher's list: the footer status, its place, its sliver, the limits at the bottom. */
export class FooterEnd extends RefresherEnd<LoadStatus, FooterLook, RenderSliverLoading> {
  /** Hears the sliver's report at each layout; the footer indicator's state sets it. */
  onLayout: FooterLayoutReport | null = null;

  constructor() {
    super(
      new RenderSliverLoading({
        hideWhenNotFull: false,
        floating: true,
        mode: LoadStatus.idle,
        shouldFollowContent: false,
      }),
      { height: footerLayoutExtent },
    );
    this.sliver.onChildLayout = (offered, content, full) => this.onLayout?.(offered, content, full);
  }

  /** How far a drag may push beyond the bottom in addition to the footer's allowance. */
  get maxUnderScrollExtent(): number {
    return this.limit(this.configuration.maxUnderScrollExtent, 0);
  }

  /** How far a ballistic movement may carry the list beyond its bottom. */
  get bottomHitBoundary(): number {
    return this.limit(this.configuration.bottomHitBoundary, 0);
  }

  /** The push the footer adds beyond the bottom; `notFull`: the content does not fill the view. */
  allowance(notFull: boolean): number {
    if (!notFull && (this.sliver.geometry?.scrollExtent ?? 0) !== 0) return 0;
    if (notFull && this.status === LoadStatus.noMore) return 0;
    if (notFull && this.configuration.hideFooterWhenNotFull) return 0;
    return this.sliver.layoutExtent;
  }

  protected sync(): void {
    const mode = this.status ?? LoadStatus.idle;
    // The footer sliver always holds its place; `floating` is the loading row's hold, kept by its state.
    this.sliver.update({
      hideWhenNotFull: this.configuration.hideFooterWhenNotFull,
      floating: true,
      mode,
      layoutExtent: this.look.height,
      shouldFollowContent: mode === LoadStatus.noMore,
    });
  }
}

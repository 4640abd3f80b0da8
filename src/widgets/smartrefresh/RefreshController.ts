import { ValueNotifier } from "../../toolkit/foundation/ChangeNotifier";
import { scheduler } from "../../toolkit/scheduler/FrameScheduler";
import type { ScrollPosition } from "../../toolkit/scroll/ScrollPosition";
import { LoadStatus, RefreshStatus } from "./RefreshStatus";

/** How long the list takes to scroll back to the top when the second level closes. */
const twoLevelCloseDurationMs = 500;

const linear = (t: number): number => t;

/**
 * Shares the header and footer status of one refresher between its view model and its indicators.
 * Header results take effect at once, footer results after the next frame has been drawn.
 */
export class RefreshController {
  /** The header status; null once disposed. */
  headerNotifier: ValueNotifier<RefreshStatus> | null = new ValueNotifier<RefreshStatus>(RefreshStatus.idle);
  /** The footer status; null once disposed. */
  footerNotifier: ValueNotifier<LoadStatus> | null = new ValueNotifier<LoadStatus>(LoadStatus.idle);
  /** The scroll position of the list this controller is attached to. */
  position: ScrollPosition | null = null;
  /** Counts completed refreshes: each one replaced the list, so a footer filling a short list starts over. */
  completedRefreshes = 0;

  /** Marks the refresh as done; with `resetFooterState` a `noMore` footer goes back to `idle`. */
  refreshCompleted({ resetFooterState = false }: { resetFooterState?: boolean } = {}): void {
    this.completedRefreshes++;
    if (this.headerNotifier !== null) this.headerNotifier.value = RefreshStatus.completed;
    if (resetFooterState) this.resetNoData();
  }

  /** Marks the refresh as failed. */
  refreshFailed(): void {
    if (this.headerNotifier !== null) this.headerNotifier.value = RefreshStatus.failed;
  }

  /** After the next frame: the footer is ready to load again. */
  loadComplete(): void {
    this.setFooterAfterFrame(LoadStatus.idle);
  }

  /** After the next frame: there are no further pages. */
  loadNoData(): void {
    this.setFooterAfterFrame(LoadStatus.noMore);
  }

  /** After the next frame: the last load failed. */
  loadFailed(): void {
    this.setFooterAfterFrame(LoadStatus.failed);
  }

  /** A `noMore` footer goes back to `idle` at once; any other status stays. */
  resetNoData(): void {
    if (this.footerNotifier !== null && this.footerNotifier.value === LoadStatus.noMore) {
      this.footerNotifier.value = LoadStatus.idle;
    }
  }

  /** Closes the second level: `twoLevelClosing` now, `idle` once the list is back at offset 0. */
  twoLevelComplete(): void {
    if (this.headerNotifier !== null) this.headerNotifier.value = RefreshStatus.twoLevelClosing;
    scheduler().addPostFrameCallback(() => {
      const position = this.position;
      const backToIdle = (): void => {
        if (this.headerNotifier !== null) this.headerNotifier.value = RefreshStatus.idle;
      };
      if (position === null) {
        backToIdle();
        return;
      }
      position
        .animateTo(0, { duration: twoLevelCloseDurationMs, curve: linear })
        .then(backToIdle, backToIdle);
    });
  }

  /** The footer's current status, or null once disposed. */
  get footerStatus(): LoadStatus | null {
    return this.footerNotifier?.value ?? null;
  }

  /** Attaches to `position`, keeping exactly one scroll-end listener on the attached position. */
  onPositionUpdated(position: ScrollPosition): void {
    this.position?.isScrollingNotifier.removeListener(this._listenScrollEnd);
    this.position = position;
    position.isScrollingNotifier.addListener(this._listenScrollEnd);
  }

  /** Removes the scroll-end listener; the position itself stays known. */
  _detachPosition(): void {
    this.position?.isScrollingNotifier.removeListener(this._listenScrollEnd);
  }

  /** Brings back a list left over-scrolled when scrolling starts or stops. */
  readonly _listenScrollEnd = (): void => {
    const position = this.position;
    if (position === null || !position.outOfRange) return;
    position.activity?.applyNewDimensions();
  };

  /** Drops both statuses and their listeners; later operations change nothing. */
  dispose(): void {
    this.headerNotifier?.dispose();
    this.footerNotifier?.dispose();
    this.headerNotifier = null;
    this.footerNotifier = null;
  }

  private setFooterAfterFrame(status: LoadStatus): void {
    scheduler().addPostFrameCallback(() => {
      if (this.footerNotifier !== null) this.footerNotifier.value = status;
    });
  }
}

import type { ScrollPosition } from "../../../toolkit/scroll/ScrollPosition";
import { LoadStatus, type LoadStyle, RefreshStatus } from "../RefreshStatus";
import type { FooterEnd, FooterLook } from "./FooterEnd";
import {
  type IndicatorContext,
  type IndicatorEnd,
  IndicatorStateMixin,
  type RefresherStateLink,
} from "./IndicatorStateMixin";
import { shownWhenNotFull } from "./RenderSliverLoading";

/** Settings every footer indicator has. */
export interface LoadIndicatorConfig extends FooterLook {
  readonly loadStyle: LoadStyle;
}

/** How far the list must have scrolled off its top before the footer may load. */
const minExtentBeforeToLoad = 2;

/** A nudge that makes the viewport lay out again when the loading row gives up its place. */
const relayoutNudge = 0.00001;

/**
 * The footer's state machine: arms on a drag, loads near the end of the list (on a drag's end,
 * a fling or a tap after a failure), and keeps the loading row in place until `endLoading` is done.
 */
export abstract class LoadIndicatorState<
  W extends LoadIndicatorConfig = LoadIndicatorConfig,
> extends IndicatorStateMixin<LoadStatus, W> {
  /** A drag or driven scroll has begun since loading last started. */
  loadArmed = false;
  /** The status at the end of the last handled status change, the passing `canLoading` aside. */
  lastMode: LoadStatus = LoadStatus.idle;
  private _hidden = false;
  /** The content extent at the last layout. */
  private contentExtent = 0;
  /** Where the last load that filled a short list began: content extent and refresh count. */
  private fillMark: { extent: number; refreshes: number } | null = null;
  private fillScheduled = false;
  /** Whether the last layout found the content filling the viewport. */
  private contentFull = false;
  /** Counts the loads entered: a place given back after one load must not end the next. */
  private loadTurn = 0;
  /** The footer end whose layout reports this state hears. */
  private heard: FooterEnd | null = null;

  /** Resolves when the footer is ready to show `loading`. */
  readyToLoad(): Promise<void> {
    return Promise.resolve();
  }

  /** Resolves when the loading row may give up its place. */
  abstract endLoading(): Promise<void>;

  /** Told of every scroll change with the overscroll past the end. */
  onOffsetChange(_offset: number): void {}

  /** True while the footer sliver offers its content no height (a list that does not fill the view). */
  get hidden(): boolean {
    return this._hidden;
  }

  /**
   * The footer sliver's report at each layout: the offered extent decides `hidden`; a list that does
   * not fill the viewport loads its next page by itself, since no gesture can reach the footer.
   */
  readonly onContentLayout = (offeredMainAxisExtent: number, contentExtent: number, full: boolean): void => {
    this.setHidden(offeredMainAxisExtent === 0);
    this.contentExtent = contentExtent;
    this.contentFull = full;
    if (full || this.fillScheduled || !this.canFill()) return;
    this.fillScheduled = true;
    this.afterFrame(() => {
      this.fillScheduled = false;
      // A later layout of the same frame may have measured rows that fill it after all.
      if (this.contentFull || !this.canFill()) return;
      this.fillMark = { extent: this.contentExtent, refreshes: this.completedRefreshes() };
      this.enterLoading();
    });
  };

  /**
   * True while a tap or press loads: the footer shows and is at rest with more to load, or failed.
   * A failure takes the press at once, while its row still keeps the loading place.
   */
  get offersLoad(): boolean {
    const mode = this.mode;
    if (!this.inTree || this._hidden) return false;
    return mode === LoadStatus.failed || (mode === LoadStatus.idle && !this.floating);
  }

  /**
   * A tap or press on the footer loads the next page when it offers one: after a failure, and at
   * rest, which is how a keyboard or screen-reader user asks for more without a pull.
   */
  onTap(): void {
    if (this.offersLoad) this.enterLoading();
  }

  /** Takes the loading place and enters `loading` once `readyToLoad` is done. */
  enterLoading(): void {
    this.loadTurn++;
    this.floating = true;
    this.update();
    this.loadArmed = false;
    void this.readyToLoad().then(() => {
      if (this.inTree) this.mode = LoadStatus.loading;
    });
  }

  /** After `endLoading`, gives the loading place back and lets an over-scrolled list settle. */
  finishLoading(): void {
    if (!this.floating) return;
    const turn = this.loadTurn;
    void this.endLoading().then(() => {
      if (!this.inTree || turn !== this.loadTurn) return;
      const position = this.position;
      position?.correctBy(relayoutNudge);
      this.afterFrame(() => {
        if (position?.outOfRange) position.goBallistic(0);
      });
      this.floating = false;
      this.update();
    });
  }

  override contextChanged(context: IndicatorContext): void {
    super.contextChanged(context);
    this.lastMode = this.mode ?? LoadStatus.idle;
  }

  override dispose(): void {
    this.position?.isScrollingNotifier.removeListener(this._listenScrollEnd);
    this.hearLayout(null);
    super.dispose();
  }

  protected endOf(refresher: RefresherStateLink): IndicatorEnd<LoadStatus, W> {
    return refresher.footer;
  }

  protected override _updateListener(): void {
    super._updateListener();
    this.hearLayout(this.refresher?.state.footer ?? null);
  }

  protected override _onPositionUpdated(position: ScrollPosition): void {
    this.position?.isScrollingNotifier.removeListener(this._listenScrollEnd);
    position.isScrollingNotifier.addListener(this._listenScrollEnd);
    super._onPositionUpdated(position);
  }

  /** How far the list is scrolled past its end; never negative. */
  protected _calculateScrollOffset(): number {
    const position = this.position;
    if (position === null) return 0;
    return Math.max(position.pixels - position.maxScrollExtent, 0);
  }

  /** Whether a load may start now. */
  protected _checkIfCanLoading(): boolean {
    const position = this.position;
    if (position === null) return false;
    const config = this.config;
    if (position.maxScrollExtent - position.pixels > config.footerTriggerDistance) return false;
    if (position.extentBefore <= minExtentBeforeToLoad) return false;
    if (!this.loadArmed) return false;
    if (!config.enableLoadingWhenNoData && this.mode === LoadStatus.noMore) return false;
    return !(this.mode !== LoadStatus.canLoading && position.userScrollDirection === "forward");
  }

  protected readonly _handleOffsetChange = (): void => {
    if (this._hidden && !this.pulledWhileHidden()) return;
    if (this.inTree) this._dispatchModeByOffset(this._calculateScrollOffset());
    this.onOffsetChange(this._calculateScrollOffset());
  };

  protected _dispatchModeByOffset(_offset: number): void {
    if (!this.inTree || this.mode === LoadStatus.loading || this.floating) return;
    if (this._hidden && !this.pulledWhileHidden()) return;
    const kind = this.activity?.kind;
    if (kind === "drag") {
      this.mode = this._checkIfCanLoading() ? LoadStatus.canLoading : this.lastMode;
    }
    if (kind === "ballistic") {
      const canLoad = this.config.enableBallisticLoad
        ? this._checkIfCanLoading()
        : this.mode === LoadStatus.canLoading;
      if (canLoad) this.enterLoading();
    }
  }

  protected readonly _listenScrollEnd = (): void => {
    const position = this.position;
    if (position === null) return;
    const kind = this.activity?.kind;
    if (position.isScrollingNotifier.value) {
      // A wheel step is the user's own scroll as much as a drag: without it a mouse or trackpad
      // could reach the end of the list but never load the next page.
      if (kind === "drag" || kind === "driven" || position.isWheelScrolling) this.loadArmed = true;
      return;
    }
    if (this._hidden || this.mode === LoadStatus.loading || this.mode === LoadStatus.noMore) return;
    if (!this._checkIfCanLoading() || kind !== "idle") return;
    if (this.config.enableBallisticLoad || this.mode === LoadStatus.canLoading) this.enterLoading();
  };

  protected readonly _handleModeChange = (): void => {
    if (!this.inTree) return;
    const mode = this.mode;
    // These statuses give the footer room at the next layout, so they are handled now.
    if (mode !== null && shownWhenNotFull(mode)) this.setHidden(false);
    if (this._hidden) {
      // Recorded all the same: a later drag writes `lastMode` back.
      if (mode !== null && mode !== LoadStatus.canLoading) this.lastMode = mode;
      return;
    }
    this.update();
    const position = this.position;
    if (mode === LoadStatus.idle || mode === LoadStatus.failed || mode === LoadStatus.noMore) {
      const activity = this.activity;
      if (
        position !== null &&
        activity !== null &&
        activity.velocity < 0 &&
        this.lastMode === LoadStatus.loading &&
        !position.outOfRange
      ) {
        position.goIdle();
      }
      this.finishLoading();
    }
    if (mode === LoadStatus.loading) {
      if (!this.floating) this.enterLoading();
      this.refresher?.props.onLoading?.();
    }
    if (mode !== LoadStatus.loading && this.activity?.kind !== "drag") this.loadArmed = false;
    // canLoading is only the prompt of a drag near the end: dragging away returns to the status before it.
    if (mode !== null && mode !== LoadStatus.canLoading) this.lastMode = mode;
  };

  /**
   * An idle footer below short content may load: the last page came back full. A load that added
   * nothing since the last one began (same extent, no refresh in between) ends the filling.
   */
  private canFill(): boolean {
    if (!this.inTree || this.floating || this.mode !== LoadStatus.idle) return false;
    if (this.refresher?.props.controller?.headerNotifier?.value === RefreshStatus.refreshing) return false;
    const mark = this.fillMark;
    return (
      mark === null || mark.extent !== this.contentExtent || mark.refreshes !== this.completedRefreshes()
    );
  }

  /**
   * A drag on a short list whose footer takes no room: a list that bounces can still be pulled up,
   * and the pull must arm the footer (which then shows) as it would on a full list.
   */
  private pulledWhileHidden(): boolean {
    return this.activity?.kind === "drag";
  }

  private completedRefreshes(): number {
    return this.refresher?.props.controller?.completedRefreshes ?? 0;
  }

  /** Hears the layout reports of `footer` (null: of none). */
  private hearLayout(footer: FooterEnd | null): void {
    const heard = this.heard;
    if (heard !== null && heard !== footer && heard.onLayout === this.onContentLayout) heard.onLayout = null;
    if (footer !== null) footer.onLayout = this.onContentLayout;
    this.heard = footer;
  }

  private setHidden(value: boolean): void {
    if (value === this._hidden) return;
    this._hidden = value;
    // The content shown may be stale after a stretch of ignored status changes.
    if (this.inTree) this.notifyListeners();
  }
}

import { scheduler } from "../../../toolkit/scheduler/FrameScheduler";
import type { AxisDirection } from "../../../toolkit/scroll/ScrollMetrics";
import type { ScrollPosition } from "../../../toolkit/scroll/ScrollPosition";
import { RefreshStatus, RefreshStyle } from "../RefreshStatus";
import { type HeaderLook, isTwoLevelShowing } from "./HeaderEnd";
import {
  type IndicatorContext,
  type IndicatorEnd,
  IndicatorStateMixin,
  type RefresherStateLink,
} from "./IndicatorStateMixin";

/** Settings every header indicator has. */
export interface RefreshIndicatorConfig extends HeaderLook {
  /** How long completed or failed stays under the default `endRefresh`, in milliseconds. */
  readonly completeDuration: number;
}

/**
 * With the refresher's `enableTwoLevel`, a drag that pulls the header this far (logical pixels)
 * arms the second level instead of a refresh: past the 80 of a refresh, and short of the 120 that
 * a non-bouncing platform lets a 60-pixel header be pulled, so every platform can reach it.
 */
export const twoLevelTriggerDistance = 110;

/** How long the list takes to scroll to the top when the second level opens. */
const twoLevelOpenDurationMs = 500;

const linear = (t: number): number => t;

/**
 * The header's state machine: turns pulls into `canRefresh`/`refreshing`, shows completed or failed
 * for a while and gives the place back. Concrete headers override only the hooks.
 */
export class RefreshIndicatorState<
  W extends RefreshIndicatorConfig = RefreshIndicatorConfig,
> extends IndicatorStateMixin<RefreshStatus, W> {
  /** Resolves when the header is ready to show `refreshing`. */
  readyToRefresh(): Promise<void> {
    return Promise.resolve();
  }

  /** Resolves when completed or failed has been shown long enough. */
  endRefresh(): Promise<void> {
    return scheduler().delay(this.props.completeDuration);
  }

  /** Puts animations back to rest (on `idle` and `canRefresh`). */
  resetValue(): void {}

  /** Told of every handled status change, last. */
  onModeChange(_mode: RefreshStatus): void {}

  /** Told of every scroll change with the overscroll, negative values too. */
  onOffsetChange(_offset: number): void {}

  /** Whether the content is turned half a turn when the scroll axis points up. */
  get turnsContentWhenReversed(): boolean {
    return false;
  }

  /** The half turn the content gets for `axisDirection`, in quarter turns. */
  quarterTurns(axisDirection: AxisDirection): number {
    return this.turnsContentWhenReversed && axisDirection === "up" ? 2 : 0;
  }

  override mount(context: IndicatorContext): void {
    super.mount(context);
    if (context.refresher !== null) this.endOf(context.refresher.state).status = RefreshStatus.idle;
  }

  protected endOf(refresher: RefresherStateLink): IndicatorEnd<RefreshStatus, W> {
    return refresher.header;
  }

  /** How far the header is pulled beyond its resting place. */
  protected _calculateScrollOffset(): number {
    const pixels = this.position?.pixels ?? 0;
    if (!this.floating) return -pixels;
    const base = isTwoLevelShowing(this.mode)
      ? (this.refresher?.state.viewportExtent ?? 0)
      : this.props.height;
    return base - pixels;
  }

  /** Some of the header area is on screen. */
  protected _inVisual(): boolean {
    return (this.position?.pixels ?? 0) < 0;
  }

  protected readonly _handleOffsetChange = (): void => {
    if (this.inTree) {
      const overscroll = this._calculateScrollOffset();
      if (overscroll >= 0) this._dispatchModeByOffset(overscroll);
      else if (this.activity?.kind !== "ballistic") this._restOutOfView();
    }
    this.onOffsetChange(this._calculateScrollOffset());
  };

  protected _dispatchModeByOffset(offset: number): void {
    const position = this.position;
    if (position === null) return;
    const kind = this.activity?.kind;
    const config = this.config;
    if (
      this.mode === RefreshStatus.twoLeveling &&
      position.pixels > config.closeTwoLevelDistance &&
      kind === "ballistic"
    ) {
      this.refresher?.props.controller?.twoLevelComplete();
      return;
    }
    if (
      this.mode === RefreshStatus.twoLevelOpening ||
      this.mode === RefreshStatus.twoLevelClosing ||
      this.floating
    ) {
      return;
    }
    if (offset === 0) this.mode = RefreshStatus.idle;
    if (position.extentBefore === 0 && this.props.refreshStyle === RefreshStyle.Front) {
      position.context.setIgnorePointer(false);
    }
    const followsPull =
      kind === "drag" || kind === "driven" || (kind === "ballistic" && config.enableBallisticRefresh);
    if (followsPull) {
      if (this.refresher?.props.enableTwoLevel === true && offset >= twoLevelTriggerDistance) {
        this.mode = RefreshStatus.canTwoLevel;
      } else {
        this.mode = offset >= config.headerTriggerDistance ? RefreshStatus.canRefresh : RefreshStatus.idle;
      }
      return;
    }
    if (kind !== "ballistic") return;
    if (this.mode === RefreshStatus.canRefresh) {
      this.floating = true;
      this.update();
      void this.readyToRefresh().then(() => {
        if (this.inTree) this.mode = RefreshStatus.refreshing;
      });
    }
    if (this.mode === RefreshStatus.canTwoLevel) {
      this.floating = true;
      this.update();
      if (this.inTree) this.mode = RefreshStatus.twoLevelOpening;
    }
  }

  /**
   * A header wholly out of view that holds no place is at rest: one large drag sample back past the
   * top, or a touch that stops the closing spring past the top, must not leave it armed or dragging
   * locked. A spring still under way is left to come back by itself.
   */
  private _restOutOfView(): void {
    if (this.inTree && !this.floating && this._calculateScrollOffset() < 0) this._dispatchModeByOffset(0);
  }

  private readonly _listenScrollEnd = (): void => {
    if (this.position?.isScrollingNotifier.value === false) this._restOutOfView();
  };

  protected override _onPositionUpdated(position: ScrollPosition): void {
    this.position?.isScrollingNotifier.removeListener(this._listenScrollEnd);
    position.isScrollingNotifier.addListener(this._listenScrollEnd);
    super._onPositionUpdated(position);
  }

  override dispose(): void {
    this.position?.isScrollingNotifier.removeListener(this._listenScrollEnd);
    super.dispose();
  }

  protected readonly _handleModeChange = (): void => {
    if (!this.inTree) return;
    this.update();
    const mode = this.mode;
    const refresherState = this.refresher?.state;
    switch (mode) {
      case RefreshStatus.idle:
      case RefreshStatus.canRefresh:
        this.floating = false;
        this.resetValue();
        if (mode === RefreshStatus.idle) refresherState?.setCanDrag(true);
        break;
      case RefreshStatus.completed:
      case RefreshStatus.failed:
        void this.endRefresh().then(() => this.afterResultShown());
        break;
      case RefreshStatus.refreshing:
        if (!this.floating) {
          this.floating = true;
          void this.readyToRefresh();
        }
        this.refresher?.props.onRefresh?.();
        break;
      case RefreshStatus.twoLevelOpening:
        this.floating = true;
        refresherState?.setCanDrag(false);
        this.afterFrame(() => this.openTwoLevel());
        break;
      case RefreshStatus.twoLevelClosing:
        this.floating = false;
        refresherState?.setCanDrag(false);
        this.update();
        break;
      case RefreshStatus.twoLeveling:
        refresherState?.setCanDrag(this.config.enableScrollWhenTwoLevel);
        break;
      default:
        break;
    }
    if (mode !== null) this.onModeChange(mode);
  };

  private afterResultShown(): void {
    if (!this.inTree) return;
    this.floating = false;
    if (this.mode === RefreshStatus.completed || this.mode === RefreshStatus.failed) {
      this.refresher?.state.setCanDrag(this.config.enableScrollWhenRefreshCompleted);
    }
    this.update();
    this.afterFrame(() => {
      const position = this.position;
      if (this.props.refreshStyle === RefreshStyle.Front) {
        if (this._inVisual()) position?.jumpTo(0);
        this.mode = RefreshStatus.idle;
      } else if (this._inVisual() && position !== null) {
        // The spring-back brings the overscroll to 0, where the offset rule turns the header idle.
        position.goBallistic(0);
      } else {
        this.mode = RefreshStatus.idle;
      }
    });
  }

  private openTwoLevel(): void {
    const position = this.position;
    if (position === null) return;
    position.activity?.resetActivity();
    void position.animateTo(0, { duration: twoLevelOpenDurationMs, curve: linear }).then(() => {
      if (this.inTree) this.mode = RefreshStatus.twoLeveling;
    });
  }
}

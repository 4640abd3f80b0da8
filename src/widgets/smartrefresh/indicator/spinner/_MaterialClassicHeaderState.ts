import { AnimationController } from "../../../../toolkit/animation/AnimationController";
import { type RefreshIndicatorConfig, RefreshIndicatorState } from "../../internals/RefreshIndicatorState";
import { RefreshStatus } from "../../RefreshStatus";

/** Settings of the spinner header. */
export interface MaterialClassicHeaderConfig extends RefreshIndicatorConfig {
  /** Where the spinner rests while refreshing, in logical pixels of slide. */
  readonly distance: number;
}

/** The spinner header's state: a progress arc that follows the pull, slides in, spins, and shrinks away. */
export class _MaterialClassicHeaderState extends RefreshIndicatorState<MaterialClassicHeaderConfig> {
  /** Fraction of the arc drawn while pulling. */
  readonly progressController = new AnimationController({ value: 0, durationMs: 500 });
  /** Slide of the spinner: 0 hidden above, 1 at `height` / 44 of its own height below. */
  readonly positionController = new AnimationController({ value: 0, durationMs: 300 });
  /** Size of the spinner: 1 full, 0 gone. */
  readonly scaleController = new AnimationController({ value: 1, durationMs: 300 });

  /** The slide at which the spinner rests while refreshing. */
  get restingSlide(): number {
    return this.props.distance / this.props.height;
  }

  override get turnsContentWhenReversed(): boolean {
    return true;
  }

  override readyToRefresh(): Promise<void> {
    return this.positionController.animateTo(this.restingSlide);
  }

  override endRefresh(): Promise<void> {
    return this.scaleController.animateTo(0);
  }

  override resetValue(): void {
    this.scaleController.value = 1;
    this.positionController.value = 0;
    this.progressController.value = 0;
  }

  override onModeChange(mode: RefreshStatus): void {
    if (mode !== RefreshStatus.refreshing) return;
    this.positionController.value = this.restingSlide;
    this.scaleController.value = 1;
  }

  override onOffsetChange(offset: number): void {
    if (this.floating) return;
    const pulled = offset / this.config.headerTriggerDistance;
    this.progressController.value = pulled;
    this.positionController.value = pulled;
  }

  override dispose(): void {
    this.progressController.dispose();
    this.scaleController.dispose();
    this.positionController.dispose();
    super.dispose();
  }
}

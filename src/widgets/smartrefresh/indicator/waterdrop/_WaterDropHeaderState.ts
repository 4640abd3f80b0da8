import { AnimationController } from "../../../../toolkit/animation/AnimationController";
import type { Color } from "../../../../toolkit/app/Color";
import { type RefreshIndicatorConfig, RefreshIndicatorState } from "../../internals/RefreshIndicatorState";

/** Settings of the water-drop header. */
export interface WaterDropHeaderConfig extends RefreshIndicatorConfig {
  readonly dropColor: Color;
}

/** Pull (logical pixels) after which the drop starts to stretch. */
export const dropStretchStart = 44;

/** The water-drop header's state: a drop that stretches with the pull and fades when refreshing starts. */
export class _WaterDropHeaderState<
  W extends WaterDropHeaderConfig = WaterDropHeaderConfig,
> extends RefreshIndicatorState<W> {
  /** How far the drop is stretched, 0 to 50 logical pixels. */
  readonly dropController = new AnimationController({
    lowerBound: 0,
    upperBound: 50,
    value: 0,
    durationMs: 400,
  });
  /** Opacity of the drop and its icon. */
  readonly fadeController = new AnimationController({
    lowerBound: 0,
    upperBound: 1,
    value: 1,
    durationMs: 400,
  });

  override readyToRefresh(): Promise<void> {
    void this.fadeController.animateTo(0);
    return this.dropController.animateTo(0);
  }

  override resetValue(): void {
    this.dropController.reset();
    this.fadeController.value = 1;
  }

  override onOffsetChange(offset: number): void {
    // A drop shrinking after the release keeps shrinking whatever the list does.
    if (!this.dropController.isAnimating) this.dropController.value = offset - dropStretchStart;
  }

  override dispose(): void {
    this.fadeController.dispose();
    this.dropController.dispose();
    super.dispose();
  }
}

import { scheduler } from "../../../../toolkit/scheduler/FrameScheduler";
import { type LoadIndicatorConfig, LoadIndicatorState } from "../../internals/LoadIndicatorState";

/** Settings of the classic footer's state. */
export interface ClassicFooterConfig extends LoadIndicatorConfig {
  /** How long the loading row keeps its place after a load ends, in milliseconds. */
  readonly completeDuration: number;
}

/** The classic footer's state: the shared footer machine, keeping its place `completeDuration` after a load. */
export class _ClassicFooterState<
  W extends ClassicFooterConfig = ClassicFooterConfig,
> extends LoadIndicatorState<W> {
  endLoading(): Promise<void> {
    return scheduler().delay(this.props.completeDuration);
  }
}

import { scheduler } from "../scheduler/FrameScheduler";

/**
 * Calls `onTick(elapsedMs)` once per frame after `start`, until `stop`. Time counts from the
 * moment of `start` on the scheduler's clock: a ticker started during a frame (a fling restarted
 * by a layout) moves on at the next frame instead of standing still for one.
 */
export class Ticker {
  private callbackId: number | null = null;
  private startStamp = 0;
  private readonly frame = (stamp: number): void => {
    this.callbackId = null;
    // Schedule first: onTick may stop the ticker, which cancels this request again.
    this.callbackId = scheduler().scheduleFrameCallback(this.frame);
    this.onTick(Math.max(0, stamp - this.startStamp));
  };

  constructor(private readonly onTick: (elapsedMs: number) => void) {}

  get isActive(): boolean {
    return this.callbackId !== null;
  }

  start(): void {
    this.stop();
    this.startStamp = scheduler().now();
    this.callbackId = scheduler().scheduleFrameCallback(this.frame);
  }

  stop(): void {
    if (this.callbackId !== null) scheduler().cancelFrameCallback(this.callbackId);
    this.callbackId = null;
  }
}

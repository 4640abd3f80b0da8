import { scheduler } from "../scheduler/FrameScheduler";

/** Calls `onTick(elapsedMs)` once per frame from the first frame after `start`, until `stop`. */
export class Ticker {
  private callbackId: number | null = null;
  private startStamp: number | null = null;
  private readonly frame = (stamp: number): void => {
    this.callbackId = null;
    if (this.startStamp === null) this.startStamp = stamp;
    // Schedule first: onTick may stop the ticker, which cancels this request again.
    this.callbackId = scheduler().scheduleFrameCallback(this.frame);
    this.onTick(stamp - this.startStamp);
  };

  constructor(private readonly onTick: (elapsedMs: number) => void) {}

  get isActive(): boolean {
    return this.callbackId !== null;
  }

  start(): void {
    this.stop();
    this.startStamp = null;
    this.callbackId = scheduler().scheduleFrameCallback(this.frame);
  }

  stop(): void {
    if (this.callbackId !== null) scheduler().cancelFrameCallback(this.callbackId);
    this.callbackId = null;
  }
}

/** A callback run during a frame with the frame's time stamp in milliseconds. */
export type FrameCallback = (timeStampMs: number) => void;

/** Cancels what it was returned for. */
export type Cancel = () => void;

/**
 * Frames in three phases: transient callbacks (tickers), persistent callbacks (layout and paint of
 * viewports), then post-frame callbacks, each registered for one frame only.
 */
export abstract class FrameScheduler {
  private transient = new Map<number, FrameCallback>();
  private spareTransient = new Map<number, FrameCallback>();
  private nextTransientId = 1;
  private persistent: FrameCallback[] = [];
  private postFrame: FrameCallback[] = [];
  private sparePostFrame: FrameCallback[] = [];
  private readonly persistentSnapshot: FrameCallback[] = [];
  private frameFailure: { error: unknown } | null = null;
  private frameRequested = false;
  private inFrame = false;

  /** Milliseconds on this scheduler's clock. */
  abstract now(): number;

  /** Runs `callback` once after `ms` milliseconds of this scheduler's clock. */
  abstract setTimer(callback: () => void, ms: number): Cancel;

  protected abstract requestFrame(): void;

  /** Timers set and neither fired nor cancelled yet, turns asked for and not yet run. */
  abstract get pendingTimers(): number;

  /** Nothing is moving and nothing is due: no frame requested, no timer pending. */
  get isAtRest(): boolean {
    return !this.frameRequested && this.pendingTimers === 0;
  }

  /** Runs `callback` in a task of its own, as soon as the event loop gets to it. */
  nextTurn(callback: () => void): void {
    this.setTimer(callback, 0);
  }

  /** Resolves after `ms` milliseconds of this scheduler's clock. */
  delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.setTimer(resolve, ms);
    });
  }

  get hasScheduledFrame(): boolean {
    return this.frameRequested;
  }

  /** Runs `callback` in the transient phase of the next frame and requests that frame. */
  scheduleFrameCallback(callback: FrameCallback): number {
    const id = this.nextTransientId++;
    this.transient.set(id, callback);
    this.scheduleFrame();
    return id;
  }

  cancelFrameCallback(id: number): void {
    this.transient.delete(id);
  }

  /** Runs `callback` in every frame, after the transient phase; does not request frames. */
  addPersistentFrameCallback(callback: FrameCallback): Cancel {
    this.persistent.push(callback);
    return () => {
      const index = this.persistent.indexOf(callback);
      if (index >= 0) this.persistent.splice(index, 1);
    };
  }

  /** Runs `callback` once after the next frame has been drawn; registering requests no frame. */
  addPostFrameCallback(callback: FrameCallback): void {
    this.postFrame.push(callback);
  }

  scheduleFrame(): void {
    if (this.frameRequested) return;
    this.frameRequested = true;
    this.requestFrame();
  }

  protected handleFrame(timeStampMs: number): void {
    if (this.inFrame) return;
    this.frameRequested = false;
    this.inFrame = true;
    // Lists are swapped with spares rather than copied: a frame allocates nothing. One failing callback
    // must not cost the frame the others; the first failure is rethrown once the frame is done.
    this.frameFailure = null;
    try {
      const transient = this.transient;
      this.transient = this.spareTransient;
      this.spareTransient = transient;
      for (const callback of transient.values()) this.run(callback, timeStampMs);
      transient.clear();

      const persistent = this.persistentSnapshot;
      persistent.length = 0;
      for (const callback of this.persistent) persistent.push(callback);
      for (const callback of persistent) this.run(callback, timeStampMs);
      persistent.length = 0;

      const postFrame = this.postFrame;
      this.postFrame = this.sparePostFrame;
      this.sparePostFrame = postFrame;
      for (const callback of postFrame) this.run(callback, timeStampMs);
      postFrame.length = 0;
    } finally {
      this.inFrame = false;
    }
    const failure = this.frameFailure as { error: unknown } | null;
    this.frameFailure = null;
    if (failure !== null) throw failure.error;
  }

  private run(callback: FrameCallback, timeStampMs: number): void {
    try {
      callback(timeStampMs);
    } catch (error) {
      this.frameFailure ??= { error };
    }
  }
}

/** Frame interval of the timer that stands in where the page has no `requestAnimationFrame`. */
const timerFrameIntervalMs = 1000 / 60;

/** Frames from `requestAnimationFrame`, or from a 60 Hz timer where there is none; timers from `setTimeout`. */
export class BrowserFrameScheduler extends FrameScheduler {
  now(): number {
    return performance.now();
  }

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  get pendingTimers(): number {
    return this.timers.size + this.waitingTurns.length;
  }

  setTimer(callback: () => void, ms: number): Cancel {
    const handle = setTimeout(() => {
      this.timers.delete(handle);
      callback();
    }, ms);
    this.timers.add(handle);
    return () => {
      clearTimeout(handle);
      this.timers.delete(handle);
    };
  }

  private readonly onAnimationFrame = (timeStamp: number): void => this.handleFrame(timeStamp);
  private readonly onTimerFrame = (): void => this.handleFrame(this.now());
  private readonly hasAnimationFrames = typeof requestAnimationFrame === "function";

  // Nested zero timers wait at least 4 ms each; a message port turn waits for nothing but the queue.
  private readonly waitingTurns: (() => void)[] = [];
  private turnPort: MessagePort | null = null;

  override nextTurn(callback: () => void): void {
    if (typeof MessageChannel !== "function") {
      super.nextTurn(callback);
      return;
    }
    if (this.turnPort === null) {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => this.waitingTurns.shift()?.();
      this.turnPort = channel.port2;
    }
    this.waitingTurns.push(callback);
    this.turnPort.postMessage(null);
  }

  protected requestFrame(): void {
    if (this.hasAnimationFrames) requestAnimationFrame(this.onAnimationFrame);
    else setTimeout(this.onTimerFrame, timerFrameIntervalMs);
  }
}

let instance: FrameScheduler | null = null;

/** The scheduler the module runs on: the browser's unless a test installed another. */
export function scheduler(): FrameScheduler {
  instance ??= new BrowserFrameScheduler();
  return instance;
}

/** Installs `next` as the module's scheduler (tests install a fake one) and returns it. */
export function setScheduler<T extends FrameScheduler>(next: T): T {
  instance = next;
  return next;
}

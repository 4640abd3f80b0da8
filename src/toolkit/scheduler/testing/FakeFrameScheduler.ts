import { type Cancel, FrameScheduler, setScheduler } from "../FrameScheduler";

interface FakeTimer {
  at: number;
  order: number;
  callback: () => void;
}

const flushMicrotasks = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/**
 * A fake clock for tests: time moves only in `pump`, frames run every `frameIntervalMs` while one is
 * requested, timers fire when their time comes, and promise continuations run between steps.
 */
export class FakeFrameScheduler extends FrameScheduler {
  private clock = 0;
  private timers: FakeTimer[] = [];
  private timerOrder = 0;
  framesDrawn = 0;

  constructor(readonly frameIntervalMs = 1000 / 60) {
    super();
  }

  now(): number {
    return this.clock;
  }

  get pendingTimers(): number {
    return this.timers.length;
  }

  setTimer(callback: () => void, ms: number): Cancel {
    const timer: FakeTimer = { at: this.clock + Math.max(0, ms), order: this.timerOrder++, callback };
    this.timers.push(timer);
    return () => {
      this.timers = this.timers.filter((t) => t !== timer);
    };
  }

  protected requestFrame(): void {}

  /** Draws one frame now if one is requested, then lets promise continuations run. */
  async frame(): Promise<void> {
    await flushMicrotasks();
    if (this.hasScheduledFrame) {
      this.framesDrawn++;
      this.handleFrame(this.clock);
    }
    await flushMicrotasks();
  }

  /** Advances the clock by `ms`, firing timers and drawing a frame per interval while frames are requested. */
  async pump(ms = 0): Promise<void> {
    const end = this.clock + ms;
    await this.frame();
    while (this.clock < end) {
      const nextFrame = Math.min(end, this.clock + this.frameIntervalMs);
      await this.fireTimersUntil(nextFrame);
      this.clock = nextFrame;
      await this.frame();
    }
    await this.fireTimersUntil(this.clock);
  }

  /** Pumps until no frame is requested and no timer is due within `limitMs`; returns the time taken. */
  async settle(limitMs = 10_000): Promise<number> {
    const start = this.clock;
    while (this.clock - start < limitMs) {
      await this.frame();
      if (this.isAtRest) break;
      await this.pump(this.frameIntervalMs);
    }
    return this.clock - start;
  }

  private async fireTimersUntil(time: number): Promise<void> {
    for (;;) {
      const due = this.timers.filter((t) => t.at <= time).sort((a, b) => a.at - b.at || a.order - b.order)[0];
      if (due === undefined) return;
      this.timers = this.timers.filter((t) => t !== due);
      this.clock = Math.max(this.clock, due.at);
      due.callback();
      await flushMicrotasks();
    }
  }
}

/** Installs a new fake scheduler as the module's scheduler and returns it. */
export function installFakeScheduler(frameIntervalMs?: number): FakeFrameScheduler {
  return setScheduler(new FakeFrameScheduler(frameIntervalMs));
}

import type { Curve } from "../animation/Curves";
import { prefersReducedMotion, reducedMotionSettleSpeed } from "../animation/reducedMotion";
import { Ticker } from "../animation/Ticker";
import type { Drag } from "./Drag";
import type { ScrollActivity, ScrollActivityKind } from "./ScrollActivity";
import type { Simulation } from "./Simulation";

/** What an activity may ask of the position it moves. */
export interface ScrollActivityDelegate {
  readonly pixels: number;
  /** Sets pixels through the boundary check; returns the rejected part. */
  setPixels(value: number): number;
  /** Applies a user drag delta (positive pulls toward the start). */
  applyUserOffset(delta: number): void;
  goIdle(): void;
  goBallistic(velocity: number): void;
}

abstract class BaseActivity implements ScrollActivity {
  abstract readonly kind: ScrollActivityKind;
  abstract readonly isScrolling: boolean;
  abstract readonly shouldIgnorePointer: boolean;
  protected disposed = false;

  constructor(protected readonly delegate: ScrollActivityDelegate) {}

  get velocity(): number {
    return 0;
  }

  applyNewDimensions(): void {}

  resetActivity(): void {}

  dispose(): void {
    this.disposed = true;
  }
}

/** Not moving; new dimensions make it settle (a ballistic move from velocity 0). */
export class IdleScrollActivity extends BaseActivity {
  readonly kind = "idle" as const;
  readonly isScrolling = false;
  readonly shouldIgnorePointer = false;

  override applyNewDimensions(): void {
    this.delegate.goBallistic(0);
  }
}

/** A finger is down but has not moved far enough to drag; any motion is stopped. */
export class HoldScrollActivity extends BaseActivity {
  readonly kind = "hold" as const;
  readonly isScrolling = false;
  readonly shouldIgnorePointer = false;
  private released = false;

  constructor(
    delegate: ScrollActivityDelegate,
    private readonly onCancel: () => void,
  ) {
    super(delegate);
  }

  /** Lets go without a drag: the position settles. */
  cancel(): void {
    if (this.disposed) return;
    this.released = true;
    this.delegate.goBallistic(0);
  }

  override dispose(): void {
    if (!this.released && !this.disposed) this.onCancel();
    super.dispose();
  }
}

/** The user's finger moves the content. */
export class DragScrollActivity extends BaseActivity implements Drag {
  readonly kind = "drag" as const;
  readonly isScrolling = true;
  readonly shouldIgnorePointer = true;
  private finished = false;

  constructor(
    delegate: ScrollActivityDelegate,
    private readonly onCancel: () => void,
  ) {
    super(delegate);
  }

  update(delta: number): void {
    if (this.disposed || delta === 0) return;
    this.delegate.applyUserOffset(delta);
  }

  end(velocity: number): void {
    if (this.disposed) return;
    this.finished = true;
    this.delegate.goBallistic(velocity);
  }

  cancel(): void {
    if (this.disposed) return;
    this.finished = true;
    this.delegate.goBallistic(0);
  }

  override dispose(): void {
    if (!this.finished && !this.disposed) this.onCancel();
    super.dispose();
  }
}

/** Runs a simulation frame by frame (a fling or a spring back). */
export class BallisticScrollActivity extends BaseActivity {
  readonly kind = "ballistic" as const;
  readonly isScrolling = true;
  readonly shouldIgnorePointer = true;
  private elapsedSeconds = 0;
  private readonly ticker: Ticker;

  constructor(
    delegate: ScrollActivityDelegate,
    readonly simulation: Simulation,
  ) {
    super(delegate);
    // A settle from rest is the module's own motion, not the user's fling: it may be cut short.
    const settle = Math.abs(simulation.dx(0)) < 1 && prefersReducedMotion();
    const speed = settle ? reducedMotionSettleSpeed : 1;
    this.ticker = new Ticker((ms) => this.tick((ms * speed) / 1000));
    this.ticker.start();
  }

  override get velocity(): number {
    return this.simulation.dx(this.elapsedSeconds);
  }

  /** Restarts from the current velocity so the new extents shape the rest of the motion. */
  override applyNewDimensions(): void {
    this.delegate.goBallistic(this.velocity);
  }

  override resetActivity(): void {
    this.delegate.goBallistic(this.velocity);
  }

  override dispose(): void {
    this.ticker.stop();
    super.dispose();
  }

  private tick(seconds: number): void {
    this.elapsedSeconds = seconds;
    const rejected = this.delegate.setPixels(this.simulation.x(seconds));
    if (this.disposed) return;
    // A boundary that stops the motion ends it exactly there.
    if (Math.abs(rejected) > 1e-10) {
      this.delegate.goIdle();
      return;
    }
    if (this.simulation.isDone(seconds)) this.delegate.goBallistic(0);
  }
}

/** An animated move to a target offset; `done` settles however the move ends. */
export class DrivenScrollActivity extends BaseActivity {
  readonly kind = "driven" as const;
  readonly isScrolling = true;
  readonly shouldIgnorePointer = true;
  readonly done: Promise<void>;
  private resolve: () => void = () => {};
  private currentVelocity = 0;
  private readonly ticker = new Ticker((ms) => this.tick(ms));

  constructor(
    delegate: ScrollActivityDelegate,
    private readonly from: number,
    private readonly to: number,
    private readonly durationMs: number,
    private readonly curve: Curve,
  ) {
    super(delegate);
    this.done = new Promise((resolve) => {
      this.resolve = resolve;
    });
    this.ticker.start();
  }

  override get velocity(): number {
    return this.currentVelocity;
  }

  override dispose(): void {
    this.ticker.stop();
    this.resolve();
    super.dispose();
  }

  private tick(ms: number): void {
    const t = this.durationMs > 0 ? Math.min(1, ms / this.durationMs) : 1;
    const value = this.from + (this.to - this.from) * this.curve(t);
    const h = 1e-3;
    const slope =
      (this.curve(Math.min(1, t + h)) - this.curve(Math.max(0, t - h))) /
      (Math.min(1, t + h) - Math.max(0, t - h));
    this.currentVelocity =
      t < 1 && this.durationMs > 0 ? ((this.to - this.from) * slope * 1000) / this.durationMs : 0;
    if (this.delegate.setPixels(value) !== 0) {
      if (!this.disposed) this.delegate.goIdle();
      return;
    }
    if (this.disposed) return;
    if (t >= 1) this.delegate.goBallistic(0);
  }
}

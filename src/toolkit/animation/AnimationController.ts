import { ChangeNotifier } from "../foundation/ChangeNotifier";
import { type Curve, Curves } from "./Curves";
import { motionDuration } from "./reducedMotion";
import { Ticker } from "./Ticker";

/** Options of an `AnimationController`. */
export interface AnimationControllerOptions {
  lowerBound?: number;
  upperBound?: number;
  value?: number;
  /** Time a move across the whole range takes. */
  durationMs?: number;
}

interface Move {
  from: number;
  to: number;
  durationMs: number;
  curve: Curve;
  resolve: () => void;
}

/**
 * A value between two bounds that moves on the frame clock. Moves run at constant speed: the
 * whole range takes `durationMs`, a shorter move proportionally less. Notifies on every change.
 */
export class AnimationController extends ChangeNotifier {
  readonly lowerBound: number;
  readonly upperBound: number;
  durationMs: number;
  private current: number;
  private move: Move | null = null;
  private readonly ticker = new Ticker((elapsed) => this.tick(elapsed));

  constructor(options: AnimationControllerOptions = {}) {
    super();
    this.lowerBound = options.lowerBound ?? 0;
    this.upperBound = options.upperBound ?? 1;
    if (!(this.upperBound >= this.lowerBound))
      throw new RangeError("upperBound must not be below lowerBound");
    this.durationMs = options.durationMs ?? 0;
    this.current = this.clamp(options.value ?? this.lowerBound);
  }

  get value(): number {
    return this.current;
  }

  /** Jumps to `next` (clamped to the bounds), stopping any running move. */
  set value(next: number) {
    this.stop();
    this.setValue(this.clamp(next));
  }

  get isAnimating(): boolean {
    return this.move !== null;
  }

  /** Moves to `target` (clamped); resolves when the move ends or is stopped. */
  animateTo(target: number, options: { durationMs?: number; curve?: Curve } = {}): Promise<void> {
    this.stop();
    const to = this.clamp(target);
    const range = this.upperBound - this.lowerBound;
    const full = motionDuration(options.durationMs ?? this.durationMs);
    const durationMs = range > 0 ? (full * Math.abs(to - this.current)) / range : 0;
    if (durationMs <= 0 || to === this.current) {
      this.setValue(to);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      this.move = { from: this.current, to, durationMs, curve: options.curve ?? Curves.linear, resolve };
      this.ticker.start();
    });
  }

  /** Moves to the upper bound. */
  forward(options?: { durationMs?: number; curve?: Curve }): Promise<void> {
    return this.animateTo(this.upperBound, options);
  }

  /** Moves to the lower bound. */
  reverse(options?: { durationMs?: number; curve?: Curve }): Promise<void> {
    return this.animateTo(this.lowerBound, options);
  }

  /** Ends a running move where it stands and settles its promise. */
  stop(): void {
    const move = this.move;
    if (move === null) return;
    this.move = null;
    this.ticker.stop();
    move.resolve();
  }

  /** Stops and returns to the lower bound. */
  reset(): void {
    this.value = this.lowerBound;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  private tick(elapsedMs: number): void {
    const move = this.move;
    if (move === null) return;
    if (elapsedMs >= move.durationMs) {
      this.setValue(move.to);
      this.stop();
      return;
    }
    this.setValue(move.from + (move.to - move.from) * move.curve(elapsedMs / move.durationMs));
  }

  private setValue(next: number): void {
    if (next === this.current) return;
    this.current = next;
    this.notifyListeners();
  }

  private clamp(v: number): number {
    return Math.min(this.upperBound, Math.max(this.lowerBound, v));
  }
}

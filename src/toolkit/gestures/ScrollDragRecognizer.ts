import type { Drag } from "../scroll/Drag";
import type { ScrollPosition } from "../scroll/ScrollPosition";
import { VelocityTracker } from "./VelocityTracker";

/** The kinds of pointer the browser reports. */
export type PointerKind = "touch" | "pen" | "mouse";

/** Distance a pointer must travel before a press becomes a drag. */
export const touchSlop: Record<PointerKind, number> = { touch: 18, pen: 8, mouse: 4 };

/** What a finished press turned out to be. */
export type PressOutcome = "tap" | "drag" | "cancelled";

/**
 * Turns one pointer's press, moves and release (main-axis coordinates, timestamps in ms) into a
 * hold, a drag and a fling of a scroll position. The drag is measured from where it is
 * recognised, so the slop does not jump the content. Other pointers are ignored while one is down.
 */
export class ScrollDragRecognizer {
  private pointerId: number | null = null;
  private kind: PointerKind = "touch";
  private start = 0;
  private last = 0;
  private hold: { cancel(): void } | null = null;
  private drag: Drag | null = null;
  private readonly tracker = new VelocityTracker();

  constructor(private readonly position: ScrollPosition) {}

  /** True between the moment a press became a drag and its release. */
  get isDragging(): boolean {
    return this.drag !== null;
  }

  get activePointer(): number | null {
    return this.pointerId;
  }

  /** A pointer went down; it stops any motion (hold). Returns false if another pointer is active. */
  down(pointerId: number, kind: PointerKind, coordinate: number, timeMs: number): boolean {
    if (this.pointerId !== null) return false;
    this.pointerId = pointerId;
    this.kind = kind;
    this.start = coordinate;
    this.last = coordinate;
    this.tracker.reset();
    this.tracker.addSample(timeMs, coordinate);
    this.hold = this.position.hold(() => {
      this.hold = null;
    });
    return true;
  }

  /** The pointer moved; returns true when this move started the drag. */
  move(pointerId: number, coordinate: number, timeMs: number): boolean {
    if (pointerId !== this.pointerId) return false;
    this.tracker.addSample(timeMs, coordinate);
    if (this.drag !== null) {
      const delta = coordinate - this.last;
      this.last = coordinate;
      this.drag.update(delta);
      return false;
    }
    if (Math.abs(coordinate - this.start) <= touchSlop[this.kind]) return false;
    if (!this.position.physics.shouldAcceptUserOffset(this.position)) return false;
    this.last = coordinate;
    this.hold = null;
    this.drag = this.position.drag(() => {
      this.drag = null;
    });
    return true;
  }

  /** The pointer lifted: a drag flings on with the tracked velocity, a press is a tap. */
  up(pointerId: number, timeMs: number): PressOutcome | null {
    if (pointerId !== this.pointerId) return null;
    this.pointerId = null;
    const drag = this.drag;
    if (drag !== null) {
      this.drag = null;
      drag.end(-this.flingVelocity(timeMs));
      return "drag";
    }
    const hold = this.hold;
    this.hold = null;
    hold?.cancel();
    // A hold ended by someone else (a new activity) was not a plain tap.
    return hold === null ? "cancelled" : "tap";
  }

  /** The pointer was taken away (the browser cancelled it); motion settles. */
  cancel(pointerId: number): void {
    if (pointerId !== this.pointerId) return;
    this.pointerId = null;
    const drag = this.drag;
    const hold = this.hold;
    this.drag = null;
    this.hold = null;
    drag?.cancel();
    hold?.cancel();
  }

  /** The finger's velocity (positive: coordinate increasing), zero below the minimum, capped at the maximum. */
  private flingVelocity(timeMs: number): number {
    const physics = this.position.physics;
    const v = this.tracker.velocity(timeMs);
    if (Math.abs(v) < physics.minFlingVelocity || Math.abs(this.last - this.start) < physics.minFlingDistance)
      return 0;
    return Math.sign(v) * Math.min(Math.abs(v), physics.maxFlingVelocity);
  }
}

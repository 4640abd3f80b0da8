import { Curves } from "../animation/Curves";
import { drivenScrollDuration } from "../animation/reducedMotion";
import { scheduler } from "../scheduler/FrameScheduler";
import type { ScrollPosition } from "./ScrollPosition";

/** A scroll that a key asks for. */
export type ScrollCommand = "lineUp" | "lineDown" | "pageUp" | "pageDown" | "home" | "end";

/** The parts of a key press that decide the command. */
export interface ScrollKeyPress {
  readonly key: string;
  readonly shiftKey: boolean;
  readonly ctrlKey: boolean;
  readonly altKey: boolean;
  readonly metaKey: boolean;
}

/** One arrow key press moves this far. */
export const keyboardLineStep = 40;
/** A page keeps this much of the previous view on screen, so the reader keeps their place. */
export const keyboardPageOverlap = 40;
const scrollDurationMs = 200;

/**
 * The command of a key press, or null. `fromControl`: the key reached the list from a control that
 * acts on Space itself (a button), which must keep it.
 */
export function scrollCommandOf(press: ScrollKeyPress, fromControl: boolean): ScrollCommand | null {
  if (press.ctrlKey || press.altKey || press.metaKey) return null;
  switch (press.key) {
    case "ArrowUp":
      return "lineUp";
    case "ArrowDown":
      return "lineDown";
    case "PageUp":
      return "pageUp";
    case "PageDown":
      return "pageDown";
    case "Home":
      return "home";
    case "End":
      return "end";
    case " ":
    case "Spacebar":
      if (fromControl) return null;
      return press.shiftKey ? "pageUp" : "pageDown";
    default:
      return null;
  }
}

/**
 * Keyboard scrolling through the engine's own driven activity. Presses during a move continue from
 * where that move is heading, so two quick PageDowns go two pages. A press while scrolling is locked
 * (a refresh closing) is held, the latest one only, and runs once the list takes scrolls again.
 */
export class KeyboardScroller {
  private heading: number | null = null;
  private move = 0;
  private held: ScrollCommand | null = null;

  constructor(private readonly position: ScrollPosition) {}

  /**
   * Runs `command`; false when it moves nothing now: already there, or scrolling is locked, in which
   * case it is held until the lock ends.
   */
  run(command: ScrollCommand): boolean {
    const p = this.position;
    if (!p.physics.shouldAcceptUserOffset(p)) {
      this.hold(command);
      return false;
    }
    this.held = null;
    const from = this.heading ?? p.pixels;
    const page = Math.max(keyboardLineStep, p.viewportDimension - keyboardPageOverlap);
    const target =
      command === "lineUp"
        ? from - keyboardLineStep
        : command === "lineDown"
          ? from + keyboardLineStep
          : command === "pageUp"
            ? from - page
            : command === "pageDown"
              ? from + page
              : command === "home"
                ? p.minScrollExtent
                : p.maxScrollExtent;
    return this.scrollTo(target);
  }

  /**
   * Brings the span `top..bottom` (pixels from the viewport's top edge) into view with the least
   * movement; a span taller than the viewport shows its top. False when it is already in view.
   */
  reveal(top: number, bottom: number): boolean {
    const extent = this.position.viewportDimension;
    if (top >= 0 && bottom <= extent) return false;
    const delta = top < 0 || bottom - top > extent ? top : bottom - extent;
    return this.scrollTo(this.position.pixels + delta);
  }

  /** Drops a held press: the list it was for is going away. */
  dispose(): void {
    this.held = null;
  }

  private hold(command: ScrollCommand): void {
    const waiting = this.held !== null;
    this.held = command;
    if (!waiting) this.retryAfterFrame();
  }

  // A lock ends with a physics change, which lays the list out: the frame after it finds it open.
  private retryAfterFrame(): void {
    scheduler().addPostFrameCallback(() => {
      const command = this.held;
      if (command === null) return;
      if (!this.position.physics.shouldAcceptUserOffset(this.position)) this.retryAfterFrame();
      else this.run(command);
    });
  }

  private scrollTo(wanted: number): boolean {
    const p = this.position;
    if (!p.physics.shouldAcceptUserOffset(p)) return false;
    const target = Math.min(Math.max(wanted, p.minScrollExtent), p.maxScrollExtent);
    if (target === (this.heading ?? p.pixels)) return false;
    this.heading = target;
    const move = ++this.move;
    // Never of zero length: the footer must see a keyboard scroll start and end, as it sees a drag's.
    const duration = drivenScrollDuration(scrollDurationMs);
    // A key is the user's new move: the direction of an earlier pull must not outlive it (the footer
    // refuses to load a list it thinks is being pulled back toward the start).
    p.goIdle();
    void p.animateTo(target, { duration, curve: Curves.easeInOut }).then(() => {
      if (move === this.move) this.heading = null;
    });
    return true;
  }
}

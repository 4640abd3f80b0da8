/** The kinds of scroll activity the engine tells apart. */
export type ScrollActivityKind = "idle" | "hold" | "drag" | "ballistic" | "driven";

/** What a scroll position is doing right now. */
export interface ScrollActivity {
  readonly kind: ScrollActivityKind;
  /** Current velocity in pixels per second (positive: offset increasing); 0 when not moving. */
  readonly velocity: number;
  readonly isScrolling: boolean;
  /** Whether pointer events to the content are ignored while this activity runs. */
  readonly shouldIgnorePointer: boolean;
  /** The content or viewport dimensions changed: idle settles from velocity 0, ballistic restarts. */
  applyNewDimensions(): void;
  /** Restarts the activity from its current state (a ballistic one re-creates its simulation). */
  resetActivity(): void;
  dispose(): void;
}

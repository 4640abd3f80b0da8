import type { ChangeNotifier, ValueNotifier } from "../foundation/ChangeNotifier";
import type { RenderViewport } from "../viewport/RenderViewport";
import type { ScrollActivity } from "./ScrollActivity";
import type { AxisDirection, ScrollDirection, ScrollMetrics } from "./ScrollMetrics";
import type { ScrollPhysics } from "./ScrollPhysics";

/** A curve that maps animation progress 0..1 to eased progress. */
export type Curve = (t: number) => number;

/** What a scroll position knows of the scrollable that owns it. */
export interface ScrollContext {
  readonly axisDirection: AxisDirection;
  /** The viewport laid out by this scrollable, once it exists. */
  readonly viewport: RenderViewport | null;
  /** Lets pointer events through to the content, or holds them back. */
  setIgnorePointer(value: boolean): void;
}

/** A user drag in progress; deltas in pixels along the axis, positive pulls toward the start. */
export interface Drag {
  update(delta: number): void;
  /** Ends the drag; `velocity` in pixels per second, positive means the offset keeps increasing. */
  end(velocity: number): void;
  cancel(): void;
}

/**
 * The scroll offset of one scrollable, with its activity and physics. Every change of `pixels`
 * passes the physics' boundary check and notifies listeners synchronously.
 */
export interface ScrollPosition extends ScrollMetrics, ChangeNotifier {
  readonly physics: ScrollPhysics;
  readonly context: ScrollContext;
  readonly activity: ScrollActivity | null;
  readonly userScrollDirection: ScrollDirection;
  /** True while an activity that moves the list runs; flips on start and end of scrolling. */
  readonly isScrollingNotifier: ValueNotifier<boolean>;
  readonly hasPixels: boolean;
  readonly hasContentDimensions: boolean;

  /** Adopts a new physics chain (the scrollable calls it only when the chain's identity differs). */
  updatePhysics(physics: ScrollPhysics): void;
  /** Moves to `value` at once (no boundary rejection beyond the physics' check), going idle. */
  jumpTo(value: number): void;
  /** Animates to `value`; resolves when the animation ends, however it ends. */
  animateTo(value: number, options: { duration: number; curve?: Curve }): Promise<void>;
  /** Shifts pixels by `delta` without notifying activities or starting a scroll (layout corrections). */
  correctBy(delta: number): void;
  /** Sets pixels through the boundary check; returns the rejected overscroll. */
  setPixels(value: number): number;
  goIdle(): void;
  /** Starts a ballistic activity from the physics' simulation, or goes idle when there is none. */
  goBallistic(velocity: number): void;
  /** Stops any motion and holds; `onCancel` runs if the hold is cancelled. */
  hold(onCancel: () => void): { cancel(): void };
  /** Starts a user drag. */
  drag(onCancel: () => void): Drag;
  /** Scrolls by a wheel delta within range. */
  pointerScroll(delta: number): void;
  applyViewportDimension(dimension: number): boolean;
  /** Returns true when the new extents were accepted without needing another layout pass. */
  applyContentDimensions(minScrollExtent: number, maxScrollExtent: number): boolean;
}

import { type Curve, Curves } from "../animation/Curves";
import { ChangeNotifier, ValueNotifier } from "../foundation/ChangeNotifier";
import type { Drag } from "./Drag";
import {
  BallisticScrollActivity,
  DragScrollActivity,
  DrivenScrollActivity,
  HoldScrollActivity,
  IdleScrollActivity,
  type ScrollActivityDelegate,
} from "./ScrollActivities";
import type { ScrollActivity } from "./ScrollActivity";
import type { AxisDirection, ScrollDirection, ScrollMetrics } from "./ScrollMetrics";
import type { ScrollPhysics } from "./ScrollPhysics";

/** What a scroll position knows of the scrollable that owns it. */
export interface ScrollContext {
  readonly axisDirection: AxisDirection;
  /** Asks for a layout pass: the offset or the physics changed what the content shows. */
  markNeedsLayout(): void;
  /** Lets pointer events through to the content, or holds them back. */
  setIgnorePointer(value: boolean): void;
}

/** Pixel differences below this are the same offset. */
const precision = 1e-10;

/**
 * The scroll offset of one scrollable, with its activity and physics. Every change of `pixels`
 * passes the physics' boundary check and notifies listeners synchronously.
 */
export class ScrollPosition extends ChangeNotifier implements ScrollMetrics, ScrollActivityDelegate {
  private currentPhysics: ScrollPhysics;
  readonly context: ScrollContext;
  private currentActivity: ScrollActivity;
  private direction: ScrollDirection = "idle";
  private wheelScrolling = false;
  /** True while an activity that moves the list runs; flips on start and end of scrolling. */
  readonly isScrollingNotifier = new ValueNotifier<boolean>(false);
  private px: number;
  private min = 0;
  private max = 0;
  private viewportExtent = 0;
  private pixelsKnown: boolean;
  private contentKnown = false;
  private viewportKnown = false;
  /** Set by corrections, viewport and physics changes: the next content dimensions count as new. */
  private dimensionsDirty = true;

  constructor(options: { physics: ScrollPhysics; context: ScrollContext; initialPixels?: number }) {
    super();
    this.currentPhysics = options.physics;
    this.context = options.context;
    this.px = options.initialPixels ?? 0;
    this.pixelsKnown = true;
    this.currentActivity = new IdleScrollActivity(this);
  }

  get physics(): ScrollPhysics {
    return this.currentPhysics;
  }

  get activity(): ScrollActivity | null {
    return this.currentActivity;
  }

  get userScrollDirection(): ScrollDirection {
    return this.direction;
  }

  get pixels(): number {
    return this.px;
  }

  get minScrollExtent(): number {
    return this.min;
  }

  get maxScrollExtent(): number {
    return this.max;
  }

  get viewportDimension(): number {
    return this.viewportExtent;
  }

  get axisDirection(): AxisDirection {
    return this.context.axisDirection;
  }

  get hasPixels(): boolean {
    return this.pixelsKnown;
  }

  get hasContentDimensions(): boolean {
    return this.contentKnown;
  }

  get hasViewportDimension(): boolean {
    return this.viewportKnown;
  }

  get outOfRange(): boolean {
    return this.px < this.min || this.px > this.max;
  }

  get atEdge(): boolean {
    return this.px === this.min || this.px === this.max;
  }

  get extentBefore(): number {
    return Math.max(0, this.px - this.min);
  }

  get extentInside(): number {
    return (
      this.viewportExtent -
      Math.min(Math.max(this.min - this.px, 0), this.viewportExtent) -
      Math.min(Math.max(this.px - this.max, 0), this.viewportExtent)
    );
  }

  get extentAfter(): number {
    return Math.max(0, this.max - this.px);
  }

  /** Adopts a new physics chain; the next layout treats the dimensions as new so motion follows it. */
  updatePhysics(physics: ScrollPhysics): void {
    this.currentPhysics = physics;
    this.dimensionsDirty = true;
    const kind = this.currentActivity.kind;
    if ((kind === "drag" || kind === "hold") && !physics.shouldAcceptUserOffset(this)) this.goBallistic(0);
    this.context.markNeedsLayout();
  }

  /** Sets pixels through the boundary check; returns the rejected overscroll. */
  setPixels(value: number): number {
    if (value === this.px) return 0;
    const rejected = this.currentPhysics.applyBoundaryConditions(this, value);
    const next = value - rejected;
    if (next !== this.px) {
      this.px = next;
      this.didChangePixels();
    }
    return rejected;
  }

  /** Moves to `value` at once, bypassing the boundary check, then settles if out of range. */
  jumpTo(value: number): void {
    this.goIdle();
    if (this.px !== value) {
      this.px = value;
      this.didChangePixels();
    }
    this.goBallistic(0);
  }

  /** Animates to `value` as a driven activity; resolves when it ends, however it ends. */
  animateTo(value: number, options: { duration: number; curve?: Curve }): Promise<void> {
    if (Math.abs(value - this.px) < precision) {
      this.jumpTo(value);
      return Promise.resolve();
    }
    if (options.duration <= 0) {
      this.jumpTo(value);
      return Promise.resolve();
    }
    const activity = new DrivenScrollActivity(
      this,
      this.px,
      value,
      options.duration,
      options.curve ?? Curves.linear,
    );
    this.beginActivity(activity);
    return activity.done;
  }

  /** Shifts pixels by `delta` without notifying (layout corrections); the next layout counts as new dimensions. */
  correctBy(delta: number): void {
    this.px += delta;
    this.dimensionsDirty = true;
  }

  goIdle(): void {
    this.beginActivity(new IdleScrollActivity(this));
    this.direction = "idle";
  }

  /** Starts a ballistic activity from the physics' simulation, or goes idle when there is none. */
  goBallistic(velocity: number): void {
    const simulation = this.currentPhysics.createBallisticSimulation(this, velocity);
    if (simulation === null) this.goIdle();
    else this.beginActivity(new BallisticScrollActivity(this, simulation));
  }

  /** Stops any motion and holds; `onCancel` runs if something else ends the hold. */
  hold(onCancel: () => void): { cancel(): void } {
    const activity = new HoldScrollActivity(this, onCancel);
    this.beginActivity(activity);
    return activity;
  }

  /** Starts a user drag; `onCancel` runs if something else ends the drag. */
  drag(onCancel: () => void): Drag {
    const activity = new DragScrollActivity(this, onCancel);
    this.beginActivity(activity);
    return activity;
  }

  /** Applies a user drag delta (positive pulls toward the start) through the physics. */
  applyUserOffset(delta: number): void {
    if (delta === 0) return;
    this.direction = delta > 0 ? "forward" : "reverse";
    this.setPixels(this.px - this.currentPhysics.applyPhysicsToUserOffset(this, delta));
  }

  /** Scrolls by a wheel delta (positive increases the offset), clamped to the extents. */
  pointerScroll(delta: number): void {
    if (delta === 0 || !this.currentPhysics.shouldAcceptUserOffset(this)) return;
    const target = Math.min(Math.max(this.px + delta, this.min), this.max);
    if (target === this.px) return;
    this.goIdle();
    this.direction = delta > 0 ? "reverse" : "forward";
    this.wheelScrolling = true;
    try {
      this.isScrollingNotifier.value = true;
      this.setPixels(target);
      this.isScrollingNotifier.value = false;
    } finally {
      this.wheelScrolling = false;
    }
    this.goBallistic(0);
  }

  /** True while a wheel step moves the list: a user's scroll, though no drag activity runs. */
  get isWheelScrolling(): boolean {
    return this.wheelScrolling;
  }

  applyViewportDimension(dimension: number): boolean {
    if (!this.viewportKnown || dimension !== this.viewportExtent) {
      this.viewportExtent = dimension;
      this.viewportKnown = true;
      this.dimensionsDirty = true;
    }
    return true;
  }

  /** Returns true when the new extents were accepted without needing another layout pass. */
  applyContentDimensions(minScrollExtent: number, maxScrollExtent: number): boolean {
    const changed =
      !this.contentKnown ||
      Math.abs(minScrollExtent - this.min) > precision ||
      Math.abs(maxScrollExtent - this.max) > precision;
    if (changed || this.dimensionsDirty) {
      this.min = minScrollExtent;
      this.max = maxScrollExtent;
      this.contentKnown = true;
      this.dimensionsDirty = false;
      const before = this.px;
      this.currentActivity.applyNewDimensions();
      return !changed && this.px === before;
    }
    return true;
  }

  override dispose(): void {
    this.currentActivity.dispose();
    this.isScrollingNotifier.dispose();
    super.dispose();
  }

  private beginActivity(next: ScrollActivity): void {
    const previous = this.currentActivity;
    this.currentActivity = next;
    previous.dispose();
    if (previous.shouldIgnorePointer !== next.shouldIgnorePointer)
      this.context.setIgnorePointer(next.shouldIgnorePointer);
    this.isScrollingNotifier.value = next.isScrolling;
  }

  private didChangePixels(): void {
    this.notifyListeners();
    this.context.markNeedsLayout();
  }
}

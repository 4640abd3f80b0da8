import type { ScrollPosition } from "../../scroll/ScrollPosition";
import type { SliverConstraints, SliverGeometry } from "./SliverConstraints";

/**
 * A box child of a sliver: content measured in the DOM. `layout` offers a maximum main-axis
 * extent (Infinity = unbounded) and returns the child's extent, min(natural, max).
 */
export interface RenderBoxChild {
  layout(maxMainAxisExtent: number, crossAxisExtent: number): number;
  /** The main-axis extent from the last layout. */
  readonly size: number;
  /**
   * Places the child's top (or leading) edge at `mainAxisOffset` in viewport coordinates, in a
   * viewport `viewportExtent` long: a child wholly outside it need not be drawn.
   */
  paint(mainAxisOffset: number, viewportExtent: number): void;
  /** Takes the child off screen until its next paint (its sliver is not visible). */
  hide?(): void;
  /** False while the host has not measured the child yet (its size is not to be trusted). */
  readonly hasSize?: boolean;
}

/** What a sliver sees of the viewport that holds it. */
export interface SliverViewport {
  /** The position that scrolls the viewport. */
  readonly offset: ScrollPosition;
  /** All slivers of the viewport in order, this one among them. */
  readonly slivers: readonly RenderSliver[];
  markNeedsLayout(): void;
  /** Lays out and paints at once, outside a frame, if a layout is due and the viewport is attached. */
  layoutNow(): void;
}

/** A piece of a viewport's content, laid out from constraints to a geometry. */
export abstract class RenderSliver {
  viewport: SliverViewport | null = null;
  private lastConstraints: SliverConstraints | null = null;
  geometry: SliverGeometry | null = null;

  get constraints(): SliverConstraints {
    if (this.lastConstraints === null) throw new Error("RenderSliver used before its first layout");
    return this.lastConstraints;
  }

  get hasConstraints(): boolean {
    return this.lastConstraints !== null;
  }

  /** Layout entry used by the viewport; subclasses may adjust the constraints before calling super. */
  layout(constraints: SliverConstraints): void {
    this.lastConstraints = constraints;
    this.performLayout();
  }

  /** Computes `geometry` from `constraints`. */
  abstract performLayout(): void;

  /** Added to the scroll offset by the viewport when this sliver is its centre (first) sliver. */
  get centerOffsetAdjustment(): number {
    return 0;
  }

  markNeedsLayout(): void {
    this.viewport?.markNeedsLayout();
  }

  /** Paints at `mainAxisOffset`, the viewport position where this sliver's layout position lies. */
  abstract paint(mainAxisOffset: number): void;

  /** Called instead of `paint` while the geometry is not visible; slivers with content hide it. */
  hide(): void {}
}

import type { ScrollPosition } from "../scroll/ScrollPosition";
import type { RenderSliver } from "./RenderSliver";

/** A viewport that lays out its slivers in order, first sliver as centre (anchor 0). */
export interface RenderViewport {
  readonly slivers: readonly RenderSliver[];
  readonly offset: ScrollPosition;
  /** Main-axis size of the viewport. */
  readonly mainAxisExtent: number;
  readonly crossAxisExtent: number;
  /** Requests a layout (and paint) in the next frame. */
  markNeedsLayout(): void;
}

import { resolveScrollPhysics } from "../../scroll/defaultScrollPhysics";
import { ScrollPhysics } from "../../scroll/ScrollPhysics";
import { type ScrollContext, ScrollPosition } from "../../scroll/ScrollPosition";
import { RenderViewport } from "./RenderViewport";

/** Options of `ScrollEngine`. */
export interface ScrollEngineOptions {
  /** The scroll view's physics, chained over the platform default. */
  physics: ScrollPhysics | undefined;
  /** Receives the position's requests to ignore pointer events while it moves on its own. */
  setIgnorePointer(value: boolean): void;
  initialPixels?: number;
  mainAxisExtent?: number;
  crossAxisExtent?: number;
  cacheExtent?: number;
}

/** A vertical scroll position and the viewport it offsets, as one scrollable owns them. */
export class ScrollEngine {
  readonly position: ScrollPosition;
  readonly viewport: RenderViewport;
  private chain: ScrollPhysics;

  constructor(options: ScrollEngineOptions) {
    // The position asks for layout through its context; the viewport it asks needs the position first.
    let viewport: RenderViewport | null = null;
    const context: ScrollContext = {
      axisDirection: "down",
      markNeedsLayout: () => viewport?.markNeedsLayout(),
      setIgnorePointer: (value) => options.setIgnorePointer(value),
    };
    this.chain = resolveScrollPhysics(options.physics);
    this.position = new ScrollPosition({
      physics: this.chain,
      context,
      initialPixels: options.initialPixels,
    });
    viewport = new RenderViewport({
      offset: this.position,
      mainAxisExtent: options.mainAxisExtent,
      crossAxisExtent: options.crossAxisExtent,
      cacheExtent: options.cacheExtent,
    });
    this.viewport = viewport;
  }

  /** Adopts a scroll view's new physics as a rebuilt scrollable does: only when the chain differs; true if adopted. */
  updatePhysics(physics: ScrollPhysics | undefined): boolean {
    const next = resolveScrollPhysics(physics);
    if (!ScrollPhysics.chainsDiffer(this.chain, next)) return false;
    this.chain = next;
    this.position.updatePhysics(next);
    return true;
  }
}

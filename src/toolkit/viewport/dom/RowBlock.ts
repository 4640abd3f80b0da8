/** How far the window may move from the block's base row before the rows are placed anew. */
const rebaseDistance = 8192;

/**
 * The element that holds a list's rows, moved as one by a single transform per frame while the
 * rows inside it keep theirs: the engine then composites one layer instead of restyling every
 * row as the list scrolls. Row offsets are kept small (relative to a base row near the window)
 * so that a long list never places anything millions of pixels away.
 */
export class RowBlock {
  /** Viewport offset of the block's top this frame. */
  private origin = 0;
  private base = Number.NaN;
  private element: HTMLElement | null = null;
  private paintedAt = Number.NaN;

  /** Ref callback: the element that holds the rows. */
  readonly ref = (element: HTMLElement | null): void => {
    if (element === this.element) return;
    this.element = element;
    this.paintedAt = Number.NaN;
    if (element === null) return;
    const style = element.style;
    style.position = "absolute";
    style.left = "0";
    style.top = "0";
    style.width = "100%";
    style.willChange = "transform";
  };

  /**
   * Places the block for this frame: `rowZeroAt` is where the list's first row would start in the
   * viewport, `windowOffset` where the window's first row starts within the list.
   */
  place(rowZeroAt: number, windowOffset: number): void {
    if (!(Math.abs(windowOffset - this.base) <= rebaseDistance)) this.base = windowOffset;
    this.origin = rowZeroAt + this.base;
    if (this.element === null || this.origin === this.paintedAt) return;
    this.paintedAt = this.origin;
    this.element.style.transform = `translate3d(0,${this.origin}px,0)`;
  }

  /**
   * The offset within the block of a row at viewport offset `at`, to 1/64 px (the engines' layout
   * unit), so that the same row reads the same offset in every frame and is not written again.
   */
  offsetOf(at: number): number {
    return Math.round((at - this.origin) * 64) / 64;
  }
}

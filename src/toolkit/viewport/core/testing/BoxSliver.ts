import { FakeBoxChild } from "./FakeBoxChild";
import { RenderSliverToBoxAdapter } from "./RenderSliverToBoxAdapter";

/** A block of plain content `extent` tall; its `box` records layouts and paints. */
export class BoxSliver extends RenderSliverToBoxAdapter {
  readonly box: FakeBoxChild;

  constructor(extent: number) {
    const box = new FakeBoxChild(extent);
    super(box);
    this.box = box;
  }
}

import type { RenderBoxChild } from "../RenderSliver";

/** A box child for node tests: a fixed natural extent, and a record of its layouts and paints. */
export class FakeBoxChild implements RenderBoxChild {
  size = 0;
  /** Every layout as asked: maximum main-axis extent and cross-axis extent. */
  readonly layouts: Array<{ maxMainAxisExtent: number; crossAxisExtent: number }> = [];
  /** Every painted main-axis offset, in order. */
  readonly paints: number[] = [];
  /** True after `hide` until the next paint. */
  hidden = true;

  constructor(public naturalExtent: number) {}

  layout(maxMainAxisExtent: number, crossAxisExtent: number): number {
    this.layouts.push({ maxMainAxisExtent, crossAxisExtent });
    this.size = Math.min(this.naturalExtent, maxMainAxisExtent);
    return this.size;
  }

  paint(mainAxisOffset: number): void {
    this.paints.push(mainAxisOffset);
    this.hidden = false;
  }

  hide(): void {
    this.hidden = true;
  }

  /** The offset of the last paint, or null if never painted. */
  get lastPaint(): number | null {
    return this.paints.length > 0 ? (this.paints[this.paints.length - 1] ?? null) : null;
  }
}

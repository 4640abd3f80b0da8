import { RenderSliverList, type SliverListChildManager } from "../RenderSliverList";
import { FakeBoxChild } from "./FakeBoxChild";

/** Rows of a lazy list for node tests: mounted at once as fake boxes, with counters. */
export class FakeListChildManager implements SliverListChildManager {
  readonly mounted = new Map<number, FakeBoxChild>();
  /** Largest number of rows mounted at the same time. */
  maxMounted = 0;
  /** Rows created so far (each mount counts). */
  mounts = 0;

  constructor(
    public childCount: number,
    readonly rowExtent: number | ((index: number) => number),
  ) {}

  childAt(index: number): FakeBoxChild | null {
    return this.mounted.get(index) ?? null;
  }

  setMountedRange(first: number, last: number): void {
    for (const index of this.mounted.keys()) if (index < first || index > last) this.mounted.delete(index);
    for (let i = first; i <= last; i++) {
      if (this.mounted.has(i)) continue;
      const extent = typeof this.rowExtent === "number" ? this.rowExtent : this.rowExtent(i);
      this.mounted.set(i, new FakeBoxChild(extent));
      this.mounts++;
    }
    this.maxMounted = Math.max(this.maxMounted, this.mounted.size);
  }
}

/** A lazy list sliver of `count` fake rows (`rowExtent` tall, or per index), mounting `aheadExtent` ahead. */
export function fakeList(
  count: number,
  rowExtent: number | ((index: number) => number),
  estimatedItemExtent?: number,
  aheadExtent?: number,
): { sliver: RenderSliverList; rows: FakeListChildManager } {
  const rows = new FakeListChildManager(count, rowExtent);
  return { sliver: new RenderSliverList(rows, estimatedItemExtent, aheadExtent), rows };
}

/*
 * Compares the tree-based row offsets with plain running sums over pseudo-random heights, then
 * pins down the edges of the offset lookup and how the estimate reacts when rows are measured or
 * dropped.
 */
import { describe, expect, it } from "vitest";
import { RowExtents } from "./RowExtents";

/** Straightforward sums to compare the trees against. */
function naiveOffsets(heights: number[], estimate: number): number[] {
  const out = [0];
  for (const h of heights) out.push((out[out.length - 1] ?? 0) + (h >= 0 ? h : estimate));
  return out;
}

describe("RowExtents", () => {
  it("matches plain prefix sums for any mix of measured and estimated rows", () => {
    const n = 257;
    const extents = new RowExtents(n, 40);
    const heights = new Array<number>(n).fill(-1);
    let seed = 7;
    const random = () => {
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
    // More steps than rows, so some rows are measured again and take the path that replaces an old
    // height.
    for (let step = 0; step < 400; step++) {
      const i = Math.floor(random() * n);
      const h = Math.round(random() * 120);
      heights[i] = h;
      extents.setMeasured(i, h);
    }
    const measured = heights.filter((h) => h >= 0);
    const estimate = measured.reduce((a, b) => a + b, 0) / measured.length;
    expect(extents.estimate).toBeCloseTo(estimate, 9);
    const offsets = naiveOffsets(heights, estimate);
    for (let i = 0; i <= n; i++) expect(extents.offsetOf(i)).toBeCloseTo(offsets[i] ?? Number.NaN, 6);
    for (let i = 0; i < n; i++) {
      const start = offsets[i] ?? 0;
      const end = offsets[i + 1] ?? 0;
      // Rows of height 0 contain no offset and are skipped; the midpoint keeps clear of rounding
      // at the borders.
      if (end > start) expect(extents.indexAt(start + (end - start) / 2)).toBe(i);
    }
  });

  // A border belongs to the row that starts there, so 50 gives row 1.
  it.each([
    [-100, 0],
    [0, 0],
    [49.9, 0],
    [50, 1],
    [4999, 99],
    [1e9, 99],
  ])("indexAt(%d) of 100 rows of 50 is %d", (offset, index) => {
    expect(new RowExtents(100, 50).indexAt(offset)).toBe(index);
  });

  it("keeps measured heights across a resize and uses the initial estimate until something is measured", () => {
    const extents = new RowExtents(3, 30);
    expect(extents.totalExtent).toBe(90);
    // The change of this row alone, 80 - 30, without the rise of the estimate for the others.
    expect(extents.setMeasured(1, 80)).toBe(50);
    expect(extents.setMeasured(1, 80)).toBe(0);
    extents.resize(5);
    expect(extents.measured(1)).toBe(80);
    expect(extents.totalExtent).toBe(5 * 80);
    // Drops row 1, the only measured one, so the estimate falls back to 30.
    extents.resize(1);
    expect(extents.estimate).toBe(30);
    expect(extents.totalExtent).toBe(30);
  });
});

/**
 * Row heights of a long list: measured rows keep their height, the others count as the running
 * average of the measured ones. Prefix sums and offset lookups cost O(log n) through two Fenwick
 * trees (sum of measured heights, number of measured rows).
 */
export class RowExtents {
  private heights: Float64Array;
  private sumTree: Float64Array;
  private countTree: Int32Array;
  private measuredSum = 0;
  private measuredCount = 0;
  private rows: number;

  constructor(
    count: number,
    private readonly initialEstimate: number,
  ) {
    this.rows = count;
    this.heights = new Float64Array(count).fill(-1);
    this.sumTree = new Float64Array(count + 1);
    this.countTree = new Int32Array(count + 1);
  }

  get count(): number {
    return this.rows;
  }

  /** Height assumed for a row not yet measured. */
  get estimate(): number {
    return this.measuredCount > 0 ? this.measuredSum / this.measuredCount : this.initialEstimate;
  }

  /** Changes the row count, keeping the heights of rows that remain. */
  resize(count: number): void {
    if (count === this.rows) return;
    const old = this.heights;
    this.rows = count;
    this.heights = new Float64Array(count).fill(-1);
    this.heights.set(old.subarray(0, Math.min(count, old.length)));
    this.rebuild();
  }

  /** The measured height of `index`, or -1. */
  measured(index: number): number {
    return this.heights[index] ?? -1;
  }

  extentOf(index: number): number {
    const h = this.heights[index] ?? -1;
    return h >= 0 ? h : this.estimate;
  }

  /** Records a row's height; returns how much it changed the row's contribution to offsets. */
  setMeasured(index: number, height: number): number {
    const before = this.extentOf(index);
    const old = this.heights[index] ?? -1;
    if (old === height) return 0;
    this.heights[index] = height;
    if (old >= 0) {
      this.add(index, height - old, 0);
      this.measuredSum += height - old;
    } else {
      this.add(index, height, 1);
      this.measuredSum += height;
      this.measuredCount++;
    }
    return height - before;
  }

  /** Start offset of row `index` (the total extent for index = count). */
  offsetOf(index: number): number {
    let sum = 0;
    let count = 0;
    for (let i = index; i > 0; i -= i & -i) {
      sum += this.sumTree[i] ?? 0;
      count += this.countTree[i] ?? 0;
    }
    return sum + (index - count) * this.estimate;
  }

  get totalExtent(): number {
    return this.offsetOf(this.rows);
  }

  /** The row that contains `offset` (the last row for offsets beyond the end, 0 before the start). */
  indexAt(offset: number): number {
    if (this.rows === 0) return 0;
    const estimate = this.estimate;
    let pos = 0;
    let remaining = offset;
    let step = 1;
    while (step * 2 <= this.rows) step *= 2;
    for (; step > 0; step >>= 1) {
      const next = pos + step;
      if (next > this.rows) continue;
      const span = (this.sumTree[next] ?? 0) + (step - (this.countTree[next] ?? 0)) * estimate;
      if (span <= remaining) {
        pos = next;
        remaining -= span;
      }
    }
    return Math.min(pos, this.rows - 1);
  }

  private add(index: number, height: number, count: number): void {
    for (let i = index + 1; i <= this.rows; i += i & -i) {
      this.sumTree[i] = (this.sumTree[i] ?? 0) + height;
      this.countTree[i] = (this.countTree[i] ?? 0) + count;
    }
  }

  private rebuild(): void {
    const n = this.rows;
    this.sumTree = new Float64Array(n + 1);
    this.countTree = new Int32Array(n + 1);
    this.measuredSum = 0;
    this.measuredCount = 0;
    for (let i = 0; i < n; i++) {
      const h = this.heights[i] ?? -1;
      if (h >= 0) {
        this.sumTree[i + 1] = (this.sumTree[i + 1] ?? 0) + h;
        this.countTree[i + 1] = (this.countTree[i + 1] ?? 0) + 1;
        this.measuredSum += h;
        this.measuredCount++;
      }
    }
    for (let i = 1; i <= n; i++) {
      const parent = i + (i & -i);
      if (parent <= n) {
        this.sumTree[parent] = (this.sumTree[parent] ?? 0) + (this.sumTree[i] ?? 0);
        this.countTree[parent] = (this.countTree[parent] ?? 0) + (this.countTree[i] ?? 0);
      }
    }
  }
}

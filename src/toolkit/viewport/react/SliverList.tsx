import { memo, type ReactElement, type ReactNode, useLayoutEffect, useState } from "react";
import { RenderSliverList, type SliverListChildManager } from "../core/RenderSliverList";
import { DomBoxChild } from "../dom/DomBoxChild";
import { useRenderSliver } from "./Scrollable";

/** Props of `SliverList`. */
export interface SliverListProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /**
   * What the rows show: built rows are kept while it stays the same and rebuilt when it changes,
   * whatever builder comes with it. Leave it out for rows that never change.
   */
  dataVersion?: unknown;
  /** Height assumed for rows not measured yet (until the first ones are). */
  estimatedItemExtent?: number;
}

interface Range {
  readonly first: number;
  readonly last: number;
}

const noRows: Range = { first: 0, last: -1 };

class DomListChildManager implements SliverListChildManager {
  private readonly boxes = new Map<number, DomBoxChild>();
  private range: Range = noRows;
  onRangeChange: (range: Range) => void = () => {};

  constructor(public childCount: number) {}

  childAt(index: number): DomBoxChild | null {
    return this.boxes.get(index) ?? null;
  }

  setMountedRange(first: number, last: number): void {
    const previous = this.range;
    if (first === previous.first && last === previous.last) return;
    // Rows leaving the window stay in the DOM until React drops them: keep them out of sight. Only
    // rows of the previous window were painted, so only those can need hiding.
    for (let i = previous.first; i <= previous.last; i++)
      if (i < first || i > last) this.boxes.get(i)?.hide();
    this.range = last < first ? noRows : { first, last };
    this.onRangeChange(this.range);
  }

  register(index: number, box: DomBoxChild): void {
    this.boxes.set(index, box);
  }

  unregister(index: number, box: DomBoxChild): void {
    if (this.boxes.get(index) === box) this.boxes.delete(index);
  }

  /** Measures the rows of the window that have no height yet. */
  measureNewRows(): void {
    for (let i = this.range.first; i <= this.range.last; i++) this.boxes.get(i)?.measure();
  }
}

interface RowProps {
  index: number;
  count: number;
  itemBuilder: (index: number) => ReactNode;
  /** Part of the props so that a new version renders a row again even under the same builder. */
  dataVersion: unknown;
  manager: DomListChildManager;
  sliver: RenderSliverList;
}

const SliverListRow = memo(function SliverListRow({ index, count, itemBuilder, manager, sliver }: RowProps) {
  const [box] = useState(() => new DomBoxChild(() => sliver.childSizeChanged()));
  useLayoutEffect(() => {
    manager.register(index, box);
    sliver.markNeedsLayout();
    return () => manager.unregister(index, box);
  }, [index, box, manager, sliver]);
  return (
    // Position and size let a reader say "row 16 of 47" though only a window of rows exists.
    <li ref={box.ref} data-row={index} aria-posinset={index + 1} aria-setsize={count}>
      {itemBuilder(index)}
    </li>
  );
});

/**
 * The row elements of the current window, kept while the data version and the count stay the
 * same: a row handed to React as the same element is skipped without comparing its props, so a
 * window that moves by a row costs the new row only.
 */
class RowElements {
  // A value no caller holds, so the first window always builds.
  private version: unknown = RowElements;
  private readonly byIndex = new Map<number, ReactElement>();
  private count = -1;

  /** The elements of rows `first..last` of `count`; drops those of rows outside them. */
  window(
    first: number,
    last: number,
    count: number,
    dataVersion: unknown,
    create: (index: number) => ReactElement,
  ): ReactElement[] {
    // Each row tells its list's size, so a new count renews them all.
    if (dataVersion !== this.version || count !== this.count) {
      this.byIndex.clear();
      this.version = dataVersion;
      this.count = count;
    }
    this.byIndex.forEach((_, index, map) => {
      if (index < first || index > last) map.delete(index);
    });
    const rows: ReactElement[] = [];
    for (let i = first; i <= last; i++) {
      let row = this.byIndex.get(i);
      if (row === undefined) {
        row = create(i);
        this.byIndex.set(i, row);
      }
      rows.push(row);
    }
    return rows;
  }
}

// Rows mounted ahead while the list stands still: about a screen each way.
const rowsAheadExtent = 1000;

// No list look of its own: the scroll view positions the rows.
const listStyle = { margin: 0, padding: 0, listStyle: "none" } as const;

/**
 * The lazy content sliver: React renders only the rows the engine asks for (the visible window
 * plus the cache margin), and renders again only when that set changes; scrolling moves them by
 * transforms. Usable on its own inside CustomScrollView.
 */
export function SliverList({ itemCount, itemBuilder, dataVersion, estimatedItemExtent }: SliverListProps) {
  const [manager] = useState(() => new DomListChildManager(itemCount));
  const [sliver] = useState(() => new RenderSliverList(manager, estimatedItemExtent, rowsAheadExtent));
  const [range, setRange] = useState<Range>(noRows);
  const [elements] = useState(() => new RowElements());
  useRenderSliver(sliver);
  useLayoutEffect(() => {
    manager.onRangeChange = setRange;
    return () => {
      manager.onRangeChange = () => {};
    };
  }, [manager]);
  useLayoutEffect(() => {
    if (manager.childCount === itemCount) return;
    manager.childCount = itemCount;
    sliver.markNeedsLayout();
  }, [manager, sliver, itemCount]);
  useLayoutEffect(() => {
    // Rows of a jump farther than the margin mounted ahead would otherwise stay hidden for the
    // frame the browser draws now: measure them and lay out at once, before it draws.
    manager.measureNewRows();
    sliver.viewport?.layoutNow();
  });
  const rows = elements.window(
    range.first,
    Math.min(range.last, itemCount - 1),
    itemCount,
    dataVersion,
    (i) => (
      <SliverListRow
        key={i}
        index={i}
        count={itemCount}
        itemBuilder={itemBuilder}
        dataVersion={dataVersion}
        manager={manager}
        sliver={sliver}
      />
    ),
  );
  return <ul style={listStyle}>{rows}</ul>;
}

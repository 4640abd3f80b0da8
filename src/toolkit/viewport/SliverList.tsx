import { memo, type ReactNode, useLayoutEffect, useState } from "react";
import { DomBoxChild } from "./DomBoxChild";
import { RenderSliverList, type SliverListChildManager } from "./RenderSliverList";
import { useRenderSliver } from "./Scrollable";

/** Props of `SliverList`. */
export interface SliverListProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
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
    if (first === this.range.first && last === this.range.last) return;
    // Rows leaving the window stay in the DOM until React drops them: keep them out of sight.
    for (const [index, box] of this.boxes) if (index < first || index > last) box.hide();
    this.range = last < first ? noRows : { first, last };
    this.onRangeChange(this.range);
  }

  register(index: number, box: DomBoxChild): void {
    this.boxes.set(index, box);
  }

  unregister(index: number, box: DomBoxChild): void {
    if (this.boxes.get(index) === box) this.boxes.delete(index);
  }
}

interface RowProps {
  index: number;
  itemBuilder: (index: number) => ReactNode;
  manager: DomListChildManager;
  sliver: RenderSliverList;
}

const SliverListRow = memo(function SliverListRow({ index, itemBuilder, manager, sliver }: RowProps) {
  const [box] = useState(() => new DomBoxChild(() => sliver.childSizeChanged()));
  useLayoutEffect(() => {
    manager.register(index, box);
    sliver.markNeedsLayout();
    return () => manager.unregister(index, box);
  }, [index, box, manager, sliver]);
  return (
    <div ref={box.ref} data-row={index}>
      {itemBuilder(index)}
    </div>
  );
});

/**
 * The lazy content sliver: React renders only the rows the engine asks for (the visible window
 * plus the cache margin), and renders again only when that set changes; scrolling moves them by
 * transforms. Usable on its own inside CustomScrollView.
 */
export function SliverList({ itemCount, itemBuilder, estimatedItemExtent }: SliverListProps) {
  const [manager] = useState(() => new DomListChildManager(itemCount));
  const [sliver] = useState(() => new RenderSliverList(manager, estimatedItemExtent));
  const [range, setRange] = useState<Range>(noRows);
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
  const rows: ReactNode[] = [];
  const last = Math.min(range.last, itemCount - 1);
  for (let i = range.first; i <= last; i++) {
    rows.push(
      <SliverListRow key={i} index={i} itemBuilder={itemBuilder} manager={manager} sliver={sliver} />,
    );
  }
  return <>{rows}</>;
}

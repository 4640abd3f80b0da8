import type { CSSProperties, ReactNode } from "react";
import type { ScrollPhysics } from "../../scroll/ScrollPhysics";
import { CustomScrollView } from "./Scrollable";
import { SliverList } from "./SliverList";

/** Props of `ListView`; a refresher reads them to rebuild the list with its own slivers. */
export interface ListViewProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** Rebuilds the built rows when it changes; see `SliverList`. */
  dataVersion?: unknown;
  physics?: ScrollPhysics;
  estimatedItemExtent?: number;
  style?: CSSProperties;
  className?: string;
}

/** A vertical list of `itemCount` rows built on demand: a CustomScrollView with one SliverList. */
export function ListView({
  itemCount,
  itemBuilder,
  dataVersion,
  physics,
  estimatedItemExtent,
  style,
  className,
}: ListViewProps) {
  return (
    <CustomScrollView physics={physics} style={style} className={className}>
      <SliverList
        itemCount={itemCount}
        itemBuilder={itemBuilder}
        dataVersion={dataVersion}
        estimatedItemExtent={estimatedItemExtent}
      />
    </CustomScrollView>
  );
}

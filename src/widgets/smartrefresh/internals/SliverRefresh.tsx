import type { ReactNode } from "react";
import { RefreshStyle } from "../RefreshStatus";
import { useRefresherState } from "./SmartRefresherContext";
import { useEndSliver } from "./useEndSliver";

/** Props of the header sliver. */
export interface SliverRefreshComponentProps {
  /** The header's placement style: a `Front` header paints over the rows. */
  refreshStyle?: RefreshStyle;
  /** The header status the content shows, written out for tests and tools that look at the page. */
  status?: string;
  children?: ReactNode;
}

const frontStyle = { zIndex: 1 } as const;

/** The header sliver: the first sliver of a refresher's list, the header end's box around the indicator content. */
export function SliverRefresh({ refreshStyle, status, children }: SliverRefreshComponentProps) {
  const ref = useEndSliver(useRefresherState().header.sliver);
  return (
    <div
      ref={ref}
      style={refreshStyle === RefreshStyle.Front ? frontStyle : undefined}
      data-header-status={status}
    >
      {children}
    </div>
  );
}

import type { ReactNode } from "react";
import { useRefresherState } from "./SmartRefresherContext";
import { useEndSliver } from "./useEndSliver";

/** The footer sliver: the last sliver of a refresher's list, the footer end's box around the indicator content. */
export function SliverLoading({ children }: { children?: ReactNode }) {
  const ref = useEndSliver(useRefresherState().footer.sliver);
  return <div ref={ref}>{children}</div>;
}

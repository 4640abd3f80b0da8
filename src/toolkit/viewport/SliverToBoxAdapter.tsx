/*
 * Ties a div's ref to a measured box and keeps one sliver, built on that box, for as long as the
 * component stays mounted.
 */
import { type ReactNode, useState } from "react";
import { RenderSliverToBoxAdapter } from "./RenderSliverToBoxAdapter";
import { useRenderSliver, useSliverBoxChild } from "./Scrollable";

/** One block of ordinary content inside a CustomScrollView. */
export function SliverToBoxAdapter({ children }: { children?: ReactNode }) {
  const { ref, box } = useSliverBoxChild();
  const [sliver] = useState(() => new RenderSliverToBoxAdapter(box));
  useRenderSliver(sliver);
  return <div ref={ref}>{children}</div>;
}

import { type ReactNode, type Ref, useImperativeHandle, useLayoutEffect, useState } from "react";
import { useRenderSliver, useSliverBoxChild } from "../../../toolkit/viewport/react/Scrollable";
import type { LoadStatus } from "../RefreshStatus";
import { useSmartRefresher } from "../SmartRefresherContext";
import { footerLayoutExtent, RenderSliverLoading } from "./RenderSliverLoading";

/** Props of the footer sliver. */
export interface SliverLoadingComponentProps {
  /** The configuration's `hideFooterWhenNotFull`. */
  hideWhenNotFull: boolean;
  /** Holds its layout place (the footer's only style). */
  floating: boolean;
  mode: LoadStatus;
  layoutExtent?: number;
  /** True exactly while the footer is `noMore`. */
  shouldFollowContent: boolean;
  /** Receives the render object, so an indicator can push its props without waiting for React. */
  ref?: Ref<RenderSliverLoading>;
  children?: ReactNode;
}

/** The footer sliver: the last sliver of a refresher's list, around the indicator content. */
export function SliverLoading({
  hideWhenNotFull,
  floating,
  mode,
  layoutExtent = footerLayoutExtent,
  shouldFollowContent,
  ref,
  children,
}: SliverLoadingComponentProps) {
  const { ref: boxRef, box } = useSliverBoxChild();
  const [sliver] = useState(() => {
    const render = new RenderSliverLoading({ hideWhenNotFull, floating, mode, shouldFollowContent });
    render.child = box;
    return render;
  });
  useRenderSliver(sliver);
  useImperativeHandle(ref, () => sliver, [sliver]);
  const refresherState = useSmartRefresher()?.state;
  useLayoutEffect(() => refresherState?.registerFooterSliver(sliver), [refresherState, sliver]);
  useLayoutEffect(() => {
    sliver.update({ hideWhenNotFull, floating, mode, layoutExtent, shouldFollowContent });
  });
  return <div ref={boxRef}>{children}</div>;
}

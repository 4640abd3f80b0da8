import { type ReactNode, type Ref, useImperativeHandle, useLayoutEffect, useState } from "react";
import { useRenderSliver, useSliverBoxChild } from "../../../toolkit/viewport/react/Scrollable";
import { RefreshStyle } from "../RefreshStatus";
import { useSmartRefresher } from "../SmartRefresherContext";
import { RenderSliverRefresh } from "./RenderSliverRefresh";

/** Props of the header sliver. */
export interface SliverRefreshComponentProps {
  /** The header's height, or the refresher's height in the two-level states. */
  refreshIndicatorLayoutExtent: number;
  /** The indicator holds its layout place. */
  floating: boolean;
  refreshStyle: RefreshStyle;
  paintOffsetY?: number;
  /** Receives the render object, so an indicator can push `floating` without waiting for React. */
  ref?: Ref<RenderSliverRefresh>;
  /** The header status the content shows, written out for tests and tools that look at the page. */
  status?: string;
  children?: ReactNode;
}

const frontStyle = { zIndex: 1 } as const;

/** The header sliver: the first sliver of a refresher's list, around the indicator content. */
export function SliverRefresh({
  refreshIndicatorLayoutExtent,
  floating,
  refreshStyle,
  paintOffsetY = 0,
  ref,
  status,
  children,
}: SliverRefreshComponentProps) {
  const { ref: boxRef, box } = useSliverBoxChild();
  const [sliver] = useState(() => {
    const render = new RenderSliverRefresh({ refreshIndicatorLayoutExtent, floating, refreshStyle });
    render.child = box;
    return render;
  });
  useRenderSliver(sliver);
  useImperativeHandle(ref, () => sliver, [sliver]);
  const refresher = useSmartRefresher();
  const refresherState = refresher?.state;
  useLayoutEffect(() => refresherState?.registerHeaderSliver(sliver), [refresherState, sliver]);
  useLayoutEffect(() => {
    sliver.update(
      { refreshIndicatorLayoutExtent, floating, refreshStyle, paintOffsetY },
      refresher?.props.controller.headerNotifier?.value ?? null,
    );
  });
  return (
    <div
      ref={boxRef}
      style={refreshStyle === RefreshStyle.Front ? frontStyle : undefined}
      data-header-status={status}
    >
      {children}
    </div>
  );
}

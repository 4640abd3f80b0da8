import { useLayoutEffect } from "react";
import type { RenderSliverSingleBoxAdapter } from "../../../toolkit/viewport/core/RenderSliverSingleBoxAdapter";
import { useRenderSliver, useSliverBoxChild } from "../../../toolkit/viewport/react/Scrollable";

/**
 * Puts an end's sliver into the list at this component's slot, with this component's measured box
 * as its child, for as long as the component is mounted; returns the ref for the box's element.
 */
export function useEndSliver(sliver: RenderSliverSingleBoxAdapter): (element: HTMLElement | null) => void {
  const { ref, box } = useSliverBoxChild();
  useLayoutEffect(() => {
    sliver.child = box;
    return () => {
      if (sliver.child === box) sliver.child = null;
    };
  }, [sliver, box]);
  useRenderSliver(sliver);
  return ref;
}

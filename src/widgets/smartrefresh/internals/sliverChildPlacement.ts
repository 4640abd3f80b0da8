import { axisDirectionIsReversed } from "../../../toolkit/scroll/ScrollMetrics";
import type { SliverConstraints, SliverGeometry } from "../../../toolkit/viewport/core/SliverConstraints";

/** Where a single child sits relative to its sliver's paint position: minus the scroll offset, mirrored on reversed axes. */
export function childMainAxisPosition(constraints: SliverConstraints, geometry: SliverGeometry): number {
  if (axisDirectionIsReversed(constraints.axisDirection)) {
    return geometry.paintExtent + constraints.scrollOffset - geometry.scrollExtent;
  }
  return -constraints.scrollOffset;
}

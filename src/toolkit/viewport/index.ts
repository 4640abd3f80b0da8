export { type RenderBoxChild, RenderSliver } from "./RenderSliver";
export { RenderSliverList, type SliverListChildManager } from "./RenderSliverList";
export { cachedExtent, paintedExtent, RenderSliverSingleBoxAdapter } from "./RenderSliverSingleBoxAdapter";
export { RenderSliverToBoxAdapter } from "./RenderSliverToBoxAdapter";
export { RenderViewport, type RenderViewportOptions } from "./RenderViewport";
export { RowExtents } from "./RowExtents";
export {
  type GrowthDirection,
  type SliverConstraints,
  type SliverGeometry,
  sliverGeometry,
  zeroGeometry,
} from "./SliverConstraints";

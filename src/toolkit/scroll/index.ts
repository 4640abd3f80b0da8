export { AlwaysScrollableScrollPhysics } from "./AlwaysScrollableScrollPhysics";
export { applyFriction, BouncingScrollPhysics, overscrollFriction } from "./BouncingScrollPhysics";
export { BouncingScrollSimulation, type BouncingScrollSimulationOptions } from "./BouncingScrollSimulation";
export { ClampingScrollPhysics } from "./ClampingScrollPhysics";
export { ClampingScrollSimulation } from "./ClampingScrollSimulation";
export { defaultScrollPhysics, resolveScrollPhysics } from "./defaultScrollPhysics";
export { FrictionSimulation } from "./FrictionSimulation";
export { NeverScrollableScrollPhysics } from "./NeverScrollableScrollPhysics";
export {
  BallisticScrollActivity,
  DragScrollActivity,
  DrivenScrollActivity,
  HoldScrollActivity,
  IdleScrollActivity,
} from "./ScrollActivities";
export type { ScrollActivity, ScrollActivityKind } from "./ScrollActivity";
export {
  type AxisDirection,
  axisDirectionIsReversed,
  type ScrollDirection,
  type ScrollMetrics,
} from "./ScrollMetrics";
export { ScrollPhysics, scrollTolerance } from "./ScrollPhysics";
export { type Curve, type Drag, type ScrollContext, ScrollPosition } from "./ScrollPosition";
export {
  defaultTolerance,
  Simulation,
  type SpringDescription,
  springWithDampingRatio,
  type Tolerance,
} from "./Simulation";
export { SpringSimulation } from "./SpringSimulation";

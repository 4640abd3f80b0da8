import { Curves } from "../../toolkit/animation/Curves";
import { drivenScrollDuration } from "../../toolkit/animation/reducedMotion";
import type { RefreshController } from "./RefreshController";
import { RefreshStatus } from "./RefreshStatus";

const pullDurationMs = 300;
/** Positions whose pull is on its way: a second request must not start it over. */
const pulling = new WeakSet<object>();

/**
 * Starts a refresh without touch, the way a pull does: the list is driven past the trigger distance
 * and let go, so the header passes through the same statuses, hooks and texts as after a finger.
 * False when the header is busy or the list is not attached yet.
 */
export function requestRefresh(controller: RefreshController, triggerDistance: number): boolean {
  const position = controller.position;
  if (position === null || controller.headerNotifier?.value !== RefreshStatus.idle) return false;
  if (pulling.has(position) || !position.physics.shouldAcceptUserOffset(position)) return false;
  pulling.add(position);
  const duration = drivenScrollDuration(pullDurationMs);
  void position
    .animateTo(position.minScrollExtent - triggerDistance, { duration, curve: Curves.easeOut })
    .then(() => pulling.delete(position));
  return true;
}

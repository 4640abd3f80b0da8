import { useLayoutEffect } from "react";
import { scheduler } from "../scheduler/FrameScheduler";

/**
 * While `active`, asks the module scheduler for a frame every frame, as any running animation does.
 * The spinners' motion is CSS; this keeps the frame clock going under them, so work registered for
 * "after the next frame" (a load result, for one) lands while a spinner is on screen.
 */
export function useFrameTicker(active: boolean): void {
  useLayoutEffect(() => {
    if (!active) return;
    const frames = scheduler();
    let id = 0;
    const tick = (): void => {
      id = frames.scheduleFrameCallback(tick);
    };
    tick();
    return () => frames.cancelFrameCallback(id);
  }, [active]);
}

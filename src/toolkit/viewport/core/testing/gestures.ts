import type { Drag } from "../../../scroll/Drag";
import type { ScrollPosition } from "../../../scroll/ScrollPosition";
import { fakeScheduler } from "./createTestScrollable";

/** An open drag started by `drag`. */
export interface TestDrag {
  readonly drag: Drag;
  /** True if something else (an activity change, a physics that refuses drags) ended the drag. */
  readonly cancelled: boolean;
  /** Applies more deltas, one per frame. */
  move(deltas: readonly number[], options?: { frameMs?: number }): Promise<void>;
  /** Lets go with `velocity` in pixels per second (positive: offset increasing). Runs no frame. */
  release(velocity?: number): void;
  cancel(): void;
}

/**
 * Starts a user drag on `position` and applies `deltas` one per frame of `frameMs` (default one
 * frame of the fake scheduler). A positive delta pulls the content toward the start (offset
 * decreases). The drag stays open until `release` or `cancel`.
 */
export async function drag(
  position: ScrollPosition,
  deltas: readonly number[],
  options: { frameMs?: number } = {},
): Promise<TestDrag> {
  let cancelled = false;
  const d = position.drag(() => {
    cancelled = true;
  });
  const result: TestDrag = {
    drag: d,
    get cancelled() {
      return cancelled;
    },
    async move(more, o = options) {
      const fake = fakeScheduler();
      for (const delta of more) {
        d.update(delta);
        await fake.pump(o.frameMs ?? fake.frameIntervalMs);
      }
    },
    release(velocity = 0) {
      d.end(velocity);
    },
    cancel() {
      d.cancel();
    },
  };
  await result.move(deltas, options);
  return result;
}

/** A drag released at once with `velocity` (positive: offset increasing). Runs no frame. */
export function fling(position: ScrollPosition, velocity: number): void {
  position.drag(() => {}).end(velocity);
}

/** One wheel step of `delta` pixels (positive: offset increasing). */
export function pointerScroll(position: ScrollPosition, delta: number): void {
  position.pointerScroll(delta);
}

import { scheduler } from "./FrameScheduler";

/** Long enough that yielding costs little, short enough that a frame or a touch never waits long. */
const defaultBudgetMs = 8;

/**
 * Maps `items` in order, in slices of at most `budgetMs` of the scheduler's clock (at least one item
 * each), every slice after the first in a timer turn of its own: a large answer converts without one
 * long task, and a small one costs no turn. Rejects with the first error `convert` throws.
 */
export function mapInSlices<T, R>(
  items: readonly T[],
  convert: (item: T, index: number) => R,
  budgetMs = defaultBudgetMs,
): Promise<R[]> {
  const clock = scheduler();
  const mapped: R[] = [];
  return new Promise((resolve, reject) => {
    const slice = (): void => {
      const end = clock.now() + budgetMs;
      try {
        do {
          const index = mapped.length;
          mapped.push(convert(items[index] as T, index));
        } while (mapped.length < items.length && clock.now() < end);
      } catch (error) {
        reject(error);
        return;
      }
      if (mapped.length < items.length) clock.setTimer(slice, 0);
      else resolve(mapped);
    };
    if (items.length === 0) resolve(mapped);
    else slice();
  });
}

import { scheduler } from "./FrameScheduler";

/** Long enough that yielding costs little, short enough that a frame or a touch never waits long. */
const defaultBudgetMs = 8;

/** The most steps run between two reads of the clock. */
const maxStretch = 64;

/** Work cut into steps: each `next()` does one small step, and the last returns the result. */
export type SlicedWork<R> = Iterator<unknown, R, undefined>;

/**
 * Runs `work` in slices of at most `budgetMs` of the scheduler's clock (at least one step each), every
 * slice after the first in a turn of its own: large work never makes one long task, and small
 * work costs no turn. Rejects with what a step throws.
 */
export function runInSlices<R>(work: SlicedWork<R>, budgetMs = defaultBudgetMs): Promise<R> {
  const clock = scheduler();
  return new Promise((resolve, reject) => {
    const slice = (): void => {
      let read = clock.now();
      const end = read + budgetMs;
      // Steps between two reads of the clock: cheap steps run a few at a time, as reading it costs as much.
      let stretch = 1;
      let step: IteratorResult<unknown, R>;
      try {
        for (;;) {
          step = work.next();
          for (let i = 1; i < stretch && step.done !== true; i++) step = work.next();
          if (step.done === true) break;
          const now = clock.now();
          if (now >= end) break;
          // Doubling keeps what runs unseen under a sixteenth of the budget while steps cost the same.
          if ((now - read) * 32 < budgetMs && stretch < maxStretch) stretch *= 2;
          read = now;
        }
      } catch (error) {
        reject(error);
        return;
      }
      if (step.done === true) resolve(step.value);
      else clock.nextTurn(slice);
    };
    slice();
  });
}

/** Runs `work` to its end at once. */
export function runToEnd<R>(work: SlicedWork<R>): R {
  for (;;) {
    const step = work.next();
    if (step.done === true) return step.value;
  }
}

function* mapping<T, R>(items: readonly T[], convert: (item: T, index: number) => R): Generator<void, R[]> {
  const mapped: R[] = [];
  for (let i = 0; i < items.length; i++) {
    // Between items, so that the step of the last one also ends the work.
    if (i > 0) yield;
    mapped.push(convert(items[i] as T, i));
  }
  return mapped;
}

/** Maps `items` in order through `runInSlices`, one item a step. Rejects with the first error `convert` throws. */
export function mapInSlices<T, R>(
  items: readonly T[],
  convert: (item: T, index: number) => R,
  budgetMs = defaultBudgetMs,
): Promise<R[]> {
  return runInSlices(mapping(items, convert), budgetMs);
}

/** Where a log writer's slices run and its lines go. */
export interface LogWriterHost {
  /** Milliseconds, for the slice budget. */
  now(): number;
  /** Runs `slice` later, out of the way of frames. */
  later(slice: () => void): void;
  print(line: string): void;
}

/** The longest a slice waits for idle time while the page stays busy. */
const idleTimeoutMs = 1000;

// A slice in idle time, where the engine has it: an answer still being decoded in turns keeps the
// page busy, and the log waits for it. Elsewhere one slice per frame, in a task after the frame.
const browserHost: LogWriterHost = {
  now: () => performance.now(),
  later: (slice) => {
    if (typeof requestIdleCallback === "function") requestIdleCallback(slice, { timeout: idleTimeoutMs });
    else if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => setTimeout(slice, 0));
    else setTimeout(slice, 16);
  },
  print: (line) => console.log(line),
};

/**
 * Prints blocks of lines in slices of at most `budgetMs` each, so a large log never holds up an answer
 * or a frame. Blocks come out whole and in the order they were written; of a block longer than
 * `maxLines` only the head is printed, then one line counting what was left out.
 */
export class LogWriter {
  private readonly blocks: Iterator<string>[] = [];
  private printed = 0;
  private leftOut = 0;
  private scheduled = false;
  private idleWaiters: (() => void)[] = [];

  constructor(
    private readonly host: LogWriterHost = browserHost,
    readonly budgetMs = 3,
    readonly maxLines = 2000,
  ) {}

  /** Queues one block; its lines are produced only when their slice comes. */
  write(block: Iterable<string>): void {
    this.blocks.push(block[Symbol.iterator]());
    this.schedule();
  }

  /** Resolves once every block written so far has been printed. */
  whenIdle(): Promise<void> {
    if (this.blocks.length === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    this.host.later(this.slice);
  }

  private readonly slice = (): void => {
    this.scheduled = false;
    const end = this.host.now() + this.budgetMs;
    // At least one step per slice, so a slow clock or a tiny budget still makes progress.
    do {
      const block = this.blocks[0];
      if (block === undefined) break;
      const next = this.step(block);
      if (next === null) {
        this.endBlock();
      } else if (this.printed < this.maxLines) {
        this.printed++;
        this.host.print(next);
      } else {
        this.leftOut++;
      }
    } while (this.host.now() < end);
    if (this.blocks.length > 0) {
      this.schedule();
    } else {
      const waiters = this.idleWaiters;
      this.idleWaiters = [];
      for (const resolve of waiters) resolve();
    }
  };

  /** The block's next line, or null at its end; a block whose layout fails ends there, reported. */
  private step(block: Iterator<string>): string | null {
    try {
      const next = block.next();
      return next.done === true ? null : next.value;
    } catch (error) {
      console.error("Request log: a block could not be laid out", error);
      return null;
    }
  }

  private endBlock(): void {
    if (this.leftOut > 0) {
      this.host.print(`╚ … ${this.leftOut} ${this.leftOut === 1 ? "line" : "lines"} left out`);
    }
    this.blocks.shift();
    this.printed = 0;
    this.leftOut = 0;
  }
}

import { maxBlockLines } from "./LogText";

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

interface QueuedBlock {
  readonly lines: Iterator<string | null>;
  readonly closing: readonly string[];
}

/**
 * Prints blocks of lines in slices of at most `budgetMs` each, so a large log never holds up an answer
 * or a frame. Blocks come out whole and in the order they were written. A block longer than
 * `maxLines` prints its head, a line saying the rest is left out, and its closing lines, `maxLines`
 * in all; the rest is never laid out.
 */
export class LogWriter {
  private readonly blocks: QueuedBlock[] = [];
  private printed = 0;
  /** Lines past the head, held until it is known whether the block ends before the bound. */
  private held: string[] = [];
  private scheduled = false;
  private idleWaiters: (() => void)[] = [];

  constructor(
    private readonly host: LogWriterHost = browserHost,
    readonly budgetMs = 3,
    readonly maxLines = maxBlockLines,
  ) {}

  /**
   * Queues one block; its lines are produced only when their slice comes (a null is a step of work
   * that printed nothing). `closing` is what the block ends with, printed also when it is cut.
   */
  write(lines: Iterable<string | null>, closing: readonly string[] = []): void {
    this.blocks.push({ lines: lines[Symbol.iterator](), closing });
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
      this.advance(block);
    } while (this.host.now() < end);
    if (this.blocks.length > 0) {
      this.schedule();
    } else {
      const waiters = this.idleWaiters;
      this.idleWaiters = [];
      for (const resolve of waiters) resolve();
    }
  };

  /** One step of the first block: a line printed or held, or its end. */
  private advance(block: QueuedBlock): void {
    const next = this.step(block.lines);
    if (next === undefined) {
      for (const line of this.held) this.host.print(line);
      this.endBlock();
      return;
    }
    if (next === null) return;
    const head = this.maxLines - block.closing.length - 1;
    if (this.printed < head) {
      this.printed++;
      this.host.print(next);
      return;
    }
    this.held.push(next);
    if (this.held.length <= block.closing.length + 1) return;
    this.host.print(`║ … more lines left out: a block prints at most ${this.maxLines} lines`);
    for (const line of block.closing) this.host.print(line);
    block.lines.return?.();
    this.endBlock();
  }

  /** The block's next line, null for a step without one, undefined at its end; a block whose layout fails ends there, reported. */
  private step(lines: Iterator<string | null>): string | null | undefined {
    try {
      const next = lines.next();
      return next.done === true ? undefined : next.value;
    } catch (error) {
      console.error("Request log: a block could not be laid out", error);
      return undefined;
    }
  }

  private endBlock(): void {
    this.blocks.shift();
    this.printed = 0;
    this.held = [];
  }
}

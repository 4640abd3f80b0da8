import { ChannelError } from "./ChannelError";
import type { AnswerEnvelope } from "./Envelope";

/** Hands a waiting call the other side's answer, or the reason none will come. */
export type SettleAnswer = (answer: AnswerEnvelope | ChannelError) => void;

interface Waiting<K> {
  readonly kind: K;
  readonly settle: SettleAnswer;
  readonly cancelTimer: () => void;
}

/** The calls one side of the bridge waits on, by id: numbering, time-outs, failing them all at once. */
export class PendingAnswers<K> {
  private nextId: number;
  private readonly waiting = new Map<number, Waiting<K>>();

  constructor(
    firstId: number,
    private readonly setTimer: (callback: () => void, ms: number) => () => void,
    private readonly timeoutMs: number,
    /** Who is waited on, for the time-out's message. */
    private readonly other: string,
  ) {
    this.nextId = firstId;
  }

  /** Registers a call and returns its id; it fails with TIMEOUT when no answer comes in time. */
  open(kind: K, settle: SettleAnswer): number {
    const id = this.nextId;
    this.nextId = id >= Number.MAX_SAFE_INTEGER ? 1 : id + 1;
    const cancelTimer = this.setTimer(() => {
      if (this.waiting.get(id) !== entry) return;
      this.waiting.delete(id);
      settle(
        new ChannelError("TIMEOUT", `the ${this.other} did not answer within ${this.timeoutMs / 1000} s`),
      );
    }, this.timeoutMs);
    const entry: Waiting<K> = { kind, settle, cancelTimer };
    this.waiting.set(id, entry);
    return id;
  }

  /** The kind of call `id` while it waits. */
  kindOf(id: number): K | undefined {
    return this.waiting.get(id)?.kind;
  }

  /** Settles call `id` and forgets it; false when no call waits under that id. */
  settle(id: number, answer: AnswerEnvelope | ChannelError): boolean {
    const entry = this.waiting.get(id);
    if (entry === undefined) return false;
    this.waiting.delete(id);
    entry.cancelTimer();
    entry.settle(answer);
    return true;
  }

  /** Fails every waiting call with `code`. */
  failAll(code: string, message: string): void {
    const entries = [...this.waiting.values()];
    this.waiting.clear();
    for (const entry of entries) {
      entry.cancelTimer();
      entry.settle(new ChannelError(code, message));
    }
  }

  /** Number of calls still waiting. */
  get size(): number {
    return this.waiting.size;
  }
}

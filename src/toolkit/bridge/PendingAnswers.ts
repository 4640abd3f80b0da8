import { ChannelError } from "./ChannelError";
import type { AnswerEnvelope } from "./Envelope";

/** Hands a waiting call the other side's answer, or the reason none will come. */
export type SettleAnswer = (answer: AnswerEnvelope | ChannelError) => void;

/** How long a call may wait, and what its TIMEOUT says when the time is up. */
export interface WaitLimit {
  readonly ms: number;
  readonly message: string;
}

interface Waiting<K> {
  readonly kind: K;
  readonly settle: SettleAnswer;
  cancelTimer: () => void;
}

/** The calls one side of the bridge waits on, by id: numbering, time-outs, failing them all at once. */
export class PendingAnswers<K> {
  private nextId: number;
  private readonly waiting = new Map<number, Waiting<K>>();
  private readonly answerLimit: WaitLimit;

  constructor(
    firstId: number,
    private readonly setTimer: (callback: () => void, ms: number) => () => void,
    timeoutMs: number,
    /** Who is waited on, for the time-out's message. */
    other: string,
  ) {
    this.nextId = firstId;
    this.answerLimit = { ms: timeoutMs, message: `the ${other} did not answer within ${timeoutMs / 1000} s` };
  }

  /**
   * Registers a call and returns its id; it fails with TIMEOUT when no answer comes within `limit`
   * (the answer time-out unless given).
   */
  open(kind: K, settle: SettleAnswer, limit: WaitLimit = this.answerLimit): number {
    const id = this.nextId;
    this.nextId = id >= Number.MAX_SAFE_INTEGER ? 1 : id + 1;
    const entry: Waiting<K> = { kind, settle, cancelTimer: () => {} };
    this.waiting.set(id, entry);
    this.arm(id, entry, limit);
    return id;
  }

  /** Starts the answer time-out of call `id` afresh, as for a call sent just now. */
  restartTimer(id: number): void {
    const entry = this.waiting.get(id);
    if (entry === undefined) return;
    entry.cancelTimer();
    this.arm(id, entry, this.answerLimit);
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

  private arm(id: number, entry: Waiting<K>, limit: WaitLimit): void {
    entry.cancelTimer = this.setTimer(() => {
      if (this.waiting.get(id) !== entry) return;
      this.waiting.delete(id);
      entry.settle(new ChannelError("TIMEOUT", limit.message));
    }, limit.ms);
  }
}

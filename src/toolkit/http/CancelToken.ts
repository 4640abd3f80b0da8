/** Cancels the requests that carry it; once cancelled it stays cancelled, so later requests fail at once. */
export class CancelToken {
  private readonly controller = new AbortController();
  private reasonText: string | null = null;

  /** The signal that aborts the requests carrying this token. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  /** The reason given to `cancel`, or null while not cancelled. */
  get reason(): string | null {
    return this.reasonText;
  }

  /** Cancels every request that carries this token, now and later. */
  cancel(reason = "cancelled"): void {
    if (this.isCancelled) return;
    this.reasonText = reason;
    this.controller.abort();
  }
}

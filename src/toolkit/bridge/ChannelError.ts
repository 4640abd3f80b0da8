/** A failed channel call: the host's error, a missing handler, a time-out or a torn-down page. */
export class ChannelError extends Error {
  readonly code: string;
  readonly details?: unknown;

  constructor(code: string, message: string, details?: unknown) {
    super(message);
    this.name = "ChannelError";
    this.code = code;
    if (details !== undefined) this.details = details;
  }
}

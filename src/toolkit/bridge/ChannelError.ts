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

/** The `code`, `message` and optional `details` of an `error` answer for anything a handler threw. */
export function describeFailure(error: unknown): { code: string; message: string; details?: unknown } {
  if (error instanceof ChannelError) {
    return error.details === undefined
      ? { code: error.code, message: error.message }
      : { code: error.code, message: error.message, details: error.details };
  }
  return { code: "ERROR", message: error instanceof Error ? error.message : String(error) };
}

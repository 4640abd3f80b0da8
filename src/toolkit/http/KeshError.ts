import type { HttpResponse } from "./HttpResponse";
import type { RequestOptions } from "./RequestOptions";

/** The kinds of failure the HTTP client tells apart. */
export type KeshErrorType =
  "CONNECT_TIMEOUT" | "SEND_TIMEOUT" | "RECEIVE_TIMEOUT" | "RESPONSE" | "CANCEL" | "DEFAULT";

/** A failure of the HTTP client: its kind, the request, the response for bad statuses, and the cause. */
export class KeshError extends Error {
  override readonly name = "KeshError";
  readonly type: KeshErrorType;
  readonly requestOptions: RequestOptions;
  /** The response, for the bad-status kind; null otherwise. */
  readonly response: HttpResponse | null;
  /** What went wrong underneath, if anything did. */
  readonly error: unknown;

  constructor(init: {
    type: KeshErrorType;
    requestOptions: RequestOptions;
    response?: HttpResponse | null;
    error?: unknown;
  }) {
    super(init.error === undefined || init.error === null ? "" : String(init.error));
    this.type = init.type;
    this.requestOptions = init.requestOptions;
    this.response = init.response ?? null;
    this.error = init.error ?? null;
  }

  /** The kind as printed in logs, e.g. "KeshErrorType.RESPONSE". */
  get typeName(): string {
    return `KeshErrorType.${this.type}`;
  }

  override toString(): string {
    return `KeshError [${this.typeName}]: ${this.message}`;
  }
}

/** Tells HTTP client errors apart from every other failure. */
export function isHttpClientError(error: unknown): error is KeshError {
  return error instanceof KeshError;
}

import type { JsonValue } from "../json/JsonValue";
import type { RequestOptions } from "./RequestOptions";

/**
 * A response that arrived in full: status, headers, the decoded body (null when there is none) and
 * the body's text, for a reader that needs what decoding loses (the order of integer-like keys).
 */
export class HttpResponse {
  constructor(
    readonly requestOptions: RequestOptions,
    readonly statusCode: number,
    readonly statusMessage: string,
    readonly headers: Record<string, string>,
    public data: JsonValue,
    readonly text: string | null = null,
  ) {}
}

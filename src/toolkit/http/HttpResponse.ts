import type { JsonValue } from "../json/JsonValue";
import type { RequestOptions } from "./RequestOptions";

/** A response that arrived in full: status, headers and the decoded body (null when there is none). */
export class HttpResponse {
  constructor(
    readonly requestOptions: RequestOptions,
    readonly statusCode: number,
    readonly statusMessage: string,
    readonly headers: Record<string, string>,
    public data: JsonValue,
  ) {}
}

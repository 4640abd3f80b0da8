import type { HttpResponse } from "../../../toolkit/http/HttpResponse";
import type { Interceptor } from "../../../toolkit/http/Interceptor";
import type { KeshError } from "../../../toolkit/http/KeshError";
import type { RequestOptions } from "../../../toolkit/http/RequestOptions";
import { isJsonObject, type JsonValue } from "../../../toolkit/json/JsonValue";
import { bareToken, secretMask } from "../../../utils/secretText";
import { wireOrderView } from "../../../utils/wireKeyOrder";
import { LogLayout } from "./LogLayout";
import { closingLine, printableLength } from "./LogText";
import { LogWriter } from "./LogWriter";

/** What the "Headers" table shows instead of an access token: no character of it, not even its length. */
export const authorizationMask = `Bearer ${secretMask}`;

const isAuthorization = (name: string): boolean => name.toLowerCase() === "authorization";

/** The token part of an "Authorization" header, as the request carried it, or null when there is none. */
function tokenOf(headers: Record<string, string>): string | null {
  for (const name in headers) {
    if (isAuthorization(name)) return bareToken(headers[name] ?? "");
  }
  return null;
}

function maskedHeaders(headers: Record<string, string>): Record<string, unknown> {
  const masked: Record<string, unknown> = {};
  for (const name in headers) {
    const value = headers[name] ?? "";
    masked[name] = isAuthorization(name) ? (/^Bearer /i.test(value) ? authorizationMask : secretMask) : value;
  }
  return masked;
}

/**
 * Of the body's text, what is read for the order of keys: what a block prints comes from its head,
 * unless long runs of blanks or line breaks fold away before it.
 */
const orderedText = 4 * printableLength;

/** A decoded body as its text wrote it: maps keep the order of their keys, also integer-like ones. */
function* asWritten(data: JsonValue, text: string | null): Generator<null, JsonValue> {
  if (text === null || typeof data !== "object" || data === null) return data;
  return yield* wireOrderView(data, text, orderedText);
}

/** The writer every request log shares, so blocks of concurrent requests never interleave. */
export const requestLogWriter = new LogWriter();

/**
 * Writes every request, response and error to the console as framed blocks, one `console.log` per
 * line, and hands each object on at once: the lines follow in budgeted slices. The access token is
 * masked in the headers and cut out of anything else that might echo it (server bodies, error texts).
 */
export class LogInterceptors implements Interceptor {
  constructor(private readonly writer: LogWriter = requestLogWriter) {}

  async onRequest(options: RequestOptions): Promise<RequestOptions> {
    // What interceptors may still change is read now; the rest is laid out when its slice comes.
    const layout = new LogLayout(tokenOf(options.headers));
    const header = `Request ║ ${options.method} `;
    const uri = options.uri;
    const headers = maskedHeaders(options.headers);
    headers.contentType = options.contentType;
    headers.responseType = options.responseType;
    headers.followRedirects = options.followRedirects;
    headers.connectTimeout = options.connectTimeout;
    headers.receiveTimeout = options.receiveTimeout;
    const query = options.queryParameters;
    const extra = options.extra;
    const body = options.method !== "GET" && isJsonObject(options.data) ? options.data : null;
    this.writer.write(
      (function* () {
        yield* layout._printBoxed(header, uri);
        yield* layout._printMapAsTable(query, "Query Parameters");
        yield* layout._printMapAsTable(headers, "Headers");
        yield* layout._printMapAsTable(extra, "Extras");
        if (body !== null) yield* layout._printRequestBody(body);
      })(),
      [closingLine],
    );
    return options;
  }

  async onResponse(response: HttpResponse): Promise<HttpResponse> {
    const request = response.requestOptions;
    const layout = new LogLayout(tokenOf(request.headers));
    const header = `Response ║ ${request.method} ║ Status: ${response.statusCode} ${response.statusMessage}`;
    const uri = request.uri;
    const data = response.data;
    const text = response.text;
    this.writer.write(
      (function* () {
        yield* layout._printBoxed(header, uri);
        yield "╔ Body";
        yield "║";
        yield* layout._printResponse(yield* asWritten(data, text));
        yield "║";
        yield* layout._printLine();
      })(),
      ["║", closingLine],
    );
    return response;
  }

  async onError(error: KeshError): Promise<KeshError> {
    const layout = new LogLayout(tokenOf(error.requestOptions.headers));
    const response = error.response;
    if (error.type === "RESPONSE" && response !== null) {
      const header = `KeshError ║ Status: ${response.statusCode} ${response.statusMessage}`;
      const uri = response.requestOptions.uri;
      const kind = error.typeName;
      const data = response.data;
      const text = response.text;
      this.writer.write(
        (function* () {
          yield* layout._printBoxed(header, uri);
          if (data !== null) {
            yield `╔ ${kind}`;
            yield* layout._printResponse(yield* asWritten(data, text));
          }
          yield* layout._printLine();
          yield "";
        })(),
        [closingLine, ""],
      );
    } else {
      this.writer.write(layout._printBoxed(`KeshError ║ ${error.typeName}`, error.message), [closingLine]);
    }
    return error;
  }
}

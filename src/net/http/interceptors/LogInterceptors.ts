import type { HttpResponse } from "../../../toolkit/http/HttpResponse";
import type { Interceptor } from "../../../toolkit/http/Interceptor";
import type { KeshError } from "../../../toolkit/http/KeshError";
import type { RequestOptions } from "../../../toolkit/http/RequestOptions";
import { isJsonObject } from "../../../toolkit/json/JsonValue";
import { jsonTextForm } from "../../../toolkit/json/jsonTextForm";

const maxWidth = 90;

/** What the "Headers" table shows instead of an access token: no character of it, not even its length. */
export const authorizationMask = "Bearer ******";

type LogMap = Record<string, unknown>;

const isMap = (value: unknown): value is LogMap => isJsonObject(value);

/** The token part of an "Authorization" header, or null when there is none to hide. */
function tokenOf(headers: Record<string, string>): string | null {
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() !== "authorization") continue;
    const token = value.replace(/^Bearer /i, "");
    return token === "" ? null : token;
  }
  return null;
}

function maskHeaders(headers: Record<string, string>): LogMap {
  const masked: LogMap = {};
  for (const [name, value] of Object.entries(headers)) {
    masked[name] =
      name.toLowerCase() === "authorization"
        ? /^Bearer /i.test(value)
          ? authorizationMask
          : "******"
        : value;
  }
  return masked;
}

/**
 * Writes every request, response and error to the console as framed blocks, one `console.log` per
 * line, and hands each object on unchanged. The access token is masked in the headers and cut out
 * of anything else that might echo it (server bodies, transport error texts).
 */
export class LogInterceptors implements Interceptor {
  private secret: string | null = null;

  async onRequest(options: RequestOptions): Promise<RequestOptions> {
    this.withSecret(options, () => {
      this._printRequestHeader(options);
      this._printMapAsTable(options.queryParameters, "Query Parameters");
      const headers = maskHeaders(options.headers);
      headers.contentType = options.contentType;
      headers.responseType = options.responseType;
      headers.followRedirects = options.followRedirects;
      headers.connectTimeout = options.connectTimeout;
      headers.receiveTimeout = options.receiveTimeout;
      this._printMapAsTable(headers, "Headers");
      this._printMapAsTable(options.extra, "Extras");
      if (options.method !== "GET" && isMap(options.data)) this._printRequestBody(options.data);
    });
    return options;
  }

  async onResponse(response: HttpResponse): Promise<HttpResponse> {
    this.withSecret(response.requestOptions, () => {
      this._printResponseHeader(response);
      this.print("╔ Body");
      this.print("║");
      this._printResponse(response);
      this.print("║");
      this._printLine();
    });
    return response;
  }

  async onError(error: KeshError): Promise<KeshError> {
    this.withSecret(error.requestOptions, () => {
      const response = error.response;
      if (error.type === "RESPONSE" && response !== null) {
        this._printBoxed(
          `KeshError ║ Status: ${response.statusCode} ${response.statusMessage}`,
          response.requestOptions.uri,
        );
        if (response.data !== null) {
          this.print(`╔ ${error.typeName}`);
          this._printResponse(response);
        }
        this._printLine();
        this.print("");
      } else {
        this._printBoxed(`KeshError ║ ${error.typeName}`, error.message);
      }
    });
    return error;
  }

  private withSecret(options: RequestOptions, print: () => void): void {
    this.secret = tokenOf(options.headers);
    try {
      print();
    } finally {
      this.secret = null;
    }
  }

  // Texts are cleaned before they are laid out, so a token cut across two lines is caught too;
  // whole lines are cleaned once more for what comes in through keys.
  private redact(text: string): string {
    return this.secret === null ? text : text.split(this.secret).join("******");
  }

  private text(value: unknown): string {
    return this.redact(jsonTextForm(value));
  }

  private print(line: string): void {
    console.log(this.redact(line));
  }

  private _indent(tabs = 1): string {
    return "    ".repeat(tabs);
  }

  private _printLine(): void {
    this.print(`╚${"═".repeat(maxWidth)}`);
  }

  private _printBoxed(header: string, text: string): void {
    this.print("");
    this.print(`╔╣ ${header}`);
    // One console line per print, whatever the text holds.
    this.print(`║  ${this.redact(text).replace(/[\r\n]+/g, " ")}`);
    this._printLine();
  }

  private _printKV(key: string, value: unknown): void {
    const prefix = `╟ ${key}: `;
    const text = this.text(value);
    if (prefix.length + text.length <= maxWidth) {
      this.print(prefix + text);
    } else {
      this.print(prefix);
      this._printBlock(text);
    }
  }

  private _printBlock(text: string): void {
    for (let start = 0; start < text.length; start += maxWidth) {
      this.print(`║ ${text.slice(start, start + maxWidth)}`);
    }
  }

  private _printMapAsTable(map: LogMap | null | undefined, header: string): void {
    if (map === null || map === undefined) return;
    const entries = Object.entries(map);
    if (entries.length === 0) return;
    this.print(`╔ ${header} `);
    for (const [key, value] of entries) this._printKV(key, value);
    this._printLine();
  }

  private _canFlattenMap(map: LogMap): boolean {
    return (
      Object.values(map).every((value) => !isMap(value) && !Array.isArray(value)) &&
      this.text(map).length < maxWidth
    );
  }

  private _canFlattenList(list: unknown[]): boolean {
    return list.length < 10 && this.text(list).length < maxWidth;
  }

  private _printRequestHeader(options: RequestOptions): void {
    this._printBoxed(`Request ║ ${options.method} `, options.uri);
  }

  private _printResponseHeader(response: HttpResponse): void {
    const request = response.requestOptions;
    this._printBoxed(
      `Response ║ ${request.method} ║ Status: ${response.statusCode} ${response.statusMessage}`,
      request.uri,
    );
  }

  private _printRequestBody(map: LogMap): void {
    if (Object.keys(map).length === 0) return;
    this.print("╔ RequestBody ");
    this._printPrettyMap(map);
    this._printLine();
  }

  private _printResponse(response: HttpResponse): void {
    const data = response.data;
    if (data === null) return;
    if (isMap(data)) {
      this._printPrettyMap(data);
    } else if (Array.isArray(data)) {
      this.print(`║${this._indent()}[`);
      this._printList(data);
      this.print(`║${this._indent()}]`);
    } else {
      this._printBlock(this.text(data));
    }
  }

  private _printPrettyMap(
    map: LogMap,
    {
      tabs = 1,
      isListItem = false,
      isLast = false,
    }: { tabs?: number; isListItem?: boolean; isLast?: boolean } = {},
  ): void {
    const outer = this._indent(tabs);
    const inner = tabs + 1;
    const innerIndent = this._indent(inner);
    if (tabs === 1 || isListItem) this.print(`║${outer}{`);
    const entries = Object.entries(map);
    entries.forEach(([key, raw], index) => {
      const last = index === entries.length - 1;
      const comma = last ? "" : ",";
      const value = typeof raw === "string" ? `"${this.redact(raw).replace(/[\r\n]+/g, " ")}"` : raw;
      if (isMap(value) && !this._canFlattenMap(value)) {
        this.print(`║${innerIndent} ${key}: {`);
        this._printPrettyMap(value, { tabs: inner });
      } else if (Array.isArray(value)) {
        if (this._canFlattenList(value)) {
          this.print(`║${innerIndent} ${key}: ${this.text(value)}`);
        } else {
          this.print(`║${innerIndent} ${key}: [`);
          this._printList(value, { tabs: inner });
          this.print(`║${innerIndent} ]${comma}`);
        }
      } else if (isMap(value)) {
        this.print(`║${innerIndent} ${key}: ${this.text(value)}${comma}`);
      } else {
        const message = this.text(value).replace(/\n/g, "");
        const room = maxWidth - innerIndent.length;
        if (message.length + innerIndent.length > room) {
          for (let start = 0; start < message.length; start += room) {
            this.print(`║${innerIndent} ${message.slice(start, start + room)}`);
          }
        } else {
          this.print(`║${innerIndent} ${key}: ${message}${comma}`);
        }
      }
    });
    this.print(`║${outer}}${isListItem && !isLast ? "," : ""}`);
  }

  private _printList(list: unknown[], { tabs = 1 }: { tabs?: number } = {}): void {
    list.forEach((element, index) => {
      const last = index === list.length - 1;
      if (isMap(element) && this._canFlattenMap(element)) {
        this.print(`║${this._indent(tabs)}  ${this.text(element)}${last ? "" : ","}`);
      } else if (isMap(element)) {
        this._printPrettyMap(element, { tabs: tabs + 1, isListItem: true, isLast: last });
      } else {
        this.print(`║${this._indent(tabs + 2)} ${this.text(element)}${last ? "" : ","}`);
      }
    });
  }
}

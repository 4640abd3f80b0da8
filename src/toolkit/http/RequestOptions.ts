import type { CancelToken } from "./CancelToken";

/** How the response body is expected; this client decodes JSON or keeps plain text. */
export type ResponseType = "json" | "plain";

/** Per-call options that override the client's base options. */
export interface Options {
  method?: string;
  headers?: Record<string, string>;
  extra?: Record<string, unknown>;
  connectTimeout?: number;
  receiveTimeout?: number;
  responseType?: ResponseType;
}

/** Everything one request is made of; interceptors may change it before it is sent. */
export class RequestOptions {
  method = "GET";
  baseUrl = "";
  path = "";
  queryParameters: Record<string, unknown> = {};
  headers: Record<string, string> = {};
  data: unknown = null;
  extra: Record<string, unknown> = {};
  responseType: ResponseType = "json";
  followRedirects = true;
  connectTimeout = 0;
  receiveTimeout = 0;
  cancelToken: CancelToken | null = null;
  /** What the caller hands the interceptors of this request beside its parts; never sent nor logged. */
  context: Record<string, unknown> = {};

  /** The "Content-Type" header (any letter case), or null when none is set. */
  get contentType(): string | null {
    for (const [name, value] of Object.entries(this.headers)) {
      if (name.toLowerCase() === "content-type") return value;
    }
    return null;
  }

  /** Sets a header, replacing any of the same name in another letter case. */
  setHeader(name: string, value: string): void {
    const lower = name.toLowerCase();
    for (const existing of Object.keys(this.headers)) {
      if (existing.toLowerCase() === lower) delete this.headers[existing];
    }
    this.headers[name] = value;
  }

  /** The full address: base address and path (or the path alone when absolute) plus the query. */
  get uri(): string {
    let url = this.path;
    if (!/^https?:/i.test(url)) {
      // The seam between base and path may double a slash; only the address part before any query is tidied.
      const joined = this.baseUrl + url;
      const schemeEnd = joined.indexOf("://");
      const queryStart = joined.indexOf("?");
      const end = queryStart < 0 ? joined.length : queryStart;
      url =
        schemeEnd < 0 || schemeEnd > end
          ? joined
          : joined.slice(0, schemeEnd + 3) +
            joined.slice(schemeEnd + 3, end).replace(/\/{2,}/g, "/") +
            joined.slice(end);
    }
    const query = Object.entries(this.queryParameters)
      .filter(([, value]) => value !== undefined)
      .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
      .join("&");
    if (query === "") return url;
    return url + (url.includes("?") ? "&" : "?") + query;
  }
}

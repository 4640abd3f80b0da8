import { SPPlugin } from "../../plugins/SPPlugin";
import { CancelToken } from "../../toolkit/http/CancelToken";
import { HttpClient } from "../../toolkit/http/HttpClient";
import { KeshError } from "../../toolkit/http/KeshError";
import { type Options, RequestOptions } from "../../toolkit/http/RequestOptions";
import type { JsonValue } from "../../toolkit/json/JsonValue";
import { HttpConstant } from "../HttpConstant";
import { BaseResponse } from "./BaseResponse";
import { HeaderInterceptor } from "./interceptors/HeaderInterceptor";
import { LogInterceptors } from "./interceptors/LogInterceptors";
import { TokenInterceptor } from "./interceptors/TokenInterceptor";
import { serverAddressProblem, shownAddress } from "./serverAddress";

/** The host's answer to "getHost" as a base address to send to, or why it cannot be one. */
function checkAddress(host: unknown): { address: string } | { refusal: string } {
  if (typeof host !== "string" || host.trim() === "") {
    const answer =
      host === null || host === undefined
        ? "nothing"
        : typeof host === "string"
          ? "an empty text"
          : `a ${typeof host}`;
    return { refusal: `the host gave no server address (getHost answered ${answer})` };
  }
  const problem = serverAddressProblem(host);
  if (problem === null) return { address: host };
  return {
    refusal: `the host's server address ${shownAddress(host)} ${problem}; getHost must answer an absolute http: or https: address without credentials, query or fragment`,
  };
}

/** The parts of one call of `_requestHttp`. */
export interface HttpCall {
  data?: unknown;
  method?: string;
  params?: Record<string, unknown>;
  options?: Options;
  path: string;
}

/** The module's one way to its server: a single client, its interceptors and a cancel token per request tag. */
export class HttpManager {
  private static _instance: HttpManager | null = null;

  /** Request tag to its cancel token; entries are added, never removed. */
  readonly cancelTokens = new Map<string, CancelToken>();
  readonly client: HttpClient;

  private constructor() {
    this.client = new HttpClient({
      baseUrl: HttpConstant.baseUrl,
      connectTimeout: HttpConstant.connectTimeout,
      receiveTimeout: HttpConstant.receiveTimeout,
    });
    this.client.interceptors.push(new HeaderInterceptor(), new TokenInterceptor(), new LogInterceptors());
  }

  /** The single instance, created on first use. */
  static getInstance(): HttpManager {
    return HttpManager._instance ?? HttpManager._getInstance();
  }

  private static _getInstance(): HttpManager {
    HttpManager._instance = HttpManager._internal();
    return HttpManager._instance;
  }

  private static _internal(): HttpManager {
    return new HttpManager();
  }

  /** Posts `data` as JSON to `path`; resolves with the envelope's "data". */
  post(tag: string, data: unknown, path: string): Promise<JsonValue> {
    return this._requestHttp(tag, { data, method: "POST", path });
  }

  /** The one request routine (internal; `post` is the way in). */
  async _requestHttp(tag: string, call: HttpCall): Promise<JsonValue> {
    const params = call.params ?? {};
    const method = call.method ?? "GET";
    const options: Options = call.options ?? {};
    options.method = method;
    const remembered = this.client.options.baseUrl;
    // Both questions at once: one host round trip before the request, not two in turn. Only the
    // header interceptor reads the token, after the address passed; a refused address never meets it.
    const address = SPPlugin.getHost();
    const token = SPPlugin.getToken();
    // A token the request never gets to read must not fail the page as an unhandled rejection.
    token.catch(() => {});
    const checked = checkAddress(await address);
    if ("refusal" in checked) {
      const refusal = checked.refusal;
      console.log(`HttpManager: request "${tag}" not sent: ${refusal}`);
      const request = new RequestOptions();
      Object.assign(request, { method, baseUrl: remembered, path: call.path, data: call.data ?? null });
      throw new KeshError({ type: "DEFAULT", requestOptions: request, error: refusal });
    }
    if (checked.address !== remembered) this.client.options.baseUrl = checked.address;
    const path = this._restfulUrl(call.path, params);
    let cancelToken = this.cancelTokens.get(tag);
    if (cancelToken === undefined) {
      cancelToken = new CancelToken();
      this.cancelTokens.set(tag, cancelToken);
    }
    const response = await this.client.request(path, {
      method,
      data: call.data,
      queryParameters: params,
      options: { ...options, responseType: "json" },
      cancelToken,
      context: { hostToken: token },
    });
    return BaseResponse.fromJson(response.data).data;
  }

  /** Fills ":key" placeholders of `path` from `params` (internal); the entries are still sent as query. */
  _restfulUrl(path: string, params: Record<string, unknown>): string {
    let url = path;
    for (const [key, value] of Object.entries(params)) {
      if (url.includes(key)) url = url.split(`:${key}`).join(String(value));
    }
    return url;
  }
}

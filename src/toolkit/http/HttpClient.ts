import { JsonPieceDecoder } from "../json/JsonDecoder";
import { encodeJson } from "../json/JsonEncoder";
import type { JsonValue } from "../json/JsonValue";
import { scheduler } from "../scheduler/FrameScheduler";
import { bodyText } from "./bodyText";
import type { CancelToken } from "./CancelToken";
import { HttpResponse } from "./HttpResponse";
import type { Interceptor } from "./Interceptor";
import { KeshError, type KeshErrorType } from "./KeshError";
import { type Options, RequestOptions } from "./RequestOptions";

/** Settings every request of a client starts from. */
export interface BaseOptions {
  baseUrl: string;
  /** Milliseconds until the response head must have arrived; 0 waits forever. */
  connectTimeout: number;
  /** Milliseconds, counted from the response head, until the body must be complete; 0 waits forever. */
  receiveTimeout: number;
  headers?: Record<string, string>;
}

/** One call's parts besides its path. */
export interface RequestInit {
  method?: string;
  data?: unknown;
  queryParameters?: Record<string, unknown>;
  options?: Options;
  cancelToken?: CancelToken | null;
  /** Values for the interceptors of this request only, never sent nor logged. */
  context?: Record<string, unknown>;
}

const noTimer = (): void => {};

/**
 * An HTTP client over `fetch`: base options, interceptors, cancel tokens, JSON bodies, and failures
 * told apart by kind. Only statuses 200 to 299 succeed; any other arrives as a `RESPONSE` error.
 */
export class HttpClient {
  readonly interceptors: Interceptor[] = [];

  constructor(readonly options: BaseOptions) {}

  /** Sends one request through the interceptors; resolves with the response or rejects with a `KeshError`. */
  async request(path: string, init: RequestInit = {}): Promise<HttpResponse> {
    let options = this.requestOptions(path, init);
    let response: HttpResponse;
    try {
      for (const interceptor of this.interceptors) options = await interceptor.onRequest(options);
      response = await send(options);
    } catch (error) {
      throw await this.runErrorHooks(asKeshError(error, options));
    }
    try {
      for (const interceptor of this.interceptors) response = await interceptor.onResponse(response);
    } catch (error) {
      throw await this.runErrorHooks(asKeshError(error, options));
    }
    return response;
  }

  private requestOptions(path: string, init: RequestInit): RequestOptions {
    const options = new RequestOptions();
    const perCall = init.options ?? {};
    options.method = (init.method ?? perCall.method ?? "GET").toUpperCase();
    options.baseUrl = this.options.baseUrl;
    options.path = path;
    options.queryParameters = { ...(init.queryParameters ?? {}) };
    options.headers = { ...(this.options.headers ?? {}), ...(perCall.headers ?? {}) };
    options.data = init.data ?? null;
    options.extra = { ...(perCall.extra ?? {}) };
    options.responseType = perCall.responseType ?? "json";
    options.connectTimeout = perCall.connectTimeout ?? this.options.connectTimeout;
    options.receiveTimeout = perCall.receiveTimeout ?? this.options.receiveTimeout;
    options.cancelToken = init.cancelToken ?? null;
    options.context = init.context ?? {};
    const data = options.data;
    if (typeof data === "object" && data !== null && options.contentType === null) {
      options.setHeader("Content-Type", "application/json");
    }
    return options;
  }

  private async runErrorHooks(error: KeshError): Promise<KeshError> {
    let current = error;
    for (const interceptor of this.interceptors) {
      try {
        current = await interceptor.onError(current);
      } catch (thrown) {
        current = asKeshError(thrown, current.requestOptions);
      }
    }
    return current;
  }
}

function asKeshError(error: unknown, options: RequestOptions): KeshError {
  return error instanceof KeshError
    ? error
    : new KeshError({ type: "DEFAULT", requestOptions: options, error });
}

function requestBody(options: RequestOptions): string | null {
  const data = options.data;
  if (data === null || data === undefined) return null;
  return typeof data === "string" ? data : encodeJson(data);
}

function isSuccess(status: number): boolean {
  return status >= 200 && status < 300;
}

async function send(options: RequestOptions): Promise<HttpResponse> {
  const token = options.cancelToken;
  if (token?.isCancelled) {
    throw new KeshError({ type: "CANCEL", requestOptions: options, error: token.reason });
  }
  const body = requestBody(options);
  const controller = new AbortController();
  let failure: KeshError | null = null;
  const failWith = (type: KeshErrorType, cause: unknown): void => {
    if (failure !== null) return;
    failure = new KeshError({ type, requestOptions: options, error: cause });
    controller.abort();
  };
  const onCancel = (): void => failWith("CANCEL", token?.reason ?? null);
  token?.signal.addEventListener("abort", onCancel);
  const startTimer = (ms: number, type: KeshErrorType, what: string): (() => void) =>
    ms > 0 ? scheduler().setTimer(() => failWith(type, `${what} timed out [${ms}ms]`), ms) : noTimer;

  let stopTimer = startTimer(options.connectTimeout, "CONNECT_TIMEOUT", "Connecting");
  try {
    const reply = await fetch(options.uri, {
      method: options.method,
      headers: options.headers,
      body,
      redirect: options.followRedirects ? "follow" : "manual",
      signal: controller.signal,
    });
    stopTimer();
    stopTimer = startTimer(options.receiveTimeout, "RECEIVE_TIMEOUT", "Receiving data");
    const json = options.responseType === "plain" ? null : new JsonPieceDecoder();
    const text = await bodyText(reply, json);
    stopTimer();
    const headers: Record<string, string> = {};
    reply.headers.forEach((value, name) => {
      headers[name] = value;
    });
    let data: JsonValue = text === "" ? null : text;
    if (json !== null && text !== "") {
      try {
        data = await json.finish();
      } catch (formatError) {
        // A body that is not JSON fails a successful request; an error status keeps it as text to be shown.
        if (isSuccess(reply.status))
          throw new KeshError({ type: "DEFAULT", requestOptions: options, error: formatError });
      }
    }
    // The decoder's text once decoded: the copy its parse made flat, which the log reads again.
    const kept = json === null ? text : json.text;
    const response = new HttpResponse(options, reply.status, reply.statusText, headers, data, kept);
    // A cancel that came while a large body was decoding still holds: its answer is not handed on.
    if (failure !== null) throw failure;
    if (!isSuccess(reply.status)) {
      throw new KeshError({
        type: "RESPONSE",
        requestOptions: options,
        response,
        error: `Http status error [${reply.status}]`,
      });
    }
    return response;
  } catch (error) {
    if (failure !== null) throw failure;
    throw error instanceof KeshError
      ? error
      : new KeshError({ type: "DEFAULT", requestOptions: options, error });
  } finally {
    stopTimer();
    token?.signal.removeEventListener("abort", onCancel);
  }
}

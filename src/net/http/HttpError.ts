import type { KeshError, KeshErrorType } from "../../toolkit/http/KeshError";

const table: Record<KeshErrorType, { code: string; message: string }> = {
  CONNECT_TIMEOUT: { code: "CONNECT_TIMEOUT", message: "网络连接超时，请检查网络设置" },
  RECEIVE_TIMEOUT: { code: "RECEIVE_TIMEOUT", message: "服务器异常，请稍后重试！" },
  SEND_TIMEOUT: { code: "SEND_TIMEOUT", message: "网络连接超时，请检查网络设置" },
  RESPONSE: { code: "HTTP_ERROR", message: "服务器异常，请稍后重试！" },
  CANCEL: { code: "CANCEL", message: "请求已被取消，请重新请求" },
  DEFAULT: { code: "UNKNOWN", message: "网络异常，请稍后重试！" },
};

/** A failed request as the screens show it: an upper-case code and a Chinese message. */
export class HttpError {
  constructor(
    readonly code: string,
    readonly message: string,
  ) {}

  /** The record for one HTTP client error, by its kind. */
  static keshError(error: KeshError): HttpError {
    const row = table[error.type];
    return new HttpError(row.code, row.message);
  }

  toString(): string {
    return `HttpError{code: ${this.code}, message: ${this.message}}`;
  }
}

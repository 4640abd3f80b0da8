/*
 * Turns client errors of every kind into the code and Chinese message a screen shows, then checks
 * how such an error is recognised and where its own message comes from. Each case builds a fresh
 * error, so no state passes between them.
 */
import { describe, expect, it } from "vitest";
import { isHttpClientError, KeshError, type KeshErrorType } from "../../toolkit/http/KeshError";
import { RequestOptions } from "../../toolkit/http/RequestOptions";
import { HttpError } from "./HttpError";

const errorOf = (type: KeshErrorType, cause?: unknown) =>
  new KeshError({ type, requestOptions: new RequestOptions(), error: cause });

describe("HttpError.keshError", () => {
  it.each<[KeshErrorType, string, string]>([
    ["CONNECT_TIMEOUT", "CONNECT_TIMEOUT", "网络连接超时，请检查网络设置"],
    ["RECEIVE_TIMEOUT", "RECEIVE_TIMEOUT", "服务器异常，请稍后重试！"],
    ["SEND_TIMEOUT", "SEND_TIMEOUT", "网络连接超时，请检查网络设置"],
    ["RESPONSE", "HTTP_ERROR", "服务器异常，请稍后重试！"],
    ["CANCEL", "CANCEL", "请求已被取消，请重新请求"],
    ["DEFAULT", "UNKNOWN", "网络异常，请稍后重试！"],
  ])("maps %s to %s", (type, code, message) => {
    // The cause is given here to show that its text stays out of the result: the message depends
    // on the kind alone.
    const error = HttpError.keshError(errorOf(type, new Error("cause text")));
    expect(error.code).toBe(code);
    expect(error.message).toBe(message);
  });

  it("prints its text form", () => {
    expect(String(HttpError.keshError(errorOf("CANCEL")))).toBe(
      "HttpError{code: CANCEL, message: 请求已被取消，请重新请求}",
    );
  });
});

describe("isHttpClientError", () => {
  it("tells client errors from other failures", () => {
    expect(isHttpClientError(errorOf("DEFAULT"))).toBe(true);
    expect(isHttpClientError(new TypeError("x"))).toBe(false);
    // Fitting fields are not enough, so a plain object of the same shape is refused.
    expect(isHttpClientError({ type: "DEFAULT", message: "" })).toBe(false);
  });

  it("takes the cause's text form as its message", () => {
    expect(errorOf("DEFAULT", new Error("boom")).message).toBe("Error: boom");
    expect(errorOf("CANCEL").message).toBe("");
  });
});

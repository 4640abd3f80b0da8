import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DataPlugin } from "../../../plugins/DataPlugin";
import { installScriptedHost, type ScriptedHost } from "../../../toolkit/bridge/testing/ScriptedHost";
import { HttpResponse } from "../../../toolkit/http/HttpResponse";
import { KeshError, type KeshErrorType } from "../../../toolkit/http/KeshError";
import { RequestOptions } from "../../../toolkit/http/RequestOptions";
import { TokenInterceptor } from "./TokenInterceptor";

let host: ScriptedHost;
beforeEach(() => {
  host = installScriptedHost({ "mivra/commonData": { sendDataToNative: () => null } });
});
afterEach(() => host.uninstall());

const response = (status: number) => new HttpResponse(new RequestOptions(), status, "", {}, null);
const error = (type: KeshErrorType, status?: number) =>
  new KeshError({
    type,
    requestOptions: new RequestOptions(),
    response: status === undefined ? null : response(status),
  });
const expiryNotices = () =>
  host.callsTo("sendDataToNative").filter((c) => (c.args as { key: string }).key === "key_token_expiry");

describe("TokenInterceptor", () => {
  it.each<[string, () => Promise<unknown>, number]>([
    ["a 401 response", () => new TokenInterceptor().onResponse(response(401)), 1],
    ["a 200 response", () => new TokenInterceptor().onResponse(response(200)), 0],
    ["a bad-status error with a 401", () => new TokenInterceptor().onError(error("RESPONSE", 401)), 1],
    ["a bad-status error with a 403", () => new TokenInterceptor().onError(error("RESPONSE", 403)), 0],
    ["a time-out", () => new TokenInterceptor().onError(error("RECEIVE_TIMEOUT")), 0],
  ])("reports %s to the host %i time(s) and hands it on", async (_name, run, count) => {
    await run();
    expect(expiryNotices()).toHaveLength(count);
    if (count === 1) expect(expiryNotices()[0]?.args).toEqual({ key: "key_token_expiry", data: "" });
  });

  it("hands on the very object it got", async () => {
    const interceptor = new TokenInterceptor();
    const seen = error("RESPONSE", 401);
    expect(await interceptor.onError(seen)).toBe(seen);
    const answer = response(401);
    expect(await interceptor.onResponse(answer)).toBe(answer);
  });
});

it("a notice that fails to go out leaves the answer untouched and says so on the console", async () => {
  vi.spyOn(DataPlugin, "sendDataToNative").mockImplementation(() => {
    throw new Error("host object gone");
  });
  const log = vi.spyOn(console, "log").mockImplementation(() => {});
  const answer = response(401);
  expect(await new TokenInterceptor().onResponse(answer)).toBe(answer);
  expect(log.mock.calls.flat().join("\n")).toContain("host object gone");
  vi.restoreAllMocks();
});

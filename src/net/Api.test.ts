/*
 * Sends the calls of Api through the real HttpManager to a loopback HTTP server, while a scripted
 * host plays the native side. For a request the host is asked for the server address and the
 * token; the server then records what arrived, and the host records the notices sent back to it.
 * Tests steer this by replacing hostAddress, token or server.handle before calling. HttpManager is
 * one shared instance, so settings changed on its client last beyond a test unless they are put
 * back.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { CALL_TIMEOUT_MS } from "../toolkit/bridge/BridgeEndpoint";
import { ChannelError } from "../toolkit/bridge/ChannelError";
import { installScriptedHost, type ScriptedHost } from "../toolkit/bridge/testing/ScriptedHost";
import { isHttpClientError, type KeshError } from "../toolkit/http/KeshError";
import { RequestOptions } from "../toolkit/http/RequestOptions";
import { type LoopbackServer, sendJson, startLoopbackServer } from "../toolkit/http/testing/LoopbackServer";
import { BrowserFrameScheduler, setScheduler } from "../toolkit/scheduler/FrameScheduler";
import { installFakeScheduler } from "../toolkit/scheduler/testing/FakeFrameScheduler";
import { Api } from "./Api";
import { HttpConstant } from "./HttpConstant";
import { HttpError } from "./http/HttpError";
import { HttpManager } from "./http/HttpManager";
import { HeaderInterceptor } from "./http/interceptors/HeaderInterceptor";

let server: LoopbackServer;
let host: ScriptedHost;
/**
 * The host's handlers call this and `token` through closures at the time of each question, so a
 * test can reassign them after the host was installed, even between two requests.
 */
let hostAddress: () => unknown;
let token: () => unknown;
let log: ReturnType<typeof vi.spyOn>;

const envelope = (data: unknown) => JSON.stringify({ code: "0", msg: "ok", data });
/**
 * Takes the body as ready text, so that a test can send digits, number forms or broken JSON that
 * JSON.stringify would not produce.
 */
const okWith = (text: string) => (_req: unknown, res: Parameters<typeof sendJson>[0]) =>
  sendJson(res, 200, text);

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Some tests install a fake scheduler; this puts a real one back, so that the next test's
  // time-outs run on real time again.
  setScheduler(new BrowserFrameScheduler());
  // Emptied in place, because the server holds this very array and goes on adding to it.
  server.requests.length = 0;
  server.handle = okWith(envelope([]));
  hostAddress = () => server.url;
  token = () => "token-1";
  host = installScriptedHost({
    "mivra/sp_local": { getHost: () => hostAddress(), getToken: () => token() },
    "mivra/commonData": { sendDataToNative: () => null },
  });
  // Keeps the output quiet and records it; several tests check what was logged and that the token
  // is not in it.
  log = vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  host.uninstall();
  log.mockRestore();
});

const notices = () => host.callsTo("sendDataToNative", "mivra/commonData").map((call) => call.args);

/**
 * Gives back the error of a request that failed inside the HTTP client. An unexpected success is
 * turned into an ordinary Error, which the check below does not accept and throws again, as it
 * does with a ChannelError or TypeError; a test using this cannot pass on the wrong kind of
 * failure.
 */
async function clientError(promise: Promise<unknown>): Promise<KeshError> {
  const error = await promise.then(
    () => new Error("the request succeeded"),
    (e: unknown) => e,
  );
  if (!isHttpClientError(error)) throw error;
  return error;
}

describe("request headers", () => {
  it("carry the token the host gives for each request, and the fixed headers", async () => {
    let n = 0;
    token = () => `token-${++n}`;
    await Api.getMsg(1);
    await Api.getMsg(1);
    // Different tokens for two equal calls show that the token is asked anew for a request and not
    // cached.
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(["Bearer token-1", "Bearer token-2"]);
    expect(server.requests[0]?.headers).toMatchObject({
      usertype: "enterprise",
      "content-type": "application/json;charset=UTF-8",
    });
    expect(host.callsTo("getToken")).toHaveLength(2);
  });

  it("give two requests in flight each the token the host gave for it", async () => {
    let n = 0;
    token = () => {
      const mine = `token-${++n}`;
      // The first token is held back for 60 ms and the second comes at once, so the second request
      // overtakes the first. A token kept in state shared by both requests would end up on the
      // wrong one.
      return new Promise((resolve) => setTimeout(() => resolve(mine), mine === "token-1" ? 60 : 0));
    };
    await Promise.all([Api.getMsg(1), Api.getGroupList(1)]);
    // Keyed by path, since the order of arrival is not the order of the calls.
    const byPath = Object.fromEntries(server.requests.map((r) => [r.url, r.headers.authorization]));
    expect(byPath).toEqual({
      "/api/user/member/invite/list/page": "Bearer token-1",
      "/api/resource/v3/group/list/page": "Bearer token-2",
    });
  });

  it("set an empty token as the bearer scheme with its blank, which HTTP trims on the wire", async () => {
    token = () => "";
    // The interceptor is run by itself here to see the header value before the HTTP layer trims
    // it.
    const options = await new HeaderInterceptor().onRequest(new RequestOptions());
    expect(options.headers.Authorization).toBe("Bearer ");
    await Api.getMsg(1);
    // A field value's trailing blank is not part of it in HTTP; fetch drops it before sending.
    expect(server.requests[0]?.headers.authorization).toBe("Bearer");
  });

  it.each<[string, () => unknown]>([
    ["no text", () => null],
    ["a number", () => 42],
    [
      "an error reply",
      () => {
        throw { code: "NO_LOGIN", message: "not logged in" };
      },
    ],
  ])("fail the request before it is sent when the host gives %s for the token", async (_name, answer) => {
    token = answer;
    const error = await clientError(Api.getMsg(1));
    expect(error.type).toBe("DEFAULT");
    // The client reports the failed token question under its general type, DEFAULT, which
    // HttpError turns into UNKNOWN.
    expect(HttpError.keshError(error).code).toBe("UNKNOWN");
    expect(server.requests).toEqual([]);
  });
  it("refuse a token a header cannot carry, without quoting it anywhere", async () => {
    // A line break is not allowed in a header value. Error texts about invalid headers tend to
    // quote the value, so the message, the stack and the log are all searched for both halves of
    // the token.
    token = () => "s3cr3t\nt0ken";
    const error = await clientError(Api.getMsg(1));
    expect(error.type).toBe("DEFAULT");
    expect(`${String(error)} ${error.stack}`).not.toMatch(/s3cr3t|t0ken/);
    expect(log.mock.calls.flat().join("\n")).not.toMatch(/s3cr3t|t0ken/);
    expect(server.requests).toEqual([]);
  });
});

describe("the two calls", () => {
  it("post the exact bodies to the exact paths", async () => {
    await Api.getMsg(2);
    await Api.getGroupList(3);
    // Bodies are compared as text, so the order of keys counts, and so does the type: applyStatus
    // goes out as the text "-1", the other values as numbers.
    expect(server.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      [
        "POST",
        "/api/user/member/invite/list/page",
        '{"applyStatus":"-1","pageNo":2,"pageSize":15,"clientType":3}',
      ],
      ["POST", "/api/resource/v3/group/list/page", '{"pageNo":3,"pageSize":15,"clientType":3}'],
    ]);
  });

  it("turn the data list into records, keeping a 19-digit id exactly", async () => {
    // Written by hand because JSON.stringify throws on a bigint, and a plain number would round
    // the 19-digit id before it was sent.
    server.handle = okWith(
      '{"code":"0","msg":"ok","data":[{"id":1234567890123456789,"inviteMobile":13800138000,"applyStatus":"1","createDateL":1700000000123}]}',
    );
    const [first, ...rest] = await Api.getMsg(1);
    expect(rest).toEqual([]);
    expect(first).toMatchObject({
      id: 1234567890123456789n,
      inviteMobile: "13800138000",
      applyStatus: 1,
      createDateL: 1700000000123,
    });
  });

  it("report every fetched group page to the host, an empty one too, after reading it", async () => {
    server.handle = okWith(
      envelope([{ groupSerial: "G1", groupName: "华东区", deviceNum: 8, onlineDeviceNum: 5 }]),
    );
    const groups = await Api.getGroupList(1);
    expect(groups.map((g) => [g.groupSerial, g.deviceNum, g.selected])).toEqual([["G1", 8, false]]);
    server.handle = okWith(envelope([]));
    expect(await Api.getGroupList(2)).toEqual([]);
    // Two pages, two equal notices: the second page has no groups but is still reported as
    // complete.
    expect(notices()).toEqual([
      { key: "key_group_request_complete", data: '{"request":"complete"}' },
      { key: "key_group_request_complete", data: '{"request":"complete"}' },
    ]);
  });

  it.each<[string, string]>([
    ["a numeric code", '{"code":0,"data":[]}'],
    ["a numeric msg", '{"msg":1,"data":[]}'],
    ["data that is not a list", '{"code":"0","data":{"list":[]}}'],
    ["no data at all", '{"code":"0"}'],
    ["a list element that is not an object", '{"data":[1]}'],
    ["a boolean under an integer key", '{"data":[{"deviceNum":true}]}'],
    ["a body that is a list", "[]"],
  ])("fail with a type error for %s, and send no group notice", async (_name, body) => {
    server.handle = okWith(body);
    // These bodies are valid JSON of the wrong shape, so the client accepts them and the failure
    // comes from reading the envelope or its records. It reaches the caller as a bare TypeError,
    // and since the notice follows the reading, none is sent.
    await expect(Api.getGroupList(1)).rejects.toThrow(TypeError);
    expect(notices()).toEqual([]);
  });

  it("accept an envelope without code and msg", async () => {
    server.handle = okWith('{"data":[{"groupName":"仓库"}]}');
    expect((await Api.getGroupList(1))[0]?.groupName).toBe("仓库");
  });

  it("fail a body that is not JSON as the other kind", async () => {
    server.handle = okWith("<html>gateway</html>");
    // Here parsing itself fails, inside the client, so the error is a client error and not the
    // TypeError of the wrongly shaped bodies above.
    const error = await clientError(Api.getMsg(1));
    expect([error.type, HttpError.keshError(error).code]).toEqual(["DEFAULT", "UNKNOWN"]);
  });
});

describe("the base address", () => {
  it("follows the host's answer, a trailing slash counting as different", async () => {
    const manager = HttpManager.getInstance();
    await Api.getMsg(1);
    expect(manager.client.options.baseUrl).toBe(server.url);
    hostAddress = () => `${server.url}/`;
    await Api.getMsg(1);
    expect(manager.client.options.baseUrl).toBe(`${server.url}/`);
    // The path also begins with a slash, yet the address ending in one gives no double slash in
    // the request.
    expect(server.requests.map((r) => r.url)).toEqual([
      "/api/user/member/invite/list/page",
      "/api/user/member/invite/list/page",
    ]);
  });

  it("starts as the built-in default", () => {
    // The loopback server is reached over plain http, so this would not match if the host's answer
    // had been written into the constant.
    expect(HttpConstant.baseUrl).toMatch(/^https:\/\//);
  });

  const secret = "tok-SECRET-0123456789";
  it.each<[string, unknown]>([
    ["nothing", null],
    ["an empty text", ""],
    ["a number", 8080],
  ])(
    "fails the request before anything is sent when the host answers %s, and says why",
    async (name, answer) => {
      token = () => secret;
      hostAddress = () => answer;
      const error = await clientError(Api.getMsg(1));
      expect(error.type).toBe("DEFAULT");
      expect(server.requests).toEqual([]);
      // Exactly one line is logged. It names the request by its tag and says what kind of answer
      // came, without needing the token, which was available at the same moment.
      expect(log.mock.calls).toEqual([
        [
          `HttpManager: request "getMsg" not sent: the host gave no server address (getHost answered ${name})`,
        ],
      ]);
      expect(`${error.message} ${String(error.requestOptions.headers.Authorization)}`).not.toContain(secret);
    },
  );

  const bare = () => server.url.replace(/^http:\/\//, "");
  // Addresses are functions because the table is built while tests are being collected, before
  // beforeAll has started the server and its URL exists.
  it.each<[string, () => string, string]>([
    ["no scheme (host and port)", bare, "is not an absolute http: or https: address"],
    ["no scheme (a name)", () => "api.example.com", "is not an absolute http: or https: address"],
    ["a relative path", () => "/relative", "is not an absolute http: or https: address"],
    ["another scheme", () => `ftp://${bare()}`, "is not an absolute http: or https: address"],
    ["a query and a fragment", () => `${server.url}/prefix?x=1#f`, "has a query"],
    ["the token in its query", () => `${server.url}/?token=${secret}`, "has a query"],
    ["a fragment", () => `${server.url}/prefix#${secret}`, "has a fragment"],
    ["credentials", () => `http://user:${secret}@${bare()}`, "carries credentials"],
    ["a line break", () => `${server.url}\n`, "holds blanks, control characters or backslashes"],
  ])(
    "refuses an address with %s before anything is sent, naming it without the token",
    async (_name, address, problem) => {
      token = () => secret;
      hostAddress = address;
      const error = await clientError(Api.getMsg(1));
      expect(error.type).toBe("DEFAULT");
      expect(server.requests).toEqual([]);
      // The token was asked beside the address, and read by nothing.
      expect(error.requestOptions.headers).toEqual({});
      const lines = log.mock.calls.map((args: unknown[]) => args.join(" "));
      // One refused address gives one log line, which must name the problem and the expected form.
      // Where the secret is part of the address itself, as in the query, fragment and credentials
      // rows, it has to be left out of the quoted address.
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(/^HttpManager: request "getMsg" not sent: the host's server address "/);
      expect(lines[0]).toContain(` ${problem}; getHost must answer an absolute http: or https: address`);
      expect(lines[0]).not.toContain(secret);
      expect(String(error.message)).not.toContain(secret);
    },
  );

  it("fails with the channel's error when the host cannot answer getHost", async () => {
    hostAddress = () => {
      throw { code: "NO_HOST", message: "no server configured" };
    };
    // A failed address question keeps the channel's own error, unlike a failed token question,
    // which arrives as a client error.
    await expect(Api.getMsg(1)).rejects.toBeInstanceOf(ChannelError);
    expect(server.requests).toEqual([]);
  });

  it("fills :placeholders of a path from the parameters, which also go out as query", async () => {
    const manager = HttpManager.getInstance();
    // Both occurrences of :id are replaced, while `other` has no placeholder and leaves the path
    // alone.
    expect(manager._restfulUrl("/api/item/:id/:id", { id: 7, other: "x" })).toBe("/api/item/7/7");
    await manager._requestHttp("item", {
      method: "POST",
      data: {},
      path: "/api/item/:id",
      params: { id: 7 },
    });
    // The parameter used up by the path is not removed from the query, so 7 appears twice.
    expect(server.requests[0]?.url).toBe("/api/item/7?id=7");
  });
});

describe("the address and the token, asked at once", () => {
  /** How the host answers one of the two: a value, an error reply, or never. */
  type HostAnswer = { value: unknown } | { error: string } | "never";
  const secret = "tok-SECRET-0123456789";

  /** Answers held by the test, so that it decides which of the two comes first. */
  function heldAnswer() {
    // A placeholder until the promise is built. The executor below runs at once, so the real
    // function is in place before heldAnswer returns.
    let settle: (answer: HostAnswer) => void = () => {};
    const promise = new Promise<unknown>((resolve, reject) => {
      settle = (answer) => {
        // Leaves the promise open for good, so the call can end only through the bridge's
        // time-out.
        if (answer === "never") return;
        if ("value" in answer) resolve(answer.value);
        else reject({ code: answer.error, message: `the host failed ${answer.error}` });
      };
    });
    return { promise, settle };
  }

  // Reduces the result of a request to one short text, so that a table row can state it. A channel
  // error is named by its code; a client error gets its HttpError code, with a mark when its
  // message concerns the server address, because a refused address and a failed token both end as
  // UNKNOWN.
  async function outcomeOf(promise: Promise<unknown>): Promise<string> {
    return promise.then(
      () => `sent with ${server.requests[0]?.headers.authorization}`,
      (error: unknown) => {
        if (error instanceof ChannelError) return `channel ${error.code}`;
        if (!isHttpClientError(error)) return String(error);
        const refusal = error.message.includes("server address") ? " (address refused)" : "";
        return `client ${HttpError.keshError(error).code}${refusal}`;
      },
    );
  }

  it("asks the host for both before either is answered", async () => {
    const address = heldAnswer();
    const hostToken = heldAnswer();
    hostAddress = () => address.promise;
    token = () => hostToken.promise;
    const pending = outcomeOf(Api.getMsg(1));
    // Both questions are out while neither has an answer. If the token were asked after the
    // address had come, the second call would not appear and this wait would fail.
    await vi.waitFor(() => expect(host.calls.map((call) => call.method)).toEqual(["getHost", "getToken"]));
    hostToken.settle({ value: "t-1" });
    address.settle({ value: server.url });
    expect(await pending).toBe("sent with Bearer t-1");
  });

  const good = { value: "t-1" };
  const refused = () => ({ value: `${server.url}/?token=${secret}` });
  // The columns are the order of events, the expected outcome, the host's two answers, and which
  // is given first. Whatever the order, trouble with the address decides: a refused address is
  // reported even when the token failed earlier, and an address error even when the token is still
  // open. A token failure shows only if the address is good.
  it.each<[string, string, () => HostAnswer, HostAnswer, "address" | "token"]>([
    ["address first", "sent with Bearer t-1", () => ({ value: server.url }), good, "address"],
    ["token first", "sent with Bearer t-1", () => ({ value: server.url }), good, "token"],
    ["address never", "channel TIMEOUT", () => "never", good, "token"],
    ["token never", "client UNKNOWN", () => ({ value: server.url }), "never", "address"],
    ["address an error, token after", "channel NO_HOST", () => ({ error: "NO_HOST" }), good, "address"],
    ["address an error, token never", "channel NO_HOST", () => ({ error: "NO_HOST" }), "never", "address"],
    [
      "token an error, address after",
      "client UNKNOWN",
      () => ({ value: server.url }),
      { error: "NO_LOGIN" },
      "token",
    ],
    ["address refused, token first", "client UNKNOWN (address refused)", refused, { value: secret }, "token"],
    [
      "address refused, token after",
      "client UNKNOWN (address refused)",
      refused,
      { value: secret },
      "address",
    ],
    [
      "address refused, token an error",
      "client UNKNOWN (address refused)",
      refused,
      { error: "NO_LOGIN" },
      "token",
    ],
  ])("%s: %s", async (_name, expected, addressAnswer, tokenAnswer, first) => {
    // With time under the test's control, an unanswered call can reach its time-out without a real
    // wait.
    const fake = installFakeScheduler();
    const address = heldAnswer();
    const hostToken = heldAnswer();
    hostAddress = () => address.promise;
    token = () => hostToken.promise;
    const pending = outcomeOf(Api.getMsg(1));
    await vi.waitFor(() => expect(host.calls).toHaveLength(2));
    const answers = { address: addressAnswer(), token: tokenAnswer };
    const [early, late] = first === "address" ? [address, hostToken] : [hostToken, address];
    early.settle(first === "address" ? answers.address : answers.token);
    // Lets the first answer take effect before the second is given; settling both in one go would
    // not test their order.
    await fake.pump(0);
    late.settle(first === "address" ? answers.token : answers.address);
    // The bridge's time-out for an unanswered call, on the fake clock.
    if (answers.address === "never" || answers.token === "never") await fake.pump(CALL_TIMEOUT_MS);
    expect(await pending).toBe(expected);
    // Where the request does not succeed, nothing may have reached the server, whichever answer
    // was the bad one.
    expect(server.requests).toHaveLength(expected.startsWith("sent") ? 1 : 0);
    expect(log.mock.calls.flat().join("\n")).not.toContain(secret);
  });
});

describe("failures", () => {
  it("report a 401 to the host exactly once, without a retry, and fail as HTTP_ERROR", async () => {
    server.handle = (_req, res) => sendJson(res, 401, '{"code":"401","msg":"token expired"}');
    const error = HttpError.keshError(await clientError(Api.getMsg(1)));
    expect([error.code, error.message]).toEqual(["HTTP_ERROR", "服务器异常，请稍后重试！"]);
    // The host learns of the expired login through this one notice, and the single recorded
    // request shows that the call was not repeated.
    expect(notices()).toEqual([{ key: "key_token_expiry", data: "" }]);
    expect(server.requests).toHaveLength(1);
  });

  it("do not let a host that fails the expiry notice change the outcome", async () => {
    host.setHandlers({
      "mivra/sp_local": { getHost: () => server.url, getToken: () => "t" },
      "mivra/commonData": {
        // Reporting the 401 fails as well here, and the caller must still see the HTTP error and
        // not the host's.
        sendDataToNative: () => {
          throw { code: "BROKEN", message: "host failed" };
        },
      },
    });
    server.handle = (_req, res) => sendJson(res, 401, "{}");
    expect(HttpError.keshError(await clientError(Api.getMsg(1))).code).toBe("HTTP_ERROR");
  });

  it.each([403, 500])("report nothing to the host for %i and fail as HTTP_ERROR", async (status) => {
    server.handle = (_req, res) => sendJson(res, status, '{"msg":"no"}');
    const error = HttpError.keshError(await clientError(Api.getGroupList(1)));
    expect([error.code, error.message]).toEqual(["HTTP_ERROR", "服务器异常，请稍后重试！"]);
    // The group call is used on purpose: it would also send its completion notice on success, so
    // an empty list rules out both kinds of notice.
    expect(notices()).toEqual([]);
  });

  it("time out after 30000 ms without a response head", async () => {
    const fake = installFakeScheduler();
    // Accepts the request and does not answer, so no response head arrives.
    server.handle = () => {};
    const pending = clientError(Api.getMsg(1));
    // Waits in real time until the request has reached the server. Moving the fake clock earlier
    // could pass the 30000 ms before the request's time-out was running.
    while (server.requests.length === 0) await new Promise((r) => setTimeout(r, 5));
    await fake.pump(HttpConstant.connectTimeout);
    const error = HttpError.keshError(await pending);
    expect([error.code, error.message]).toEqual(["CONNECT_TIMEOUT", "网络连接超时，请检查网络设置"]);
  });

  it("time out when the body does not complete within the receive time-out", async () => {
    const options = HttpManager.getInstance().client.options;
    // These options belong to the shared client, so the short limit would apply to later tests
    // too; hence the finally block.
    options.receiveTimeout = 200;
    try {
      server.handle = (_req, res) => {
        res.writeHead(200, { "Content-Type": "application/json" });
        // The head and the start of the body are sent, but the response is not ended, so the
        // connection phase succeeds and the receive limit is what runs out.
        res.write('{"data":[');
      };
      const error = HttpError.keshError(await clientError(Api.getMsg(1)));
      expect([error.code, error.message]).toEqual(["RECEIVE_TIMEOUT", "服务器异常，请稍后重试！"]);
    } finally {
      options.receiveTimeout = HttpConstant.receiveTimeout;
    }
  });

  it.each([
    [512, "read"],
    [513, "refused"],
    [600, "refused"],
  ])("take an answer whose containers nest %i deep: %s", async (depth, outcome) => {
    // The envelope and the data list are two of the levels.
    const data = `${"[".repeat(depth - 2)}${"]".repeat(depth - 2)}`;
    server.handle = okWith(`{"code":"0","msg":"ok","data":[${data}]}`);
    // Posts through the manager directly, because Api would reject a list where a record is
    // expected, whatever its depth.
    const result = await HttpManager.getInstance()
      .post("deep", {}, "/api/deep")
      .then(
        () => "read",
        (error: unknown) => (isHttpClientError(error) ? "refused" : String(error)),
      );
    expect(result).toBe(outcome);
  });

  it("fail a cancelled request as CANCEL", async () => {
    const manager = HttpManager.getInstance();
    server.handle = () => {};
    const pending = clientError(manager.post("cancelled-tag", {}, "/api/hang"));
    // The cancel has to hit a request already under way, so this waits until the server has seen
    // it.
    while (server.requests.length === 0) await new Promise((r) => setTimeout(r, 5));
    // Cancel tokens are looked up by the tag given to post, here "cancelled-tag".
    manager.cancelTokens.get("cancelled-tag")?.cancel();
    expect(String(HttpError.keshError(await pending))).toBe(
      "HttpError{code: CANCEL, message: 请求已被取消，请重新请求}",
    );
    // The entry stays in the map after its request has been cancelled.
    expect([...manager.cancelTokens.keys()]).toContain("cancelled-tag");
  });
});

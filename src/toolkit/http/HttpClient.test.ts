/*
 * Runs the HTTP client against a real loopback server, so that each answer, hang or dropped
 * connection passes through actual `fetch` calls. A test sets `server.handle` to choose the reply,
 * sends a request, then checks the outcome and often the entries in `server.requests`. The server
 * is shared by the whole run, and its handler carries over from one test to the next; the request
 * log and the global scheduler are reset before each test. Time-out tests swap in a fake clock
 * that moves when pumped, while the network goes on in real time, so they wait for real events
 * between pumps.
 */
import type { ServerResponse } from "node:http";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { BrowserFrameScheduler, setScheduler } from "../scheduler/FrameScheduler";
import { FakeFrameScheduler, installFakeScheduler } from "../scheduler/testing/FakeFrameScheduler";
import { CancelToken } from "./CancelToken";
import { HttpClient } from "./HttpClient";
import type { Interceptor } from "./Interceptor";
import { KeshError, type KeshErrorType } from "./KeshError";
import { RequestOptions } from "./RequestOptions";
import { type LoopbackServer, sendJson, startLoopbackServer } from "./testing/LoopbackServer";

let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  // Undoes the fake or stepping scheduler an earlier test may have installed; the client looks the
  // scheduler up whenever it starts a timer.
  setScheduler(new BrowserFrameScheduler());
});

/**
 * `timeouts` is spread last, so a test's own values replace the 2000 ms defaults.
 */
const client = (timeouts: { connectTimeout?: number; receiveTimeout?: number } = {}) =>
  new HttpClient({ baseUrl: server.url, connectTimeout: 2000, receiveTimeout: 2000, ...timeouts });

/**
 * Turns an expected rejection into a value to inspect. Any error that is not a `KeshError` is
 * rethrown as it is, and a request that succeeds makes the test fail.
 */
async function failure(promise: Promise<unknown>): Promise<KeshError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof KeshError) return error;
    throw error;
  }
  throw new Error("the request succeeded");
}

describe("a request", () => {
  it("posts a map as JSON and decodes the JSON answer without losing digits", async () => {
    // The id is above 2^53, where a plain JavaScript number would round it; the expected value
    // below is therefore a bigint.
    server.handle = (_req, res) => sendJson(res, 200, '{"code":"0","data":[{"id":1234567890123456789}]}');
    const response = await client().request("/api/x", {
      method: "post",
      data: { pageNo: 2, applyStatus: "-1" },
    });
    // The array must match in length too, so this also proves that exactly one request was sent.
    // Headers are matched as a subset, because `fetch` adds its own.
    expect(server.requests).toMatchObject([
      {
        method: "POST",
        url: "/api/x",
        body: '{"pageNo":2,"applyStatus":"-1"}',
        headers: { "content-type": "application/json" },
      },
    ]);
    expect(response.statusCode).toBe(200);
    expect(response.statusMessage).toBe("OK");
    expect(response.data).toEqual({ code: "0", data: [{ id: 1234567890123456789n }] });
    expect(response.headers["content-type"]).toBe("application/json;charset=UTF-8");
  });

  it("runs request, response and error hooks in the order added, each seeing the previous one's changes", async () => {
    const trace: string[] = [];
    // Each hook notes what it sees before changing anything, so the trace shows B receiving the
    // header that A wrote.
    const recorder = (name: string): Interceptor => ({
      onRequest: async (options) => {
        trace.push(`${name}.request ${options.headers.seen ?? ""}`);
        options.headers.seen = `${options.headers.seen ?? ""}${name}`;
        return options;
      },
      onResponse: async (response) => {
        trace.push(`${name}.response ${response.statusCode}`);
        return response;
      },
      onError: async (error) => {
        trace.push(`${name}.error ${error.type}`);
        return error;
      },
    });
    const http = client();
    http.interceptors.push(recorder("A"), recorder("B"));
    await http.request("/ok");
    expect(server.requests[0]?.headers.seen).toBe("AB");
    // The 500 makes the client throw before its response hooks run, so the second request adds
    // error entries and no response entries. Its first entry is "A.request " again, since headers
    // are built afresh for each call.
    server.handle = (_req, res) => sendJson(res, 500, "{}");
    await failure(http.request("/bad"));
    expect(trace).toEqual([
      "A.request ",
      "B.request A",
      "A.response 200",
      "B.response 200",
      "A.request ",
      "B.request A",
      "A.error RESPONSE",
      "B.error RESPONSE",
    ]);
  });

  it("joins base address, path and query parameters", () => {
    const cases: Array<[string, string, Record<string, unknown>, string]> = [
      ["http://h:1", "/a/b", {}, "http://h:1/a/b"],
      ["http://h:1/", "/a", {}, "http://h:1/a"],
      ["https://h/base/", "a", { q: "x y", n: 7 }, "https://h/base/a?q=x%20y&n=7"],
      ["http://h", "/a?x=1", { y: 2 }, "http://h/a?x=1&y=2"],
      ["http://h", "https://other/abs", {}, "https://other/abs"],
      ["http://h/", "/a?next=http://x//y", {}, "http://h/a?next=http://x//y"],
    ];
    for (const [baseUrl, path, query, uri] of cases) {
      const options = new RequestOptions();
      Object.assign(options, { baseUrl, path, queryParameters: query });
      expect(options.uri).toBe(uri);
    }
  });
});

describe("the status rule", () => {
  // The rows cover both ends of the success range, 200 and 299. An empty body gives null without
  // being parsed, while the text "null" reaches null through the decoder. The number written as
  // 2.0 is expected as an object with a `value`, not as a bare number.
  it.each<[number, string, unknown]>([
    [200, '{"a":1}', { a: 1 }],
    [201, "[2.0]", [expect.objectContaining({ value: 2 })]],
    [204, "", null],
    [299, "null", null],
  ])("status %i succeeds", async (status, body, data) => {
    // A 204 reply may not carry a body, so it is ended by hand instead of going through
    // `sendJson`.
    server.handle = (_req, res) => (status === 204 ? res.writeHead(204).end() : sendJson(res, status, body));
    const response = await client().request("/s");
    expect(response.statusCode).toBe(status);
    expect(response.data).toEqual(data);
  });

  // 300 is the first status past the success range. The HTML row shows that a body that cannot be
  // decoded does not hide the bad status: the decoding error is dropped and the text is kept as
  // data.
  it.each<[number, string, unknown]>([
    [300, '{"msg":"x"}', { msg: "x" }],
    [401, '{"code":"401","msg":"token invalid"}', { code: "401", msg: "token invalid" }],
    [403, "", null],
    [500, "<h1>Internal error</h1>", "<h1>Internal error</h1>"],
  ])("status %i fails as a bad status carrying the response", async (status, body, data) => {
    server.handle = (_req, res) => sendJson(res, status, body);
    const error = await failure(client().request("/s"));
    expect(error.type).toBe("RESPONSE");
    expect(error.response?.statusCode).toBe(status);
    expect(error.response?.data).toEqual(data);
    expect(error.message).toBe(`Http status error [${status}]`);
  });

  it("fails a successful answer whose body is not JSON as the other kind", async () => {
    // The body is cut off inside the array, so decoding fails under a good status and the format
    // error becomes the cause of a `DEFAULT` failure.
    server.handle = (_req, res) => sendJson(res, 200, '{"code":"0","data":[');
    const error = await failure(client().request("/s"));
    expect(error.type).toBe("DEFAULT");
    expect(error.message).toMatch(/^JsonFormatError: Unexpected end of input/);
  });

  it("keeps a body as text when plain text is asked for", async () => {
    server.handle = (_req, res) => res.end("not json");
    const response = await client().request("/s", { options: { responseType: "plain" } });
    expect(response.data).toBe("not json");
  });
});

describe("time-outs", () => {
  /** A fake clock that also records the time-outs the client starts, so a test can wait for each. */
  class RecordingScheduler extends FakeFrameScheduler {
    /**
     * Durations in the order their timers were started; `exchange` looks here to learn that the
     * client has moved on to the receive time-out.
     */
    readonly started: number[] = [];
    override setTimer(callback: () => void, ms: number): () => void {
      this.started.push(ms);
      return super.setTimer(callback, ms);
    }
  }

  /** Waits, on the real clock, for something the server or the client does by itself. */
  async function until(condition: () => boolean): Promise<void> {
    // Polls with the global `setTimeout`, which keeps running while the fake clock stands still.
    while (!condition()) await new Promise((resolve) => setTimeout(resolve, 2));
  }

  // The two durations must differ, because `exchange` recognises the receive timer by its length
  // alone.
  const connectMs = 300;
  const receiveMs = 400;

  /**
   * Plays one exchange on the module's clock: the server sends the response head at `headMs` and ends
   * the body at `bodyMs`, in milliseconds of that clock after the request arrived (null: never). `early`
   * tells whether the request had settled a millisecond before the time-out that ended it.
   */
  async function exchange(headMs: number | null, bodyMs: number | null) {
    // Must be in place before the request starts, so that the connect timer is set on this clock.
    const fake = setScheduler(new RecordingScheduler());
    let response: ServerResponse | null = null;
    server.handle = (_req, res) => {
      response = res;
    };
    let settled = false;
    const result = client({ connectTimeout: connectMs, receiveTimeout: receiveMs })
      .request("/slow")
      .finally(() => {
        settled = true;
      });
    // Marks the rejection as handled while the clock is being pumped; `result` itself still
    // rejects and is read at the end.
    result.catch(() => {});
    await until(() => response !== null);
    // The variable is assigned inside a callback, which the type checker does not follow, so it
    // still takes it for null here.
    const res = response as unknown as ServerResponse;
    // For 400 ms it pumps 399, notes whether the request has settled, then pumps the last 1 that
    // should fire the timer.
    const settledBefore = async (ms: number): Promise<boolean> => {
      await fake.pump(ms - 1);
      const early = settled;
      await fake.pump(1);
      return early;
    };
    let early = false;
    // A head due at 300 ms or later is not written at all, since the connect time-out ends the
    // request first.
    if (headMs !== null && headMs < connectMs) {
      await fake.pump(headMs);
      res.writeHead(200, { "Content-Type": "application/json" });
      res.write('{"data":');
      // The clock may not move before the client has seen the head and started its receive timer;
      // otherwise the pumped time would count against the connect timer. The `settled` check keeps
      // a request that failed early from hanging the test.
      await until(() => fake.started.includes(receiveMs) || settled);
      // The receive time-out counts from the head. A head at 299 and a body end at 698 leave 399,
      // just under 400, so the body is completed; an end at 10,000 leaves 9,701 and the time-out
      // comes first.
      if (bodyMs !== null && bodyMs - headMs < receiveMs) {
        await fake.pump(bodyMs - headMs);
        res.end("1}");
      } else {
        early = await settledBefore(receiveMs);
      }
    } else {
      early = await settledBefore(connectMs);
    }
    // Firing the timer aborts the fetch, but the rejection arrives some turns later.
    await until(() => settled);
    res.destroy();
    return { early, outcome: await result.then((r) => r.data).catch((error: unknown) => error) };
  }

  it.each<[string, KeshErrorType, number | null, number | null]>([
    ["no head at all", "CONNECT_TIMEOUT", null, null],
    ["a head later than the connect time-out", "CONNECT_TIMEOUT", 600, 600],
    ["a head at once and no body end", "RECEIVE_TIMEOUT", 0, null],
    ["a head just in time and a body too slow", "RECEIVE_TIMEOUT", connectMs - 1, 10_000],
  ])("%s fails as %s, not a moment early", async (_name, type, headMs, bodyMs) => {
    const { early, outcome } = await exchange(headMs, bodyMs);
    expect(early).toBe(false);
    expect(outcome).toBeInstanceOf(KeshError);
    expect((outcome as KeshError).type).toBe(type);
    expect((outcome as KeshError).message).toBe(
      type === "CONNECT_TIMEOUT"
        ? `Connecting timed out [${connectMs}ms]`
        : `Receiving data timed out [${receiveMs}ms]`,
    );
  });

  it("succeeds when head and body arrive within their own time-outs, even past the connect time-out in all", async () => {
    // The whole exchange takes 698 ms against a connect time-out of 300, which works only if that
    // timer is stopped once the head arrives.
    const { outcome } = await exchange(connectMs - 1, connectMs - 1 + receiveMs - 1);
    expect(outcome).toEqual({ data: 1 });
  });

  it("waits the full connect time-out on the module's clock, and not a moment less", async () => {
    const fake = installFakeScheduler();
    server.handle = () => {};
    let settled: KeshError | null = null;
    const pending = failure(client({ connectTimeout: 30_000 }).request("/never")).then((e) => {
      settled = e;
      return e;
    });
    // The client sets its connect timer before calling `fetch`, so once the request shows up here
    // the timer is already on the fake clock.
    while (server.requests.length === 0) await new Promise((r) => setTimeout(r, 5));
    await fake.pump(29_999);
    expect(settled).toBeNull();
    await fake.pump(1);
    expect((await pending).type).toBe("CONNECT_TIMEOUT");
  });
});

describe("cancel tokens", () => {
  // Puts back an answering handler, as a test here leaves the server hanging and later tests send
  // requests without setting their own.
  afterEach(() => {
    server.handle = (_req, res) => sendJson(res, 200, "{}");
  });

  it("cancels a request in flight and every later request that carries the token", async () => {
    server.handle = () => {};
    const token = new CancelToken();
    const http = client();
    const pending = failure(http.request("/hang", { cancelToken: token }));
    // Cancelling before the request arrives could test the check made ahead of sending instead of
    // the abort of a running request.
    while (server.requests.length === 0) await new Promise((r) => setTimeout(r, 5));
    token.cancel("user left");
    const error = await pending;
    expect(error.type).toBe("CANCEL");
    expect(error.message).toBe("user left");

    server.handle = (_req, res) => sendJson(res, 200, "{}");
    expect((await failure(http.request("/later", { cancelToken: token }))).type).toBe("CANCEL");
    // "/later" is missing because a cancelled token fails the request before `fetch` is called.
    expect(server.requests.map((r) => r.url)).toEqual(["/hang"]);
    // The same client still works with a fresh token, so cancelling is tied to the token and not
    // to the client.
    expect((await http.request("/other", { cancelToken: new CancelToken() })).statusCode).toBe(200);
  });

  it.each([
    { cancel: false, outcome: "hands on the exact records" },
    { cancel: true, outcome: "fails as cancelled" },
  ])(
    "$outcome when a cancel does or does not come while a large answer decodes in turns",
    async ({ cancel }) => {
      // The ids run from 1830000000000000001 to 1830000000000020000, all beyond exact number
      // range, so a rounded id would show up in the last row.
      const rows = Array.from({ length: 20_000 }, (_, i) => `{"id":${1830000000000000001n + BigInt(i)}}`);
      server.handle = (_req, res) => sendJson(res, 200, `{"data":[${rows.join(",")}]}`);
      const token = new CancelToken();
      // Each reading of this clock is a millisecond later: decoding takes many turns, whatever the machine.
      class SteppingScheduler extends BrowserFrameScheduler {
        private clock = 0;
        turnsTaken = 0;
        override now(): number {
          this.clock += 1;
          return this.clock;
        }
        override nextTurn(callback: () => void): void {
          // Cancels on the third turn and still passes the callback on, so the decoder can
          // continue; the client must then reject with the cancel it noted instead of returning
          // the rows.
          if (++this.turnsTaken === 3 && cancel) token.cancel("screen left");
          super.nextTurn(callback);
        }
      }
      const stepping = setScheduler(new SteppingScheduler());
      const request = client().request("/big", { cancelToken: token });
      if (cancel) {
        const error = await failure(request);
        expect(error.type).toBe("CANCEL");
        expect(error.message).toBe("screen left");
      } else {
        const data = (await request).data as { data: { id: bigint }[] };
        expect(data.data).toHaveLength(20_000);
        expect(data.data[19_999]?.id).toBe(1830000000000020000n);
      }
      // More than three turns proves that the third was not the last, so the cancel fell while
      // work was still left.
      expect(stepping.turnsTaken).toBeGreaterThan(3);
    },
  );
});

describe("other failures", () => {
  it("turns a throw in a request hook into the other kind, sends nothing, and still runs the error hooks", async () => {
    const seen: KeshErrorType[] = [];
    const http = client();
    http.interceptors.push({
      onRequest: async () => {
        throw new Error("no token");
      },
      onResponse: async (r) => r,
      onError: async (e) => {
        seen.push(e.type);
        return e;
      },
    });
    const error = await failure(http.request("/x"));
    expect(error.type).toBe("DEFAULT");
    // The thrown error is kept unchanged as the cause, inside the `KeshError` that wraps it.
    expect(error.error).toEqual(new Error("no token"));
    expect(seen).toEqual(["DEFAULT"]);
    expect(server.requests).toEqual([]);
  });

  it("turns a throw in a response or error hook into the other kind", async () => {
    const http = client();
    http.interceptors.push({
      onRequest: async (o) => o,
      onResponse: async () => {
        throw new Error("bad response hook");
      },
      onError: async (e) => {
        // Throws for the bad status alone, so the error made from the failing response hook passes
        // through unchanged in the first half. In the second half the 404 error is replaced by a
        // `DEFAULT` one built from this throw.
        if (e.type === "RESPONSE") throw new Error("bad error hook");
        return e;
      },
    });
    expect((await failure(http.request("/ok"))).message).toBe("Error: bad response hook");
    server.handle = (_req, res) => sendJson(res, 404, "{}");
    const error = await failure(http.request("/missing"));
    expect([error.type, error.message]).toEqual(["DEFAULT", "Error: bad error hook"]);
    server.handle = (_req, res) => sendJson(res, 200, "{}");
  });

  it("reports a refused connection as the other kind", async () => {
    // Starting and closing a server yields an address where nothing listens any more, so the
    // connection is refused at once instead of timing out.
    const closed = await startLoopbackServer();
    await closed.close();
    const http = new HttpClient({ baseUrl: closed.url, connectTimeout: 2000, receiveTimeout: 2000 });
    const error = await failure(http.request("/x"));
    expect(error.type).toBe("DEFAULT");
    expect(error.message).toMatch(/fetch failed/);
  });
});

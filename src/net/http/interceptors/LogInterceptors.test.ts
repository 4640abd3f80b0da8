/*
 * Drives the log interceptor and its layout and compares the printed lines one by one. A console
 * spy collects the lines of the current test in `lines`. Some cases send real requests to a
 * loopback server, others call the interceptor's hooks directly, and the nesting and masking cases
 * read the layout without any printing. Printing goes through the shared `requestLogWriter` and
 * may still be under way when a hook or request settles, so a test has to await `whenIdle()`
 * before it looks at `lines`.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { HttpClient } from "../../../toolkit/http/HttpClient";
import { HttpResponse } from "../../../toolkit/http/HttpResponse";
import { KeshError } from "../../../toolkit/http/KeshError";
import { RequestOptions } from "../../../toolkit/http/RequestOptions";
import {
  type LoopbackServer,
  sendJson,
  startLoopbackServer,
} from "../../../toolkit/http/testing/LoopbackServer";
import { decodeJson } from "../../../toolkit/json/JsonDecoder";
import type { JsonValue } from "../../../toolkit/json/JsonValue";
import { BrowserFrameScheduler, setScheduler } from "../../../toolkit/scheduler/FrameScheduler";
import { LogInterceptors, requestLogWriter } from "./LogInterceptors";
import { LogLayout } from "./LogLayout";

/**
 * The corner and 90 bars; 90 is also the width at which the layout wraps text.
 */
const closing = `╚${"═".repeat(90)}`;
const pad = (n: number) => " ".repeat(n);
const x = (n: number) => "x".repeat(n);

let lines: string[];
let spy: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  lines = [];
  spy = vi.spyOn(console, "log").mockImplementation((...args: unknown[]) => {
    // One call must carry one finished line; further arguments would be lost here, since only the
    // first is recorded.
    expect(args).toHaveLength(1);
    lines.push(String(args[0]));
  });
});
afterEach(() => spy.mockRestore());

const logger = new LogInterceptors();

/**
 * Stands in for what the client would have built, so that hooks can be called without sending
 * anything. `init` is applied last and therefore wins over the defaults.
 */
function request(init: Partial<RequestOptions> = {}): RequestOptions {
  const options = new RequestOptions();
  Object.assign(options, {
    method: "POST",
    baseUrl: "http://h",
    path: "/p",
    connectTimeout: 30000,
    receiveTimeout: 30000,
  });
  Object.assign(options, init);
  return options;
}

/** The lines printed for a response whose body is `body`, between the header box and the closing line. */
async function bodyLines(body: JsonValue): Promise<string[]> {
  // The hook's own promise does not cover the printing, hence the second wait. The fixed frame is
  // then checked and cut off: six lines in front, two behind. An absent body thus leaves an empty
  // list.
  await logger.onResponse(new HttpResponse(request(), 200, "OK", {}, body));
  await requestLogWriter.whenIdle();
  expect(lines.slice(0, 6)).toEqual([
    "",
    "╔╣ Response ║ POST ║ Status: 200 OK",
    "║  http://h/p",
    closing,
    "╔ Body",
    "║",
  ]);
  expect(lines.slice(-2)).toEqual(["║", closing]);
  return lines.slice(6, -2);
}

/** A loopback server for the calling describe block, and clients towards it that log through the interceptor. */
function loggedExchanges(): { readonly server: LoopbackServer; client(): HttpClient } {
  // Filled by `beforeAll`, which runs after the describe block's body has been collected. The
  // server is therefore handed out through a getter that throws when it is read too early, instead
  // of as a value that would still be undefined.
  let started: LoopbackServer | undefined;
  beforeAll(async () => {
    started = await startLoopbackServer();
  });
  afterAll(() => started?.close());
  // A new scheduler for each test keeps one test's pending work or replaced scheduler from
  // reaching the next.
  beforeEach(() => setScheduler(new BrowserFrameScheduler()));
  return {
    get server() {
      if (started === undefined) throw new Error("the loopback server has not started");
      return started;
    },
    client() {
      // Reads the server through `this`, so `client` must be called on the returned object;
      // detached from it, the call would fail.
      const http = new HttpClient({ baseUrl: this.server.url, connectTimeout: 30000, receiveTimeout: 30000 });
      http.interceptors.push(new LogInterceptors());
      return http;
    },
  };
}

describe("a real exchange", () => {
  const exchanges = loggedExchanges();
  const client = () => exchanges.client();
  const headers = {
    Authorization: "Bearer s3cr3t-t0ken",
    userType: "enterprise",
    "Content-Type": "application/json;charset=UTF-8",
  };
  const body = { applyStatus: "-1", pageNo: 1, pageSize: 15, clientType: 3 };

  // The two rows of "data" show both forms of a map. The first is short and stays on one line. The
  // second would be exactly 90 characters long in its one-line form, which is one too many, so it
  // is opened entry by entry.
  it("prints the request and the response", async () => {
    exchanges.server.handle = (_req, res) =>
      sendJson(
        res,
        200,
        '{"code":"0","msg":"ok","data":[{"groupSerial":"G1","deviceNum":8},{"groupSerial":"G2","groupName":"华南区一号仓库监控点位","deviceNum":12,"onlineDeviceNum":3,"remark":null}]}',
      );
    await client().request("/api/resource/v3/group/list/page", {
      method: "POST",
      data: body,
      options: { headers },
    });
    await requestLogWriter.whenIdle();
    expect(lines).toEqual([
      "",
      "╔╣ Request ║ POST ",
      `║  ${exchanges.server.url}/api/resource/v3/group/list/page`,
      closing,
      "╔ Headers ",
      "╟ Authorization: Bearer ******",
      "╟ userType: enterprise",
      "╟ Content-Type: application/json;charset=UTF-8",
      "╟ contentType: application/json;charset=UTF-8",
      "╟ responseType: json",
      "╟ followRedirects: true",
      "╟ connectTimeout: 30000",
      "╟ receiveTimeout: 30000",
      closing,
      "╔ RequestBody ",
      "║    {",
      '║         applyStatus: "-1",',
      "║         pageNo: 1,",
      "║         pageSize: 15,",
      "║         clientType: 3",
      "║    }",
      closing,
      "",
      "╔╣ Response ║ POST ║ Status: 200 OK",
      `║  ${exchanges.server.url}/api/resource/v3/group/list/page`,
      closing,
      "╔ Body",
      "║",
      "║    {",
      '║         code: "0",',
      '║         msg: "ok",',
      "║         data: [",
      "║          {groupSerial: G1, deviceNum: 8},",
      "║            {",
      '║                 groupSerial: "G2",',
      '║                 groupName: "华南区一号仓库监控点位",',
      "║                 deviceNum: 12,",
      "║                 onlineDeviceNum: 3,",
      "║                 remark: null",
      "║            }",
      "║         ]",
      "║    }",
      "║",
      closing,
    ]);
  });

  it("prints a 401 with its status, kind and body, and never the token", async () => {
    exchanges.server.handle = (_req, res) =>
      sendJson(res, 401, '{"code":"401","msg":"token s3cr3t-t0ken expired"}');
    await expect(
      client().request("/api/x", { method: "POST", data: {}, options: { headers } }),
    ).rejects.toThrow();
    await requestLogWriter.whenIdle();
    // The request was logged first, so the comparison starts at the empty line just before the
    // error's title. A response error ends with an empty line after its border, which the other
    // kinds do not have.
    expect(lines.slice(lines.indexOf("╔╣ KeshError ║ Status: 401 Unauthorized") - 1)).toEqual([
      "",
      "╔╣ KeshError ║ Status: 401 Unauthorized",
      `║  ${exchanges.server.url}/api/x`,
      closing,
      "╔ KeshErrorType.RESPONSE",
      "║    {",
      '║         code: "401",',
      '║         msg: "token ****** expired"',
      "║    }",
      closing,
      "",
    ]);
    // Looks at the request block too, where the same token went out as a header.
    expect(lines.join("\n")).not.toContain("s3cr3t");
  });

  it("cuts an echoed token out before wrapping, so no piece of it lands on a line", async () => {
    // 86 characters and the six of the mask make 92, so the cut at 90 leaves four asterisks on the
    // first line and two on the next. Wrapping first would have printed "s3cr" at the end of the
    // first line, where a search for the whole token no longer finds it. The body is not valid
    // JSON and is printed as bare text.
    exchanges.server.handle = (_req, res) => sendJson(res, 500, `${x(86)}s3cr3t-t0ken`);
    await expect(
      client().request("/api/x", { method: "POST", data: {}, options: { headers } }),
    ).rejects.toThrow();
    await requestLogWriter.whenIdle();
    expect(lines.slice(-5)).toEqual(["╔ KeshErrorType.RESPONSE", `║ ${x(86)}****`, "║ **", closing, ""]);
  });

  it("keeps the token out of a transport error's text", async () => {
    // A line break is not allowed in a header value, so the request fails before it reaches the
    // server, and the failure's text may quote the value. Only the log interceptor is installed
    // here, so no earlier check of the token steps in.
    const leaky = { ...headers, Authorization: "Bearer s3cr3t\nt0ken" };
    await expect(
      client().request("/api/x", { method: "POST", data: {}, options: { headers: leaky } }),
    ).rejects.toThrow();
    await requestLogWriter.whenIdle();
    expect(lines.slice(-3, -1)).toEqual([
      "╔╣ KeshError ║ KeshErrorType.DEFAULT",
      expect.stringMatching(/^║ {2}TypeError: /),
    ]);
    // Both halves are searched for separately, because the line break could have split the token
    // over two lines.
    expect(lines.join("\n")).not.toMatch(/s3cr3t|t0ken/);
  });

  it("prints a GET with its query and no body, and a POST with an empty body map without a body block", async () => {
    exchanges.server.handle = (_req, res) => sendJson(res, 200, "{}");
    await client().request("/q", { method: "GET", queryParameters: { pageNo: 2 }, data: null });
    await requestLogWriter.whenIdle();
    expect(lines.slice(0, 7)).toEqual([
      "",
      "╔╣ Request ║ GET ",
      `║  ${exchanges.server.url}/q?pageNo=2`,
      closing,
      "╔ Query Parameters ",
      "╟ pageNo: 2",
      closing,
    ]);
    expect(lines).not.toContain("╔ RequestBody ");
    // Drops the lines of the GET, so that the checks below see the POST alone.
    lines.length = 0;
    await client().request("/e", { method: "POST", data: {} });
    await requestLogWriter.whenIdle();
    expect(lines).not.toContain("╔ RequestBody ");
    expect(lines[lines.indexOf("╔ Headers ") + 1]).toBe("╟ Content-Type: application/json");
  });

  /** The whole log of one exchange whose server echoes the Authorization header it received. */
  async function exchange(token: string, status: number): Promise<string[]> {
    // Echoing the header puts the token into the response body, where the log must find it without
    // knowing the field.
    exchanges.server.handle = (req, res) =>
      sendJson(
        res,
        status,
        JSON.stringify({ code: String(status), msg: `bad ${req.headers.authorization}` }),
      );
    // A 401 rejects; the rejection is dropped because only the log matters to the callers.
    await client()
      .request("/api/list/15", {
        method: "POST",
        data: { pageNo: 1, pageSize: 15 },
        options: { headers: { Authorization: `Bearer ${token}` } },
      })
      .catch(() => {});
    await requestLogWriter.whenIdle();
    return lines;
  }

  // Replacing so short a token everywhere would ruin the log: the path's 15 would become
  // "******5", and page numbers would vanish. The echoed "Bearer 1" therefore stays readable, and
  // the header row is the single line with a mask.
  it('"1" masks the Authorization value and no other text', async () => {
    const log = await exchange("1", 200);
    expect(log).toContain("╟ Authorization: Bearer ******");
    expect(log).toContain(`║  ${exchanges.server.url}/api/list/15`);
    expect(log).toContain("║         pageNo: 1,");
    expect(log).toContain("║         pageSize: 15");
    expect(log).toContain('║         msg: "bad Bearer 1"');
    expect(log.join("\n")).not.toContain("*".repeat(7));
    expect(log.filter((line) => line.includes("******"))).toEqual(["╟ Authorization: Bearer ******"]);
  });

  it.each([200, 401])(
    "with blanks around it never shows up, whatever the server echoes (status %i)",
    async (status) => {
      const log = await exchange("  tok-5ecret9  ", status);
      // Guards the next check, which an empty log would pass as well.
      expect(log.length).toBeGreaterThan(20);
      expect(log.join("\n")).not.toContain("5ecret9");
      // Three blanks remain: one after the scheme word and the two in front of the token. The mask
      // replaces the trimmed token, and the blanks behind it are gone because a header value loses
      // its trailing blanks in transport.
      expect(log).toContain(`║         msg: "bad Bearer   ******"`);
    },
  );
});

describe("the order of keys", () => {
  const exchanges = loggedExchanges();

  it.each([200, 500])(
    "stays as the server wrote it, integer-like keys included (status %i)",
    async (status) => {
      exchanges.server.handle = (_req, res) =>
        sendJson(
          res,
          status,
          '{"code":"0","10":"ten","data":[{"b":1,"2":2}],"map":{"z":{"x":[1]},"7":"seven"},"1":true}',
        );
      // Takes the decoded body from either outcome: a 200 resolves with it, a 500 rejects and
      // carries it in the error's response.
      const answer = await exchanges
        .client()
        .request("/k", { method: "GET", data: null })
        .then(
          (response) => response.data,
          (error: KeshError) => error.response?.data,
        );
      await requestLogWriter.whenIdle();
      const body = lines.slice(lines.indexOf("║    {"), lines.indexOf("║    }") + 1);
      // JavaScript lists integer-like keys first and in ascending order, so a plain walk over the
      // object would start with 1 and 10. The log has to follow the order of the received text
      // instead.
      expect(body).toEqual([
        "║    {",
        '║         code: "0",',
        '║         10: "ten",',
        "║         data: [{b: 1, 2: 2}]",
        "║         map: {",
        "║             z: {",
        "║                 x: [1]",
        "║            }",
        '║             7: "seven"',
        "║        }",
        "║         1: true",
        "║    }",
      ]);
      // What is handed on is the decoded value itself, untouched by the log.
      expect(Object.keys(answer as object)).toEqual(["1", "10", "code", "data", "map"]);
    },
  );
});

describe("a host token that already carries the scheme word", () => {
  const exchanges = loggedExchanges();

  it.each(["Bearer tok-5ecret-77", "bearer  tok-5ecret-77", "Bearer Bearer tok-5ecret-77"])(
    "%j is masked bare and prefixed, in every line, whatever the server echoes",
    async (token) => {
      // The server echoes the header, the bare token and the token as the host gave it.
      exchanges.server.handle = (req, res) => {
        const header = String(req.headers.authorization);
        // Three spellings of one secret: the header with the added scheme word, its last word
        // alone, and the token as given. Masking only the given text would leave the bare one
        // readable.
        sendJson(res, 401, JSON.stringify({ msg: header, bare: header.split(" ").pop(), given: token }));
      };
      await exchanges
        .client()
        .request("/api/list", {
          method: "POST",
          data: {},
          options: { headers: { Authorization: `Bearer ${token}` } },
        })
        .catch(() => {});
      await requestLogWriter.whenIdle();
      expect(lines).toContain("╔ KeshErrorType.RESPONSE");
      expect(lines).toContain('║         bare: "******",');
      expect(lines.join("\n")).not.toContain("5ecret");
    },
  );
});

/** Consumes at most `limit` lines, so a layout that never ends fails instead of hanging. */
function take(lines: Iterable<string | null>, limit: number): string[] {
  const taken: string[] = [];
  // A layout may also yield null, which is no line; it is skipped and does not count towards the
  // limit.
  for (const line of lines) {
    if (line === null) continue;
    taken.push(line);
    if (taken.length >= limit) break;
  }
  return taken;
}

describe("layout of deep nesting", () => {
  // Builds the body map with `depth` maps below it: `depth - 1` wrappers and the innermost one.
  // The list in the innermost map matters, since a map holding a list is never folded onto one
  // line.
  const nested = (depth: number) =>
    decodeJson(
      `{"code":"200","data":[],"x":${'{"a":'.repeat(depth - 1)}{"a":1,"b":[1]}${"}".repeat(depth - 1)}}`,
    );

  // The indent is four blanks per level: 88 at depth 20, just under the width of 90, then 100 and
  // 808, both beyond it. With no room left, a piece length taken straight from the subtraction
  // would be zero or negative, and the cutting would never advance.
  it.each([20, 23, 200])("%i maps deep ends, each piece holding a character", (depth) => {
    const printed = take(new LogLayout(null)._printResponse(nested(depth)), 10_000);
    expect(printed.length).toBeLessThan(10_000);
    expect(printed.at(-1)).toBe("║    }");
    // Inside the body map and `depth` maps below it.
    const innermost = " ".repeat(4 * (depth + 2));
    // Past the line width the value stands alone, one piece, however little room is left.
    expect(printed).toContain(`║${innermost} 1`);
    // The two are the value of "a" and the entry "b".
    expect(printed.filter((line) => line.startsWith(`║${innermost} `)).length).toBe(2);
    for (const line of printed) expect(line.trim().length).toBeGreaterThan(0);
  });

  it("cuts a long text at depth into pieces of the room left, nothing lost", () => {
    const printed = take(
      new LogLayout(null)._printResponse(
        decodeJson(`${'{"a":'.repeat(24)}{"t":"${x(20)}","b":[1]}${"}".repeat(24)}`),
      ),
      10_000,
    );
    // The text sits 24 maps below the body map, so its indent is 4 * 26 = 104. Border, indent and
    // one blank take 106 characters, and a length of 107 means a piece of one character. The 20
    // letters and two quotes thus give 22 pieces.
    const pieces = printed.filter((line) => line.startsWith(`║${" ".repeat(104)} `) && line.length === 107);
    expect(pieces.map((line) => line.slice(106)).join("")).toBe(`"${x(20)}"`);
    expect(pieces).toHaveLength(22);
  });
});

describe("a token inside a body", () => {
  // The blanks around the token are deliberate: the bodies hold it without them and must still be
  // masked.
  const layout = new LogLayout(" s3cr3t-t0ken ");
  // In the second case the token would take printed characters 72 to 83, while a piece at this
  // depth ends after 82. Its last letter would move to the next line if the text were cut before
  // masking.
  it.each<[string, JsonValue]>([
    ["a short text", decodeJson('{"m":"s3cr3t-t0ken"}')],
    ["a text cut into pieces", decodeJson(`{"m":"${x(70)}s3cr3t-t0ken${x(30)}"}`)],
    ["a flattened map in a list", decodeJson('[{"t":"s3cr3t-t0ken"}]')],
    ["a key", decodeJson('{"s3cr3t-t0ken":{"a":[1,2,3,4,5,6,7,8,9,10]}}')],
  ])("is masked in %s", (_name, body) => {
    // Nulls among the yielded items do no harm, because `join` turns them into empty text.
    const printed = [...layout._printResponse(body)];
    expect(printed.join("\n")).toContain("******");
    expect(printed.join("")).not.toMatch(/s3cr3t|t0ken/);
  });
});

describe("header rows", () => {
  // The prefix "╟ k: " counts five characters, so 85 more reach 90 and still fit, while 86 do not.
  // A value of 181 is cut into 90, 90 and 1.
  it.each<[string, number, string[]]>([
    ["90 characters in all stay on one line", 85, [`╟ k: ${x(85)}`]],
    ["91 characters put the value on its own lines", 86, ["╟ k: ", `║ ${x(86)}`]],
    ["long values are cut into pieces of 90", 181, ["╟ k: ", `║ ${x(90)}`, `║ ${x(90)}`, `║ ${x(1)}`]],
  ])("%s", async (_name, length, expected) => {
    await logger.onRequest(request({ method: "GET", queryParameters: { k: x(length) } }));
    await requestLogWriter.whenIdle();
    // Four lines come first: the empty one, the title, the address and the border. The slice then
    // takes the block's title, the expected rows and the closing border.
    expect(lines.slice(4, 5 + expected.length + 1)).toEqual(["╔ Query Parameters ", ...expected, closing]);
  });
});

describe("pretty maps", () => {
  // A list stays on one line with fewer than ten elements and a text form under 90 characters. In
  // the third case 64 letters, eight times ", n" and two brackets make exactly 90, so it is
  // opened. A text that needs its own lines is cut to 90 less its indent: 82 directly in the body
  // map, 78 one map deeper. It then loses its key, and its quotes count as characters.
  it.each<[string, string, string[]]>([
    [
      "a list of 9 elements on one line, without a comma",
      "[1,2,3,4,5,6,7,8,9]",
      ["║         v: [1, 2, 3, 4, 5, 6, 7, 8, 9]"],
    ],
    [
      "a list of 10 elements one per line",
      "[1,2,3,4,5,6,7,8,9,10]",
      [
        "║         v: [",
        ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => `║${pad(16)} ${n},`),
        `║${pad(16)} 10`,
        "║         ],",
      ],
    ],
    [
      "a list of 9 with a text form of 90 characters",
      `["${x(64)}",1,2,3,4,5,6,7,8]`,
      [
        "║         v: [",
        `║${pad(16)} ${x(64)},`,
        ...[1, 2, 3, 4, 5, 6, 7].map((n) => `║${pad(16)} ${n},`),
        `║${pad(16)} 8`,
        "║         ],",
      ],
    ],
    ["a map of 89 characters on one line", `{"a":"${x(84)}"}`, [`║         v: {a: ${x(84)}},`]],
    [
      "a map of 90 characters entry by entry",
      `{"a":"${x(85)}"}`,
      ["║         v: {", `║${pad(12)} "${x(77)}`, `║${pad(12)} ${x(8)}"`, "║        }"],
    ],
    [
      "a map holding a list entry by entry",
      '{"l":[1]}',
      ["║         v: {", "║             l: [1]", "║        }"],
    ],
    [
      "line breaks folded into one blank, quoted",
      '"one\\r\\n\\ntwo\\rthree"',
      ['║         v: "one two three",'],
    ],
    ["a text of 74 printed characters after its key", `"${x(72)}"`, [`║         v: "${x(72)}",`]],
    ["a text of 75 printed characters as one piece without its key", `"${x(73)}"`, [`║         "${x(73)}"`]],
    [
      "a text of 165 printed characters as pieces of 82, 82 and 1",
      `"${x(163)}"`,
      [`║         "${x(81)}`, `║         ${x(82)}`, '║         "'],
    ],
    ["a number, a float and a big id", "1234567890123456789", ["║         v: 1234567890123456789,"]],
    ["an integral float", "2.0", ["║         v: 2.0,"]],
  ])("%s", async (_name, valueJson, expected) => {
    // The entry "z" keeps "v" from being the last one, so the expected lines show which forms are
    // followed by a comma and which are not.
    const printed = await bodyLines(decodeJson(`{"v":${valueJson},"z":true}`));
    expect(printed).toEqual(["║    {", ...expected, "║         z: true", "║    }"]);
  });
});

describe("response bodies", () => {
  it.each<[string, JsonValue, string[]]>([
    [
      "a list between brackets",
      decodeJson('[{"a":1},2]'),
      ["║    [", "║      {a: 1},", `║${pad(12)} 2`, "║    ]"],
    ],
    ["a text in pieces of 90", `${x(95)}`, [`║ ${x(90)}`, `║ ${x(5)}`]],
    ["an absent body as nothing", null, []],
  ])("prints %s", async (_name, body, expected) => {
    expect(await bodyLines(body)).toEqual(expected);
  });
});

describe("other errors", () => {
  it("print the kind and the message in a box, with no trailing empty line", async () => {
    const error = new KeshError({
      type: "CONNECT_TIMEOUT",
      requestOptions: request(),
      error: "Connecting timed out [30000ms]",
    });
    // The very same error object must come back, since logging may not change what the caller
    // receives.
    expect(await logger.onError(error)).toBe(error);
    await requestLogWriter.whenIdle();
    expect(lines).toEqual([
      "",
      "╔╣ KeshError ║ KeshErrorType.CONNECT_TIMEOUT",
      "║  Connecting timed out [30000ms]",
      closing,
    ]);
  });
});

describe("blocks at their bound", () => {
  const leftOut = "║ … more lines left out: a block prints at most 2000 lines";

  it("lay out nothing of a body past the 2,000 lines they print", async () => {
    let lastRead = -1;
    // Each row notes when its name is read, which reveals how far the layout went into the list.
    // The property must be enumerable, or the layout would not meet it while walking the row.
    const rows = Array.from({ length: 5000 }, (_, i) => {
      const row: Record<string, unknown> = { id: i };
      Object.defineProperty(row, "name", {
        enumerable: true,
        get: () => {
          lastRead = Math.max(lastRead, i);
          return `row ${i}`;
        },
      });
      return row;
    });
    await logger.onResponse(new HttpResponse(request(), 200, "OK", {}, rows as JsonValue));
    await requestLogWriter.whenIdle();
    // Six frame lines, the opening bracket, rows 0 to 1989 and the last three lines add up to
    // 2000.
    expect(lines).toHaveLength(2000);
    expect(lines.slice(-4)).toEqual(["║      {id: 1989, name: row 1989},", leftOut, "║", closing]);
    // Beyond the last row printed, only the lines held in place of the closing ones and one more.
    expect(lastRead).toBe(1993);
  });

  it("close an error block cut at its bound with its border and its empty line", async () => {
    const rows = Array.from({ length: 3000 }, (_, i) => ({ id: i }));
    const options = request();
    const response = new HttpResponse(options, 500, "Internal Server Error", {}, rows);
    await logger.onError(new KeshError({ type: "RESPONSE", requestOptions: options, response }));
    await requestLogWriter.whenIdle();
    expect(lines).toHaveLength(2000);
    // With six lines in front and three at the end, 1991 rows fit here.
    expect(lines.slice(0, 6)).toEqual([
      "",
      "╔╣ KeshError ║ Status: 500 Internal Server Error",
      "║  http://h/p",
      closing,
      "╔ KeshErrorType.RESPONSE",
      "║    [",
    ]);
    expect(lines.slice(-3)).toEqual([leftOut, closing, ""]);
  });

  it("fold a 5 MB value of line breaks into its one blank", async () => {
    // The 2.5 million pairs form one run and become one blank. Folding has to come before the
    // width is measured; otherwise the value would count as long and lose its place beside its
    // key.
    const printed = await bodyLines({ inviteHeadUrl: "\r\n".repeat(2_500_000), orgName: "运维部" });
    expect(printed).toEqual([
      "║    {",
      '║         inviteHeadUrl: " ",',
      '║         orgName: "运维部"',
      "║    }",
    ]);
  });
});

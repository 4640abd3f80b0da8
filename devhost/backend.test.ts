import { connect } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Backend, startBackend } from "./backend.mjs";

const invitePath = "/api/user/member/invite/list/page";
const groupPath = "/api/resource/v3/group/list/page";

let backend: Backend;
beforeAll(async () => {
  // The delay must stay well above the 100 ms after which the slow-mode test checks that no answer
  // has come yet.
  backend = await startBackend({ slowMs: 300 });
});
afterAll(() => backend.close());
// The mode tests do not switch back themselves, so without this reset their mode would change the
// answers of later tests.
beforeEach(() => backend.setMode("normal"));

interface Answer {
  status: number;
  text: string;
  json: unknown;
  headers: Headers;
}

async function call(path: string, init: RequestInit & { token?: string | null } = {}): Promise<Answer> {
  // The default applies to undefined alone: leaving the token out sends the one valid at this
  // moment, null sends no Authorization header, and an empty string still sends a header. Reading
  // `backend.validToken` on each call keeps later tests working after a new token has been issued.
  const { token = backend.validToken, ...rest } = init;
  const headers = new Headers(rest.headers);
  if (token !== null) headers.set("Authorization", `Bearer ${token}`);
  // The order matters: a caller's method replaces POST, while the merged headers come last so that
  // `rest.headers` cannot drop the token.
  const response = await fetch(backend.url + path, { method: "POST", ...rest, headers });
  const text = await response.text();
  // A body that does not parse leaves this null instead of failing the call; the malformed mode
  // test then inspects the raw text.
  let json: unknown = null;
  try {
    json = JSON.parse(text);
  } catch {}
  return { status: response.status, text, json, headers: response.headers };
}

/**
 * An omitted token reaches `call` as undefined and becomes the valid one; null passes through and
 * means no header.
 */
const post = (path: string, body: unknown, token?: string | null) =>
  call(path, { body: JSON.stringify(body), headers: { "Content-Type": "application/json" }, token });

type Row = Record<string, unknown>;
/**
 * The cast is unchecked: an error envelope carries null data, so this returns null for it and not
 * an empty list.
 */
const rowsOf = (answer: Answer) => (answer.json as { data: Row[] }).data;

/**
 * Records the size of the closing empty page too, so 47 rows give sizes 15, 15, 15, 2, 0. The
 * limit of ten pages ends the loop when no empty page comes, which caps the result at 150 rows.
 * `extra` is spread last and can replace the default fields.
 */
async function allPages(
  path: string,
  extra: Row = {},
): Promise<{ rows: Row[]; sizes: number[]; texts: string[] }> {
  const rows: Row[] = [];
  const sizes: number[] = [];
  const texts: string[] = [];
  for (let pageNo = 1; pageNo <= 10; pageNo++) {
    const answer = await post(path, { pageNo, pageSize: 15, clientType: 3, ...extra });
    expect(answer.status).toBe(200);
    const page = rowsOf(answer);
    sizes.push(page.length);
    texts.push(answer.text);
    if (page.length === 0) break;
    rows.push(...page);
  }
  return { rows, sizes, texts };
}

describe("seeded data", () => {
  it("serves 47 invitations in pages of 15, newest first, with mixed statuses", async () => {
    const { rows, sizes, texts } = await allPages(invitePath, { applyStatus: "-1" });
    expect(sizes).toEqual([15, 15, 15, 2, 0]);
    // Distinct times show that no row is repeated across pages, and they rule out ties, so the
    // descending check below allows one order alone.
    expect(new Set(rows.map((r) => r.createDateL)).size).toBe(47);
    const times = rows.map((r) => r.createDateL as number);
    // Sorts a copy, because `sort` works in place and the list would otherwise be compared with
    // itself.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(times.every((t) => String(t).length === 13)).toBe(true);
    expect(new Set(rows.map((r) => r.applyStatus))).toEqual(new Set([0, 1, 2]));
    for (const row of rows) {
      expect(Object.keys(row)).toHaveLength(28);
      expect(String(row.inviteMobile)).toMatch(/^1\d{10}$/);
      expect(row.mobile).toMatch(/^1\d{10}$/);
      expect(row.companyName).toMatch(/[\u4e00-\u9fff]{4,}/);
      expect(row.orgName).toMatch(/[\u4e00-\u9fff]{2,}/);
    }
    // Ids are 64-bit and beyond 2^53: the text carries every digit.
    expect(texts[0]).toContain('"id":1830000000000000001,');
    // Numbers of this size are 256 apart once parsed, so neighbouring ids could come out equal in
    // `json`. That is why the ids are looked up in the raw text.
    expect(texts[3]).toContain('"id":1830000000000000047,');
  });

  it("filters invitations by a given applyStatus", async () => {
    const { rows } = await allPages(invitePath, { applyStatus: "1" });
    // `every` is true for an empty list, so a filter that returned nothing would pass without this
    // line.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.applyStatus === 1)).toBe(true);
  });

  it("serves 33 groups with device counts, a few long names and one without device numbers", async () => {
    const { rows, sizes } = await allPages(groupPath);
    expect(sizes).toEqual([15, 15, 3, 0]);
    expect(new Set(rows.map((r) => r.groupSerial)).size).toBe(33);
    // Tests for missing keys, not empty values: a group with a null count would not be found here.
    const uncounted = rows.filter((r) => !("deviceNum" in r) && !("onlineDeviceNum" in r));
    expect(uncounted).toHaveLength(1);
    expect(rows.filter((r) => String(r.groupName).length > 30).length).toBeGreaterThanOrEqual(3);
    // Leaves out the group without counts, as comparing its undefined values would fail.
    for (const row of rows.filter((r) => "deviceNum" in r)) {
      expect(row.onlineDeviceNum as number).toBeLessThanOrEqual(row.deviceNum as number);
    }
  });

  it("answers a page size of its own and a page past the end", async () => {
    // Page 2 of 20 holds rows 21 to 33, hence 13. A page past the end is a success with an empty
    // list, which is what lets `allPages` stop.
    expect(rowsOf(await post(groupPath, { pageNo: 2, pageSize: 20 }))).toHaveLength(13);
    expect(rowsOf(await post(groupPath, { pageNo: 99 }))).toEqual([]);
    expect(await post(groupPath, { pageNo: 1 })).toMatchObject({ json: { code: "0", msg: "success" } });
  });
});

describe("the bearer token", () => {
  it.each<[string, string | null]>([
    ["no token", null],
    ["another token", "not-the-token"],
    ["an empty token", ""],
  ])("answers 401 for %s", async (_name, token) => {
    const answer = await post(invitePath, { pageNo: 1 }, token);
    expect(answer.status).toBe(401);
    expect(answer.json).toEqual({ code: "401", msg: "token invalid or expired", data: null });
  });

  it("accepts only the newest issued token", async () => {
    const first = backend.validToken;
    const readsBefore = backend.controlReads;
    // The control paths are called without a token, so they must answer even when the caller does
    // not know the valid one.
    const control = (await call("/__control", { method: "GET", token: null })).json;
    expect(control).toEqual({ mode: "normal", validToken: first });
    expect(backend.controlReads).toBe(readsBefore + 1);
    // A read has already happened since `readsBefore` was taken, so this must resolve; if it
    // waited for another read, the test would time out.
    await backend.controlReadAfter(readsBefore);
    const issued = (await call("/__control/token", { token: null })).json as { token: string };
    expect(issued.token).not.toBe(first);
    expect(backend.validToken).toBe(issued.token);
    expect((await post(groupPath, { pageNo: 1 }, first)).status).toBe(401);
    expect((await post(groupPath, { pageNo: 1 }, issued.token)).status).toBe(200);
    // Issuing directly on the object must retire the previous token just as the HTTP route did
    // above.
    const again = backend.issueToken();
    expect((await post(groupPath, { pageNo: 1 }, issued.token)).status).toBe(401);
    expect((await post(groupPath, { pageNo: 1 }, again)).status).toBe(200);
  });
});

describe("modes", () => {
  it.each<[string, number, (a: Answer) => void]>([
    ["empty", 200, (a) => expect(a.json).toEqual({ code: "0", msg: "success", data: [] })],
    ["error500", 500, (a) => expect(a.json).toMatchObject({ code: "500", data: null })],
    ["unauthorized", 401, (a) => expect(a.json).toMatchObject({ code: "401" })],
    ["malformed", 200, (a) => expect(() => JSON.parse(a.text)).toThrow(SyntaxError)],
  ])("%s answers %i", async (mode, status, check) => {
    // Switches over HTTP and then reads `backend.mode`, so the control route and the object are
    // shown to share one state.
    const switched = await call("/__control/mode", {
      body: JSON.stringify({ mode }),
      headers: { "Content-Type": "application/json" },
      token: null,
    });
    expect(switched.json).toEqual({ mode });
    expect(backend.mode).toBe(mode);
    const answer = await post(invitePath, { applyStatus: "-1", pageNo: 1, pageSize: 15, clientType: 3 });
    expect(answer.status).toBe(status);
    check(answer);
  });

  it("slow answers the normal page, only later", async () => {
    backend.setMode("slow");
    // A promise cannot be asked whether it has settled, so this flag records the arrival of the
    // answer.
    let done = false;
    const answer = post(groupPath, { pageNo: 1 }).then((a) => {
      done = true;
      return a;
    });
    await new Promise((r) => setTimeout(r, 100));
    expect(done).toBe(false);
    expect(rowsOf(await answer)).toHaveLength(15);
  });

  it("holds the answers of one page until they are released, and records every request", async () => {
    // The log already holds requests of earlier tests; this start index cuts them off.
    const from = backend.requests.length;
    const release = backend.holdPage(2);
    const late = post(invitePath, { pageNo: 2 });
    // Waits until page 2 is really held. Without it page 1 could arrive first, and the recorded
    // order 2, 1, 2 would not be certain.
    await expect.poll(() => backend.heldCount(2)).toBe(1);
    expect(rowsOf(await post(invitePath, { pageNo: 1 }))).toHaveLength(15);
    // Must come before the next request for page 2, which is expected to be answered without
    // another release.
    release();
    expect(rowsOf(await late)[0]).toEqual(rowsOf(await post(invitePath, { pageNo: 2 }))[0]);
    expect(backend.heldCount(2)).toBe(0);
    expect(backend.requests.slice(from).map((r) => r.pageNo)).toEqual([2, 1, 2]);
  });

  it("refuses an unknown mode", async () => {
    const answer = await call("/__control/mode", { body: '{"mode":"chaos"}', token: null });
    expect(answer.status).toBe(400);
    expect(backend.mode).toBe("normal");
    // `as never` gets past the type check so that the check at run time is reached.
    expect(() => backend.setMode("chaos" as never)).toThrow(/unknown mode/);
  });
});

describe("bad requests", () => {
  // The bodies are raw text because `post` would turn each into valid JSON, which the "pageNo=1"
  // case must not be. The oversized body is valid JSON with a valid pageNo, so its size is the one
  // reason left to refuse it.
  it.each<[string, string | undefined, number, string]>([
    ["no body", undefined, 400, "request body must be a JSON object"],
    ["a body that is not JSON", "pageNo=1", 400, "request body must be a JSON object"],
    ["a JSON list", "[1]", 400, "request body must be a JSON object"],
    ["no pageNo", "{}", 400, "pageNo must be a positive integer"],
    ["pageNo 0", '{"pageNo":0}', 400, "pageNo must be a positive integer"],
    ["pageNo -1", '{"pageNo":-1}', 400, "pageNo must be a positive integer"],
    ["pageNo 1.5", '{"pageNo":1.5}', 400, "pageNo must be a positive integer"],
    ["pageNo as text", '{"pageNo":"1"}', 400, "pageNo must be a positive integer"],
    ["pageSize 0", '{"pageNo":1,"pageSize":0}', 400, "pageSize must be an integer from 1 to 100"],
    ["pageSize 1000", '{"pageNo":1,"pageSize":1000}', 400, "pageSize must be an integer from 1 to 100"],
    ["applyStatus as a number", '{"pageNo":1,"applyStatus":-1}', 400, "applyStatus must be a text of digits"],
    [
      "a body too large",
      JSON.stringify({ pageNo: 1, pad: "x".repeat(70_000) }),
      413,
      "request body too large",
    ],
  ])("answers %s with a JSON error envelope", async (_name, body, status, msg) => {
    const answer = await call(invitePath, body === undefined ? {} : { body });
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual({ code: String(status), msg, data: null });
  });

  it.each<[string, string, number]>([
    ["an unknown path", "/api/nothing", 404],
    ["the root", "/", 404],
    ["an unknown control path", "/__control/reboot", 404],
  ])("answers %s with %i", async (_name, path, status) => {
    // This body has no pageNo, which the invitation endpoint answers with 400, so a 404 shows that
    // the path is judged first.
    const answer = await call(path, { body: "{}" });
    expect(answer.status).toBe(status);
    expect(answer.json).toMatchObject({ code: String(status), data: null });
  });

  it("answers GET on an endpoint with 405", async () => {
    const answer = await call(groupPath, { method: "GET" });
    expect([answer.status, answer.headers.get("allow")]).toEqual([405, "POST, OPTIONS"]);
  });

  it("survives a broken HTTP request and goes on serving", async () => {
    // `fetch` cannot send a malformed request, so a raw socket does. Both a close and a reset
    // count as the end, since what matters is the next request; the error listener also keeps a
    // reset from being thrown as an unhandled event.
    await new Promise<void>((resolve) => {
      const socket = connect(backend.port, "127.0.0.1", () => socket.end("NOT HTTP AT ALL\r\n\r\n"));
      socket.on("close", () => resolve());
      socket.on("error", () => resolve());
    });
    expect((await post(groupPath, { pageNo: 1 })).status).toBe(200);
  });
});

describe("CORS", () => {
  // The default is evaluated on each call. Read once while the tests are being collected,
  // `backend` would still be undefined, because `beforeAll` runs later.
  const preflight = (origin: string, server = backend) =>
    fetch(server.url + invitePath, {
      method: "OPTIONS",
      headers: {
        Origin: origin,
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers": "authorization,usertype,content-type",
      },
    });

  it.each(["http://127.0.0.1:5173", "http://localhost:8080", "http://localhost"])(
    "grants the preflight of the module's headers to the loopback origin %s",
    async (origin) => {
      const answer = await preflight(origin);
      expect(answer.status).toBe(204);
      expect(answer.headers.get("access-control-allow-origin")).toBe(origin);
      expect(answer.headers.get("access-control-allow-headers")).toBe(
        "Authorization, userType, Content-Type",
      );
      expect(answer.headers.get("access-control-allow-methods")).toContain("POST");
    },
  );

  // The second origin begins like a loopback address but belongs to another domain, so a prefix
  // comparison would let it in. Browsers send "null" for opaque origins.
  it.each(["https://evil.example", "http://127.0.0.1.evil.example", "null"])(
    "refuses the origin %s",
    async (origin) => {
      const answer = await preflight(origin);
      expect(answer.status).toBe(403);
      expect(answer.headers.get("access-control-allow-origin")).toBeNull();
      // The actual request carries a valid token and is still refused, so the origin check does
      // not depend on a preflight.
      const request = await call(groupPath, { body: '{"pageNo":1}', headers: { Origin: origin } });
      expect(request.status).toBe(403);
    },
  );

  it("grants only the given origin when one is named", async () => {
    const strict = await startBackend({ allowedOrigin: "http://127.0.0.1:4000" });
    try {
      expect((await preflight("http://127.0.0.1:4000", strict)).status).toBe(204);
      // Differs by port alone, and the shared backend grants loopback origins on several ports;
      // naming an origin narrows that to an exact match.
      expect((await preflight("http://127.0.0.1:4001", strict)).status).toBe(403);
      const answer = await fetch(strict.url + groupPath, {
        method: "POST",
        headers: { Origin: "http://127.0.0.1:4000", Authorization: `Bearer ${strict.validToken}` },
        body: '{"pageNo":1}',
      });
      expect(answer.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:4000");
    } finally {
      await strict.close();
    }
  });
});

describe("closing", () => {
  it("closes with a slow answer still pending", async () => {
    // A delay of one minute means that closing, not the answer, ends the request.
    const other = await startBackend({ slowMs: 60_000 });
    other.setMode("slow");
    // The rejection is caught at once and kept as a value, because it arrives while `close` is
    // being awaited and would otherwise be reported as unhandled.
    const pending = fetch(other.url + groupPath, {
      method: "POST",
      headers: { Authorization: `Bearer ${other.validToken}` },
      body: '{"pageNo":1}',
    }).catch((error: unknown) => error);
    // Gives the request time to reach the server, so that it is pending when `close` runs.
    await new Promise((r) => setTimeout(r, 50));
    await other.close();
    expect(await pending).toBeInstanceOf(TypeError);
  });
});

import { type ChildProcess, spawn } from "node:child_process";
import { fileURLToPath } from "node:url";
import { afterEach, expect, test } from "vitest";
import { pageSize } from "../src/net/pageSize.mjs";

const command = fileURLToPath(new URL("./backend-serve.mjs", import.meta.url));
const running: ChildProcess[] = [];
afterEach(() => {
  for (const child of running.splice(0)) child.kill("SIGKILL");
});

/** `npm run backend` as a child: its output so far, and how it ended once it has. */
function runBackend(args: string[], env: Record<string, string> = {}) {
  const child = spawn(process.execPath, [command, ...args], {
    env: { ...process.env, BACKEND_PORT: "", BACKEND_MODE: "", BACKEND_ORIGIN: "", ...env },
    stdio: ["ignore", "pipe", "pipe"],
  });
  running.push(child);
  let out = "";
  let err = "";
  child.stdout?.on("data", (chunk) => {
    out += chunk;
  });
  child.stderr?.on("data", (chunk) => {
    err += chunk;
  });
  const exited = new Promise<number | null>((resolve) => child.once("exit", resolve));
  const url = new Promise<string>((resolve, reject) => {
    child.stdout?.on("data", () => {
      const found = /stand-in backend at (http:\/\/\S+)/.exec(out)?.[1];
      if (found !== undefined) resolve(found);
    });
    void exited.then(() => reject(new Error(`exited: ${err}`)));
  });
  url.catch(() => {});
  return { child, url, exited, out: () => out, err: () => err };
}

async function firstPage(url: string, origin: string): Promise<{ status: number; rows: number }> {
  const { validToken } = (await (await fetch(`${url}/__control`)).json()) as { validToken: string };
  const response = await fetch(`${url}/api/user/member/invite/list/page`, {
    method: "POST",
    headers: { origin, authorization: `Bearer ${validToken}`, "content-type": "application/json" },
    body: JSON.stringify({ pageNo: 1 }),
  });
  const body = (await response.json()) as { data?: unknown[] | null };
  return { status: response.status, rows: body.data?.length ?? -1 };
}

test.each<{
  name: string;
  args: string[];
  env?: Record<string, string>;
  mode: string;
  origins: Array<[string, number]>;
}>([
  {
    name: "flags",
    args: ["--port", "0", "--mode", "empty"],
    mode: "empty",
    origins: [
      ["http://localhost:5173", 200],
      ["http://127.0.0.1:9999", 200],
      ["https://app.example", 403],
    ],
  },
  {
    name: "the environment, one named origin",
    args: [],
    env: { BACKEND_PORT: "0", BACKEND_ORIGIN: "http://127.0.0.1:5173" },
    mode: "normal",
    origins: [
      ["http://127.0.0.1:5173", 200],
      ["http://localhost:5173", 403],
    ],
  },
])("set by $name, it serves in its mode to the origins it allows", async ({ args, env, mode, origins }) => {
  const run = runBackend(args, env);
  const url = await run.url;
  expect(run.out()).toContain(`(mode ${mode};`);
  for (const [origin, status] of origins) {
    const answer = await firstPage(url, origin);
    expect([origin, answer.status]).toEqual([origin, status]);
    if (status === 200) expect(answer.rows).toBe(mode === "empty" ? 0 : pageSize);
  }
  run.child.kill("SIGTERM");
  expect(await run.exited).toBe(0);
});

test.each([
  [
    ["--mode", "sleepy"],
    "backend: the mode must be one of normal, empty, error500, unauthorized, slow, malformed, got sleepy",
  ],
  [["--port", "http"], "backend: the port must be a port number, got http"],
  [["--origin", "http://127.0.0.1:5173/app"], "backend: the origin must be a scheme, host and optional port"],
  [["--colour", "red"], "backend: Unknown option '--colour'"],
])("%j is refused in one line, before it listens", async (args, message) => {
  const run = runBackend(["--port", "0", ...args]);
  expect(await run.exited).toBe(1);
  expect(run.err()).toContain(message);
  expect(run.out()).toBe("");
});

/*
 * Runs the backend command as a real child process and judges it by its output, its exit code and
 * its HTTP answers. Started runs are collected in a shared list that is emptied after each test.
 * The accepted settings are tried with real requests from several origins, and the refused ones
 * must end the process before it prints an address.
 */
import type { ChildProcess } from "node:child_process";
import { fileURLToPath } from "node:url";
import { afterEach, expect, test } from "vitest";
import { pageSize } from "../src/net/pageSize.mjs";
import { runCommand } from "./testing/runCommand";

const command = fileURLToPath(new URL("./backend-serve.mjs", import.meta.url));
const running: ChildProcess[] = [];
afterEach(() => {
  // Splicing empties the list while killing, so a child left over from a failed test is stopped
  // once and not carried into the next.
  for (const child of running.splice(0)) child.kill("SIGKILL");
});

/** `npm run backend` as a child, with none of its settings in the environment unless given. */
function runBackend(args: string[], env: Record<string, string> = {}) {
  // Order matters: the blanks override the developer's own settings, and the test's `env`
  // overrides the blanks. The command treats a blank as unset.
  const run = runCommand(command, args, {
    ...process.env,
    BACKEND_PORT: "",
    BACKEND_MODE: "",
    BACKEND_ORIGIN: "",
    ...env,
  });
  running.push(run.child);
  // The address is printed before the awaited line, so it is already in the output when the
  // pattern runs.
  const url = run
    .untilOutput("backend: its token")
    .then(() => /stand-in backend at (http:\/\/\S+)/.exec(run.out())?.[1] ?? "");
  // The refusal tests never await `url`; this handler keeps a rejection there from counting as
  // unhandled, while callers that do await it still see the failure.
  url.catch(() => {});
  return { ...run, url };
}

async function firstPage(url: string, origin: string): Promise<{ status: number; rows: number }> {
  const { validToken } = (await (await fetch(`${url}/__control`)).json()) as { validToken: string };
  const response = await fetch(`${url}/api/user/member/invite/list/page`, {
    method: "POST",
    headers: { origin, authorization: `Bearer ${validToken}`, "content-type": "application/json" },
    body: JSON.stringify({ pageNo: 1 }),
  });
  const body = (await response.json()) as { data?: unknown[] | null };
  // -1 marks an answer without a list, such as a 403, apart from the 0 rows of empty mode.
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
    // The origin is part of the compared pair so that a failure names it.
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
  // When an option is repeated parseArgs keeps the last value, so the `--port http` case overrides
  // the 0 given here.
  const run = runBackend(["--port", "0", ...args]);
  expect(await run.exited).toBe(1);
  expect(run.err()).toContain(message);
  // The address is printed only after the server listens, so empty output shows it never got that
  // far.
  expect(run.out()).toBe("");
});

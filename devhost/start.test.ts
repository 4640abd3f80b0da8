import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, expect, test } from "vitest";

const start = fileURLToPath(new URL("./start.mjs", import.meta.url));
const cleanup: Array<() => void> = [];

afterEach(() => {
  for (const step of cleanup.splice(0)) step();
});

/** `npm start` as a child with a temporary folder of its own, so what it leaves behind can be seen. */
function runStart(port: number): { child: ChildProcess; tmp: string; out: () => string; err: () => string } {
  const tmp = mkdtempSync(join(tmpdir(), "mivra-start-test-"));
  const child = spawn(process.execPath, [start], {
    env: { ...process.env, PORT: String(port), TMPDIR: tmp, NODE_ENV: "" },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let out = "";
  let err = "";
  child.stdout?.on("data", (chunk) => {
    out += chunk;
  });
  child.stderr?.on("data", (chunk) => {
    err += chunk;
  });
  cleanup.push(() => {
    child.kill("SIGKILL");
    rmSync(tmp, { recursive: true, force: true });
  });
  return { child, tmp, out: () => out, err: () => err };
}

const exited = (child: ChildProcess): Promise<number | null> =>
  new Promise((resolve) => {
    if (child.exitCode !== null) resolve(child.exitCode);
    else child.once("exit", (code) => resolve(code));
  });

function untilOutput(child: ChildProcess, text: string): Promise<void> {
  return new Promise((resolve, reject) => {
    let seen = "";
    child.stdout?.on("data", (chunk) => {
      seen += chunk;
      if (seen.includes(text)) resolve();
    });
    child.once("exit", () => reject(new Error(`exited before printing ${JSON.stringify(text)}: ${seen}`)));
  });
}

async function busyPort(): Promise<number> {
  const server: Server = createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  cleanup.push(() => server.close());
  const address = server.address();
  if (address === null || typeof address === "string") throw new Error("no port");
  return address.port;
}

test("a port in use is explained in one line naming PORT, before any build, and nothing is left behind", async () => {
  const port = await busyPort();
  const run = runStart(port);
  expect(await exited(run.child)).toBe(1);
  expect(run.err().trimEnd().split("\n")).toEqual([
    `devhost: port ${port} on 127.0.0.1 is in use; stop what uses it or choose another port with PORT, e.g. PORT=${port + 1} npm start`,
  ]);
  expect(run.out()).not.toContain("building");
  expect(readdirSync(run.tmp)).toEqual([]);
});

test.each([
  ["while it builds", "building a debug bundle", "SIGTERM"],
  ["once it serves", "host simulator at", "SIGINT"],
] as const)(
  "stopped %s, it removes its temporary folder",
  async (_when, line, signal) => {
    const run = runStart(0);
    await untilOutput(run.child, line);
    expect(readdirSync(run.tmp).filter((name) => name.startsWith("mivra-devhost-"))).toHaveLength(1);
    if (line === "host simulator at") {
      expect(run.out()).toContain("nothing is opened for you");
      const url = /host simulator at (http:\/\/\S+\/)/.exec(run.out())?.[1];
      const favicon = await fetch(`${url}favicon.svg`);
      expect([favicon.status, favicon.headers.get("content-type")]).toEqual([200, "image/svg+xml"]);
    }
    run.child.kill(signal);
    expect(await exited(run.child)).toBe(0);
    expect(readdirSync(run.tmp)).toEqual([]);
  },
  120_000,
);

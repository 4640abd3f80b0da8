/*
 * Runs the real `start.mjs` as a child process and checks its exit code, its output and its
 * temporary files. Each run gets a private temporary folder, so an empty listing afterwards shows
 * that the child cleaned up. Helpers push their undo steps to `cleanup`, which is emptied after
 * each test, passed or failed.
 */
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, expect, test } from "vitest";
import { type RunningCommand, runCommand } from "./testing/runCommand";

const start = fileURLToPath(new URL("./start.mjs", import.meta.url));
const cleanup: Array<() => void> = [];

afterEach(() => {
  // `splice(0)` empties the list as it hands out the steps, so no step runs again after a later
  // test.
  for (const step of cleanup.splice(0)) step();
});

/** `npm start` as a child with a temporary folder of its own, so what it leaves behind can be seen. */
function runStart(port: number): RunningCommand & { tmp: string } {
  const tmp = mkdtempSync(join(tmpdir(), "mivra-start-test-"));
  const run = runCommand(start, [], { ...process.env, PORT: String(port), TMPDIR: tmp, NODE_ENV: "" });
  cleanup.push(() => {
    run.child.kill("SIGKILL");
    rmSync(tmp, { recursive: true, force: true });
  });
  return { ...run, tmp };
}

/**
 * Holds a port the system picked, on the address the dev host reports as in use, until the cleanup
 * closes it.
 */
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
  expect(await run.exited).toBe(1);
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
    await run.untilOutput(line);
    // The folder must exist now, or the empty listing after the signal would prove nothing.
    expect(readdirSync(run.tmp).filter((name) => name.startsWith("mivra-devhost-"))).toHaveLength(1);
    if (line === "host simulator at") {
      expect(run.out()).toContain("nothing is opened for you");
      const url = /host simulator at (http:\/\/\S+\/)/.exec(run.out())?.[1];
      const favicon = await fetch(`${url}favicon.svg`);
      expect([favicon.status, favicon.headers.get("content-type")]).toEqual([200, "image/svg+xml"]);
    }
    run.child.kill(signal);
    // Code 0 shows that the script's own handler ran; a child killed by the signal itself would
    // give null.
    expect(await run.exited).toBe(0);
    expect(readdirSync(run.tmp)).toEqual([]);
  },
  120_000,
);

// The one WebKitWebDriver starter of the browser tests and the benchmarks: the driver under its own
// virtual X server, driving WebKitGTK's MiniBrowser.
import { spawn } from "node:child_process";
import { createServer } from "node:net";
import { findWebKit } from "./findWebKit.mjs";

export { findWebKit };

async function freePort() {
  const server = createServer();
  await new Promise((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  await new Promise((resolve) => server.close(resolve));
  if (address === null || typeof address === "string") throw new Error("no free port");
  return address.port;
}

/** Starts WebKitWebDriver under `xvfb-run -a` and resolves once it answers its status request. */
export async function startWebKitDriver() {
  const { driver, xvfbRun, miniBrowser } = findWebKit();
  const port = await freePort();
  const child = spawn(xvfbRun, ["-a", driver, `--port=${port}`, "--host=127.0.0.1"], {
    detached: true,
    stdio: "ignore",
  });
  const exited = new Promise((_, reject) =>
    child.once("exit", (code) => reject(new Error(`WebKitWebDriver exited early (code ${code})`))),
  );
  const stop = async () => {
    if (child.pid === undefined || child.exitCode !== null) return;
    const gone = new Promise((resolve) => child.once("exit", resolve));
    process.kill(-child.pid, "SIGTERM");
    await gone;
  };
  try {
    await Promise.race([exited, waitForDriverReady(port)]);
  } catch (error) {
    await stop();
    throw error;
  }
  exited.catch(() => {});
  return { port, miniBrowser, stop };
}

// The driver has no readiness signal but its status answer, so this polls that state, bounded, and
// says what it last heard when the answer never comes.
async function waitForDriverReady(port) {
  const timeoutMs = 30_000;
  const pollMs = 50;
  const deadline = Date.now() + timeoutMs;
  let heard = "nothing: not listening yet";
  for (;;) {
    try {
      const response = await fetch(`http://127.0.0.1:${port}/status`);
      const body = await response.text();
      const status = JSON.parse(body);
      if (status.value?.ready === true) return;
      heard = `${response.status} ${body}`;
    } catch (error) {
      heard = error instanceof Error ? error.message : String(error);
    }
    if (Date.now() > deadline) {
      throw new Error(
        `WebKitWebDriver on port ${port} did not report ready within ${timeoutMs} ms; last heard: ${heard}`,
      );
    }
    await new Promise((resolve) => setTimeout(resolve, pollMs));
  }
}

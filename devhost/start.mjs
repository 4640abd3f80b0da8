/*
 * Starts the dev host on the port given by PORT, 8080 by default, and prints its two addresses.
 * The build folder is recorded in `workDir` while startup is still running, and one `exit` handler
 * deletes it. Signals and startup errors both end in `process.exit`, so they pass through that
 * handler.
 */
import { rmSync } from "node:fs";
import { PortInUseError, startDevhost } from "./server.mjs";

const port = process.env.PORT === undefined ? 8080 : Number(process.env.PORT);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`devhost: PORT must be a port number, got ${JSON.stringify(process.env.PORT)}`);
  process.exit(1);
}

// Every way out, a signal in the middle of a build included, removes the temporary build folder.
let workDir = null;
process.on("exit", () => {
  if (workDir !== null) rmSync(workDir, { recursive: true, force: true });
});
// A signal's default action ends the process without the `exit` event, so these are turned into a
// normal exit.
for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) process.on(signal, () => process.exit(0));

try {
  const devhost = await startDevhost({
    port,
    onBuilding: (building) => {
      workDir = building.workDir;
      console.log("devhost: building a debug bundle of the module and the host library…");
    },
  });
  console.log(`devhost: host simulator at ${devhost.url}/ (open it in a browser; nothing is opened for you)`);
  console.log(`devhost: stand-in backend at ${devhost.backendUrl}`);
} catch (error) {
  console.error(
    error instanceof PortInUseError
      ? `devhost: ${error.message}; stop what uses it or choose another port with PORT, e.g. PORT=${port < 65535 ? port + 1 : 8081} npm start`
      : `devhost: could not start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
}

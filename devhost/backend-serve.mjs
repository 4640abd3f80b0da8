// `npm run backend`: the stand-in backend alone, for a host page of your own.
import { parseArgs } from "node:util";
import { backendModes, startBackend } from "./backend.mjs";

const usage =
  "usage: npm run backend -- [--port N] [--mode MODE] [--origin URL]  (or BACKEND_PORT, BACKEND_MODE, BACKEND_ORIGIN)";

/** A setting from the environment; an empty one counts as unset. */
const fromEnv = (name) => process.env[name] || undefined;

/** Flags win over the environment; anything unusable is refused in one line, before the port is taken. */
function readSettings() {
  let flags;
  try {
    // Strict parsing throws on unknown flags and stray positional arguments; the catch adds the
    // usage text to that message.
    flags = parseArgs({
      options: { port: { type: "string" }, mode: { type: "string" }, origin: { type: "string" } },
      strict: true,
    }).values;
  } catch (error) {
    throw new Error(`${error instanceof Error ? error.message : String(error)}\n${usage}`);
  }
  const portText = flags.port ?? fromEnv("BACKEND_PORT") ?? "8090";
  const port = Number(portText);
  // The text is tested as well as the number, since Number alone would accept 1e3 or 0x50. Port 0
  // passes and asks for a free port.
  if (!/^\d+$/.test(portText) || port > 65535)
    throw new Error(`the port must be a port number, got ${portText}`);
  const mode = flags.mode ?? fromEnv("BACKEND_MODE") ?? "normal";
  if (!backendModes.includes(mode))
    throw new Error(`the mode must be one of ${backendModes.join(", ")}, got ${mode}`);
  const originText = flags.origin ?? fromEnv("BACKEND_ORIGIN");
  let origin;
  if (originText !== undefined) {
    try {
      origin = new URL(originText).origin;
    } catch {
      // URL gives this same text as the origin of schemes such as file:, so the check below
      // refuses both cases.
      origin = "null";
    }
    if (origin === "null" || origin !== originText.replace(/\/$/, "")) {
      throw new Error(
        `the origin must be a scheme, host and optional port, such as http://127.0.0.1:5173, got ${originText}`,
      );
    }
  }
  return { port, mode, origin };
}

let settings;
try {
  settings = readSettings();
} catch (error) {
  console.error(`backend: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}

let backend;
try {
  backend = await startBackend({ port: settings.port, allowedOrigin: settings.origin });
} catch (error) {
  console.error(
    error?.code === "EADDRINUSE"
      ? `backend: port ${settings.port} on 127.0.0.1 is in use; choose another with --port or BACKEND_PORT`
      : `backend: could not start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
}
// The backend starts in normal mode and is switched here; readSettings has already checked the
// name, so setMode does not throw.
backend.setMode(settings.mode);
console.log(
  `backend: stand-in backend at ${backend.url} (mode ${settings.mode}; requests from ${settings.origin ?? "any 127.0.0.1 or localhost origin"})`,
);
console.log(`backend: its token and mode: GET ${backend.url}/__control`);
for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) {
  // Closing drops waiting answers and open connections, so a slow request does not delay the exit
  // with status 0.
  process.on(signal, () => void backend.close().then(() => process.exit(0)));
}

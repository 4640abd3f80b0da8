import { mkdtemp, readFile, rm, stat } from "node:fs/promises";
import { createServer } from "node:http";
import { tmpdir } from "node:os";
import { extname, join, normalize, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { routeNames } from "../src/config/routeNames.mjs";
import { backendModes, startBackend } from "./backend.mjs";

const here = fileURLToPath(new URL(".", import.meta.url));
const root = fileURLToPath(new URL("..", import.meta.url));

/** The simulator page's own files, besides its HTML. */
const simulatorFiles = ["/simulator.js", "/simulator.css", "/favicon.svg"];

const contentTypes = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
};

/** Runs one Vite build with NODE_ENV set for it, restored afterwards so the rest of the process is untouched. */
async function viteBuild(nodeEnv, config) {
  const { build } = await import("vite");
  const previous = process.env.NODE_ENV;
  process.env.NODE_ENV = nodeEnv;
  try {
    await build({ root, logLevel: "warn", ...config });
  } finally {
    if (previous === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = previous;
  }
}

/** Builds a debug bundle of the module (import.meta.env.PROD false, so "logE" is sent) into `outDir`. */
export function buildDebugModule(outDir) {
  // Vite takes PROD from NODE_ENV, not from the mode.
  return viteBuild("development", {
    configFile: join(root, "vite.config.ts"),
    mode: "development",
    build: { outDir, emptyOutDir: true, minify: false, sourcemap: true },
  });
}

/** Builds the host library (mivra-host.js and mivra-host.iife.js) into `outDir`. */
export function buildHostLibrary(outDir) {
  return viteBuild("production", {
    configFile: join(root, "vite.host.config.ts"),
    mode: "production",
    build: { outDir, emptyOutDir: true },
  });
}

/** Answers with `file` (no caching), or 404 when it is not a file. */
export async function sendFile(response, file) {
  try {
    const info = await stat(file);
    if (!info.isFile()) throw new Error("not a file");
    response.writeHead(200, {
      "content-type": contentTypes[extname(file)] ?? "application/octet-stream",
      "cache-control": "no-store",
    });
    response.end(await readFile(file));
  } catch {
    response.writeHead(404, { "content-type": "text/plain; charset=utf-8" });
    response.end("not found");
  }
}

/** The file under `base` that a URL path names, or null when the path leaves `base`. */
export function fileUnder(base, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const file = normalize(join(base, decoded));
  return file === base || file.startsWith(base.endsWith(sep) ? base : base + sep) ? file : null;
}

/** Thrown when the simulator's port is taken; `start.mjs` explains it in one line. */
export class PortInUseError extends Error {
  constructor(host, port) {
    super(`port ${port} on ${host} is in use`);
    this.name = "PortInUseError";
    this.host = host;
    this.port = port;
  }
}

/**
 * Serves, on `host`:`port` (0 picks a free port), the host simulator at `/`, the module under
 * `/module/` and the host library under `/host/`, with the stand-in backend beside it on a free port.
 * The port is taken before anything is built, so a busy port fails at once and leaves nothing behind.
 * Resolves with `{ url, backendUrl, backend, moduleDir, close }`.
 */
export async function startDevhost(options = {}) {
  const host = options.host ?? "127.0.0.1";
  const port = options.port ?? 8080;
  let built = null;
  let config = null;
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? "/", "http://localhost").pathname;
    if (request.method !== "GET" && request.method !== "HEAD") {
      response.writeHead(405, { allow: "GET, HEAD" });
      response.end();
      return;
    }
    if (built === null || config === null) {
      response.writeHead(503, { "content-type": "text/plain; charset=utf-8", "retry-after": "2" });
      response.end("the module is still being built; reload in a moment");
      return;
    }
    if (path === "/" || path === "/index.html") return void sendFile(response, join(here, "simulator.html"));
    if (simulatorFiles.includes(path)) return void sendFile(response, join(here, path.slice(1)));
    if (path === "/config.json") {
      response.writeHead(200, { "content-type": contentTypes[".json"], "cache-control": "no-store" });
      response.end(JSON.stringify(config));
      return;
    }
    if (path === "/module" || path === "/module/")
      return void sendFile(response, join(built.moduleDir, "index.html"));
    for (const [prefix, dir] of [
      ["/module/", built.moduleDir],
      ["/host/", built.hostDir],
    ]) {
      if (!path.startsWith(prefix)) continue;
      const file = fileUnder(dir, path.slice(prefix.length));
      if (file !== null) return void sendFile(response, file);
    }
    response.writeHead(404, { "content-type": "text/plain; charset=utf-8" });
    response.end("not found");
  });
  await new Promise((resolve, reject) => {
    server.once("error", (error) =>
      reject(error.code === "EADDRINUSE" ? new PortInUseError(host, port) : error),
    );
    server.listen(port, host, resolve);
  });
  const address = server.address();
  if (address === null || typeof address === "string") throw new Error("devhost: server has no address");
  const url = `http://${host}:${address.port}`;
  const workDir = await mkdtemp(join(tmpdir(), "mivra-devhost-"));
  options.onBuilding?.({ url, workDir });
  let backend = null;
  const close = async () => {
    const closed = new Promise((resolve) => server.close(() => resolve()));
    server.closeAllConnections();
    await Promise.all([closed, backend?.close()]);
    await rm(workDir, { recursive: true, force: true });
  };
  try {
    const moduleDir = join(workDir, "module");
    const hostDir = join(workDir, "host");
    // One after the other: each build sets NODE_ENV for the whole process while it runs.
    await buildDebugModule(moduleDir);
    await buildHostLibrary(hostDir);
    backend = await startBackend({ host, port: options.backendPort ?? 0, allowedOrigin: url });
    built = { moduleDir, hostDir };
    config = { backendUrl: backend.url, routes: routeNames, backendModes };
  } catch (error) {
    await close();
    throw error;
  }
  return { url, backendUrl: backend.url, backend, moduleDir: built.moduleDir, workDir, close };
}

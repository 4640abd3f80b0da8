import { existsSync } from "node:fs";
import { mkdtemp, readFile, rm, stat } from "node:fs/promises";
import { createServer } from "node:http";
import { tmpdir } from "node:os";
import { extname, join, normalize, sep } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const here = fileURLToPath(new URL(".", import.meta.url));
const root = fileURLToPath(new URL("..", import.meta.url));

/** The route names the simulator offers; kept equal to the module's route table by a test. */
export const simulatorRoutes = [
  "route1",
  "route2",
  "route3",
  "route4",
  "page/systemMsg",
  "view/videoMonitorGroup",
];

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

/** Builds a debug bundle of the module (import.meta.env.PROD false, so "logE" is sent) into `outDir`. */
export async function buildDebugModule(outDir) {
  const { build } = await import("vite");
  // Vite takes PROD from NODE_ENV, not from the mode; restore it so the rest of the process is untouched.
  const previous = process.env.NODE_ENV;
  process.env.NODE_ENV = "development";
  try {
    await build({
      root,
      configFile: join(root, "vite.config.ts"),
      mode: "development",
      logLevel: "warn",
      build: { outDir, emptyOutDir: true, minify: false, sourcemap: true },
    });
  } finally {
    if (previous === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = previous;
  }
}

async function startBackendIfPresent(host, port, allowedOrigin, log) {
  const file = join(here, "backend.mjs");
  if (!existsSync(file)) {
    log("devhost: devhost/backend.mjs is not there yet; running without the stand-in backend");
    return null;
  }
  const { startBackend } = await import(pathToFileURL(file).href);
  return startBackend({ host, port, allowedOrigin });
}

async function sendFile(response, file) {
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

/**
 * Builds the module and serves, on `host`:`port` (0 picks a free port), the host simulator at `/` and the
 * module under `/module/`, with the stand-in backend beside it. Resolves with `{ url, backendUrl, close }`.
 */
export async function startDevhost(options = {}) {
  const host = options.host ?? "127.0.0.1";
  const log = options.log ?? ((line) => console.log(line));
  const moduleDir = options.moduleDir ?? (await mkdtemp(join(tmpdir(), "mivra-devhost-")));
  const ownsModuleDir = options.moduleDir === undefined;
  if (options.build !== false) await buildDebugModule(moduleDir);

  let config = { backendUrl: null, routes: simulatorRoutes };
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? "/", "http://localhost").pathname;
    if (request.method !== "GET" && request.method !== "HEAD") {
      response.writeHead(405, { allow: "GET, HEAD" });
      response.end();
      return;
    }
    if (path === "/" || path === "/index.html") return void sendFile(response, join(here, "simulator.html"));
    if (path === "/simulator.js" || path === "/simulator.css")
      return void sendFile(response, join(here, path.slice(1)));
    if (path === "/config.json") {
      response.writeHead(200, { "content-type": contentTypes[".json"], "cache-control": "no-store" });
      response.end(JSON.stringify(config));
      return;
    }
    if (path === "/module" || path === "/module/")
      return void sendFile(response, join(moduleDir, "index.html"));
    if (path.startsWith("/module/")) {
      const file = fileUnder(moduleDir, path.slice("/module/".length));
      if (file !== null) return void sendFile(response, file);
    }
    response.writeHead(404, { "content-type": "text/plain; charset=utf-8" });
    response.end("not found");
  });
  await new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 8080, host, resolve);
  });
  const address = server.address();
  if (address === null || typeof address === "string") throw new Error("devhost: server has no address");
  const url = `http://${host}:${address.port}`;

  let backend = null;
  try {
    backend = await startBackendIfPresent(host, options.backendPort ?? 0, url, log);
  } catch (error) {
    server.close();
    throw error;
  }
  config = { backendUrl: backend?.url ?? null, routes: simulatorRoutes };

  return {
    url,
    backendUrl: config.backendUrl,
    backend,
    moduleDir,
    async close() {
      const closed = new Promise((resolve) => server.close(() => resolve()));
      server.closeAllConnections();
      await Promise.all([closed, backend?.close()]);
      if (ownsModuleDir) await rm(moduleDir, { recursive: true, force: true });
    },
  };
}

import { randomUUID } from "node:crypto";
import { rm } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import { createServer, type ViteDevServer } from "vite";

const root = fileURLToPath(new URL("../../..", import.meta.url));

/** Serves the project through Vite's dev server on 127.0.0.1 at a free port (debug build, fixtures too). */
export async function startViteDevServer(): Promise<{ server: ViteDevServer; url: string }> {
  const cacheDir = `${root}/node_modules/.vite-e2e/${randomUUID()}`;
  const server = await createServer({
    root,
    configFile: `${root}/vite.config.ts`,
    logLevel: "error",
    server: { host: "127.0.0.1", port: 0, strictPort: false, hmr: false },
    // Browser files start several servers at once. Each pre-bundles the page dependencies into a cache
    // of its own before it serves, so no server finds a half-written shared cache or reloads a page
    // mid-test when it discovers a dependency late.
    cacheDir,
    optimizeDeps: {
      noDiscovery: true,
      include: ["react", "react/jsx-runtime", "react/jsx-dev-runtime", "react-dom", "react-dom/client"],
    },
  });
  await listenOnFreePort(server);
  const address = server.httpServer?.address();
  if (address === null || address === undefined || typeof address === "string") {
    throw new Error("Vite dev server has no address");
  }
  const close = server.close.bind(server);
  server.close = async () => {
    await close();
    await rm(cacheDir, { recursive: true, force: true });
  };
  return { server, url: `http://127.0.0.1:${address.port}` };
}

/** Tries to bind a port at most this many times. */
const bindAttempts = 3;

/**
 * Binds `server` to a free port. For port 0 Vite binds a probe server to learn a free port, closes it,
 * and binds that port again: a server that another test file starts in between can take it, and Vite
 * then fails with "Port … is already in use". Only that failure is tried again, on a new port.
 */
async function listenOnFreePort(server: ViteDevServer): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      await server.listen();
      return;
    } catch (error) {
      const taken = error instanceof Error && /^Port \d+ is already in use$/.test(error.message);
      if (!taken || attempt === bindAttempts) throw error;
    }
  }
}

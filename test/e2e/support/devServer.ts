import { fileURLToPath } from "node:url";
import { createServer, type ViteDevServer } from "vite";

const root = fileURLToPath(new URL("../../..", import.meta.url));

/** Serves the project through Vite's dev server on 127.0.0.1 at a free port (debug build, fixtures too). */
export async function startViteDevServer(): Promise<{ server: ViteDevServer; url: string }> {
  const server = await createServer({
    root,
    configFile: `${root}/vite.config.ts`,
    logLevel: "error",
    server: { host: "127.0.0.1", port: 0, strictPort: false, hmr: false },
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (address === null || address === undefined || typeof address === "string") {
    throw new Error("Vite dev server has no address");
  }
  return { server, url: `http://127.0.0.1:${address.port}` };
}

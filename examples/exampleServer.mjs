/*
 * Serves the example page, the host library and the built module from one origin over HTTP. Each
 * request path is mapped to a file or to null, which gives a 404; a file then waits for
 * `beforeServe` before it is sent. The promise resolves once the server listens, with its real
 * port in `url` and a `close` that ends it.
 */
import { createServer } from "node:http";
import { fileURLToPath } from "node:url";
import { fileUnder, sendFile } from "../devhost/server.mjs";

const page = fileURLToPath(new URL("./web-host/index.html", import.meta.url));

/**
 * Serves the example host page at `/`, the host library beside it (`/mivra-host.js`) and the module
 * under `/mivra/`, as a web app would deploy them. `beforeServe(path)` may hold a file back (tests).
 */
export async function startExampleServer({
  host = "127.0.0.1",
  port = 8081,
  moduleDir,
  hostDir,
  beforeServe,
}) {
  const server = createServer(async (request, response) => {
    const path = new URL(request.url ?? "/", "http://localhost").pathname;
    const file =
      path === "/" || path === "/index.html"
        ? page
        : path === "/mivra-host.js"
          ? fileUnder(hostDir, "mivra-host.js")
          : path.startsWith("/mivra/")
            ? fileUnder(moduleDir, path === "/mivra/" ? "index.html" : path.slice("/mivra/".length))
            : null;
    if (file === null) {
      response.writeHead(404, { "content-type": "text/plain; charset=utf-8" });
      response.end("not found");
      return;
    }
    await beforeServe?.(path);
    await sendFile(response, file);
  });
  await new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => {
      // Once listening, `reject` has no effect; left in place it would swallow the first later
      // error.
      server.off("error", reject);
      resolve(undefined);
    });
  });
  const address = server.address();
  if (address === null || typeof address === "string") throw new Error("example: server has no address");
  return {
    url: `http://${host}:${address.port}`,
    close: () =>
      new Promise((resolve) => {
        // Connections still open would otherwise delay the `close` callback.
        server.closeAllConnections();
        server.close(() => resolve(undefined));
      }),
  };
}

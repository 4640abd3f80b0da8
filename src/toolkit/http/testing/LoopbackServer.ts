import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo, Socket } from "node:net";

/** One request as the server saw it. */
export interface SeenRequest {
  method: string;
  url: string;
  headers: IncomingMessage["headers"];
  body: string;
}

/** Answers one request; may leave `res` open to play a stalled server. */
export type LoopbackHandler = (req: SeenRequest, res: ServerResponse) => void;

/** A real HTTP server on 127.0.0.1 for network tests, with a replaceable handler and a request record. */
export interface LoopbackServer {
  readonly url: string;
  readonly requests: SeenRequest[];
  handle: LoopbackHandler;
  close(): Promise<void>;
}

/** Answers with a JSON text and a status. */
export function sendJson(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { "Content-Type": "application/json;charset=UTF-8" });
  res.end(text);
}

/** Starts a server on 127.0.0.1 at a free port; `close` also drops connections a test left hanging. */
export async function startLoopbackServer(
  handle: LoopbackHandler = (_req, res) => sendJson(res, 200, "{}"),
): Promise<LoopbackServer> {
  const sockets = new Set<Socket>();
  const requests: SeenRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => {
      const seen: SeenRequest = {
        method: req.method ?? "",
        url: req.url ?? "",
        headers: req.headers,
        body: Buffer.concat(chunks).toString("utf8"),
      };
      requests.push(seen);
      loopback.handle(seen, res);
    });
  });
  server.on("connection", (socket) => {
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  const loopback: LoopbackServer = {
    url: `http://127.0.0.1:${port}`,
    requests,
    handle,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
  return loopback;
}

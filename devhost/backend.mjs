// Stand-in backend for the module's two list endpoints, for `npm start` and the browser tests.
import { randomBytes } from "node:crypto";
import { createServer } from "node:http";
import { pageSize as defaultPageSize } from "../src/net/pageSize.mjs";
import { seedGroups, seedInvitations } from "./backend-seed.mjs";

/** The switches the host simulator offers. */
export const backendModes = ["normal", "empty", "error500", "unauthorized", "slow", "malformed"];

const invitePath = "/api/user/member/invite/list/page";
const groupPath = "/api/resource/v3/group/list/page";
const maxBodyBytes = 64 * 1024;
const maxPageSize = 100;
const loopbackOrigin = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

/** JSON text in which `bigint`s keep all their digits. */
function jsonText(value) {
  return JSON.stringify(value, (_key, v) => (typeof v === "bigint" ? `\u0000big:${v}` : v)).replace(
    /"\\u0000big:(-?\d+)"/g,
    "$1",
  );
}

function newToken() {
  return `mivra-${randomBytes(18).toString("base64url")}`;
}

const isPositiveInteger = (v) => typeof v === "number" && Number.isInteger(v) && v >= 1;

/**
 * Starts the stand-in backend on `host`:`port` (0: a free port). CORS is granted to `allowedOrigin`,
 * or to any 127.0.0.1/localhost origin when none is given.
 * @param {{ host?: string, port?: number, allowedOrigin?: string, slowMs?: number }} [options]
 */
export async function startBackend({ host = "127.0.0.1", port = 0, allowedOrigin, slowMs = 3000 } = {}) {
  let mode = "normal";
  let validToken = newToken();
  const invitations = seedInvitations();
  const groups = seedGroups();
  const pending = new Set();
  const sockets = new Set();
  /** Page number to the answers waiting for its release. */
  const heldPages = new Map();
  const requests = [];
  let controlReads = 0;
  /** Callers waiting for the control state to be read past a count. */
  const readWaiters = new Set();

  const originAllowed = (origin) =>
    allowedOrigin === undefined ? loopbackOrigin.test(origin) : origin === allowedOrigin;

  function send(res, status, body, { raw = false } = {}) {
    if (res.writableEnded || res.destroyed) return;
    res.writeHead(status, { "Content-Type": "application/json;charset=UTF-8", "Cache-Control": "no-store" });
    res.end(raw ? body : jsonText(body));
  }

  const envelope = (code, msg, data = null) => ({ code, msg, data });

  function page(rows, pageNo, pageSize) {
    const start = (pageNo - 1) * pageSize;
    return rows.slice(start, start + pageSize);
  }

  /** Reads a JSON object body; null (after answering 400/413) when there is none. */
  async function readJsonBody(req, res) {
    const chunks = [];
    let size = 0;
    for await (const chunk of req) {
      size += chunk.length;
      if (size > maxBodyBytes) {
        send(res, 413, envelope("413", "request body too large"));
        return null;
      }
      chunks.push(chunk);
    }
    let body;
    try {
      body = JSON.parse(Buffer.concat(chunks).toString("utf8"));
    } catch {
      send(res, 400, envelope("400", "request body must be a JSON object"));
      return null;
    }
    if (typeof body !== "object" || body === null || Array.isArray(body)) {
      send(res, 400, envelope("400", "request body must be a JSON object"));
      return null;
    }
    return body;
  }

  function paging(body, res) {
    if (!isPositiveInteger(body.pageNo)) {
      send(res, 400, envelope("400", "pageNo must be a positive integer"));
      return null;
    }
    const pageSize = body.pageSize ?? defaultPageSize;
    if (!isPositiveInteger(pageSize) || pageSize > maxPageSize) {
      send(res, 400, envelope("400", `pageSize must be an integer from 1 to ${maxPageSize}`));
      return null;
    }
    return { pageNo: body.pageNo, pageSize };
  }

  function later(ms, action) {
    const timer = setTimeout(() => {
      pending.delete(timer);
      action();
    }, ms);
    pending.add(timer);
  }

  async function api(req, res, path) {
    if (req.method !== "POST") {
      res.setHeader("Allow", "POST, OPTIONS");
      return send(res, 405, envelope("405", "use POST"));
    }
    if (mode === "unauthorized") return send(res, 401, envelope("401", "token invalid or expired"));
    if (mode === "error500") return send(res, 500, envelope("500", "internal server error"));
    if (req.headers.authorization !== `Bearer ${validToken}`) {
      return send(res, 401, envelope("401", "token invalid or expired"));
    }
    const body = await readJsonBody(req, res);
    if (body === null) return;
    const paged = paging(body, res);
    if (paged === null) return;
    let rows;
    if (path === invitePath) {
      const status = body.applyStatus ?? "-1";
      if (typeof status !== "string" || !/^-?\d+$/.test(status)) {
        return send(res, 400, envelope("400", "applyStatus must be a text of digits"));
      }
      rows = status === "-1" ? invitations : invitations.filter((row) => row.applyStatus === Number(status));
    } else {
      rows = groups;
    }
    requests.push({ path, pageNo: paged.pageNo });
    const data = mode === "empty" ? [] : page(rows, paged.pageNo, paged.pageSize);
    if (mode === "malformed")
      return send(res, 200, '{"code":"0","msg":"success","data":[{"id":', { raw: true });
    const answer = () => send(res, 200, envelope("0", "success", data));
    const held = heldPages.get(paged.pageNo);
    if (held !== undefined) held.push(answer);
    else if (mode === "slow") later(slowMs, answer);
    else answer();
  }

  async function control(req, res, path) {
    if (path === "/__control" && req.method === "GET") {
      controlReads++;
      for (const waiter of readWaiters) waiter();
      return send(res, 200, { mode, validToken });
    }
    if (path === "/__control/token" && req.method === "POST") {
      return send(res, 200, { token: issueToken() });
    }
    if (path === "/__control/mode" && req.method === "POST") {
      const body = await readJsonBody(req, res);
      if (body === null) return;
      if (!backendModes.includes(body.mode)) {
        return send(res, 400, envelope("400", `mode must be one of ${backendModes.join(", ")}`));
      }
      mode = body.mode;
      return send(res, 200, { mode });
    }
    return send(res, 404, envelope("404", "no such control endpoint"));
  }

  async function handle(req, res) {
    const origin = req.headers.origin;
    if (origin !== undefined) {
      if (!originAllowed(origin)) return send(res, 403, envelope("403", "origin not allowed"));
      res.setHeader("Access-Control-Allow-Origin", origin);
      res.setHeader("Vary", "Origin");
    }
    if (req.method === "OPTIONS") {
      res.writeHead(204, {
        "Access-Control-Allow-Methods": "GET, POST, OPTIONS",
        "Access-Control-Allow-Headers": "Authorization, userType, Content-Type",
        "Access-Control-Max-Age": "600",
      });
      return res.end();
    }
    const path = new URL(req.url ?? "/", "http://backend").pathname;
    if (path === invitePath || path === groupPath) return api(req, res, path);
    if (path === "/__control" || path.startsWith("/__control/")) return control(req, res, path);
    return send(res, 404, envelope("404", `no endpoint ${path}`));
  }

  function issueToken() {
    validToken = newToken();
    return validToken;
  }

  const server = createServer((req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) send(res, 500, envelope("500", "internal server error"));
      else res.destroy();
    });
  });
  server.on("connection", (socket) => {
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
  });
  server.on("clientError", (_error, socket) => socket.destroy());
  await new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => {
      server.off("error", reject);
      resolve();
    });
  });
  const address = server.address();
  if (address === null || typeof address === "string") throw new Error("backend: server has no address");
  const urlHost = host.includes(":") ? `[${host}]` : host;

  return {
    url: `http://${urlHost}:${address.port}`,
    port: address.port,
    get mode() {
      return mode;
    },
    /** The one token the backend accepts now. */
    get validToken() {
      return validToken;
    },
    /** Switches the backend's behaviour; throws for an unknown mode. */
    setMode(next) {
      if (!backendModes.includes(next)) throw new Error(`backend: unknown mode ${next}`);
      mode = next;
    },
    /** Issues a new token and makes it the only valid one. */
    issueToken,
    /** Every list request answered or waiting, in arrival order. */
    requests,
    /** How often the control state was read: the example host page reads it as its script starts. */
    get controlReads() {
      return controlReads;
    },
    /** Resolves once the control state has been read more than `count` times. */
    controlReadAfter(count) {
      return new Promise((resolve) => {
        const waiter = () => {
          if (controlReads <= count) return;
          readWaiters.delete(waiter);
          resolve();
        };
        readWaiters.add(waiter);
        waiter();
      });
    },
    /** Holds the answers for `pageNo` (of either list) until the returned function releases them. */
    holdPage(pageNo) {
      const waiting = heldPages.get(pageNo) ?? [];
      heldPages.set(pageNo, waiting);
      return () => {
        if (heldPages.get(pageNo) === waiting) heldPages.delete(pageNo);
        for (const answer of waiting.splice(0)) answer();
      };
    },
    /** How many answers for `pageNo` are held now. */
    heldCount(pageNo) {
      return heldPages.get(pageNo)?.length ?? 0;
    },
    close() {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      return new Promise((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      });
    },
  };
}

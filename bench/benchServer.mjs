// The bench server: the built benchmark pages of `outDir` and, under /rows/N/, the list endpoint
// answering its first page with N invitations (64-bit ids included) and every later page empty.
import { existsSync, readFileSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, resolve } from "node:path";
import { seedInvitations } from "../devhost/backend-seed.mjs";

/** The answer page of each list, by kind: the module, a general virtualiser, a native list. */
export const answerPages = {
  module: "bench/answer.html?list=module",
  virtualiser: "bench/answer.html?list=virtualiser",
  native: "bench/answer.html?list=native",
};

const types = { ".html": "text/html", ".js": "text/javascript", ".css": "text/css" };

const seed = seedInvitations();
const answerTexts = new Map();

/** The first page's answer with `count` invitations, 64-bit ids included, as the server sends it. */
function answerText(count) {
  let text = answerTexts.get(count);
  if (text === undefined) {
    const rows = Array.from({ length: count }, (_, i) => ({ ...seed[i % seed.length], id: `@${i}@` }));
    text = JSON.stringify({ code: "0", msg: "success", data: rows }).replace(/"@(\d+)@"/g, (_m, i) =>
      String(1830000000000000001n + BigInt(i)),
    );
    answerTexts.set(count, text);
  }
  return text;
}

/** Serves `outDir` and the answers on 127.0.0.1, on a free port. */
export function serve(outDir) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    const answer = /^\/rows\/(\d+)\/api\//.exec(path);
    if (answer !== null) {
      // Pages that ask for page 2 and on get an empty list.
      let body = "";
      req.on("data", (chunk) => {
        body += chunk;
      });
      req.on("end", () => {
        const first = !/"pageNo":\s*([2-9]|\d\d)/.test(body);
        res.writeHead(200, {
          "content-type": "application/json;charset=UTF-8",
          "cross-origin-resource-policy": "same-origin",
          "timing-allow-origin": "*",
        });
        res.end(answerText(first ? Number(answer[1]) : 0));
      });
      return;
    }
    const file = resolve(outDir, `.${path}`);
    if (!file.startsWith(outDir) || !existsSync(file) || statSync(file).isDirectory()) {
      res.writeHead(404).end();
      return;
    }
    // Cross-origin isolation gives performance.now() its fine resolution.
    res.writeHead(200, {
      "content-type": types[extname(file)] ?? "application/octet-stream",
      "cross-origin-opener-policy": "same-origin",
      "cross-origin-embedder-policy": "require-corp",
    });
    res.end(readFileSync(file));
  });
  return new Promise((ok) => server.listen(0, "127.0.0.1", () => ok(server)));
}

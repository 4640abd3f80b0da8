/*
 * Compiles small host programs against the built declarations, so a break in the shipped types
 * fails here rather than in a host's own build. The setup builds the library once into a temporary
 * folder that both tests share; `check` writes each source there and returns the compiler's
 * messages. An empty list means the source type-checks; the sources themselves are never run.
 */
import { cpSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import ts from "typescript";
import { afterAll, beforeAll, expect, test } from "vitest";
import { buildHostLibrary } from "../devhost/server.mjs";
import { emitHostTypes } from "../scripts/hostTypes.mjs";

let work: string;

// The package as it ships: the build into a folder, copied beside a host's own sources.
beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), "mivra-host-types-"));
  const dist = join(work, "dist-host");
  await buildHostLibrary(dist);
  emitHostTypes(dist);
  // The sources sit in `app/` and import from `./lib/`, so the copy must land in `app/lib`. This
  // also creates `app/`, which `check` writes into without making it.
  cpSync(dist, join(work, "app", "lib"), { recursive: true });
}, 60_000);
afterAll(() => rmSync(work, { recursive: true, force: true }));

// A program over the DOM's declarations takes seconds on a busy machine: the tests allow a minute.

/** Type-checks `source` as a browser host's module beside the copied package; the compiler's messages. */
function check(source: string): string[] {
  // The random part keeps one call's source from overwriting another's.
  const file = join(work, "app", `host-${Math.random().toString(36).slice(2)}.ts`);
  writeFileSync(file, source);
  // With `types` empty, no ambient Node typings are pulled in to hide a declaration that needs
  // them. `skipLibCheck` is not set, so errors inside the shipped declarations are reported too.
  const program = ts.createProgram([file], {
    strict: true,
    noEmit: true,
    target: ts.ScriptTarget.ES2022,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    lib: ["lib.es2022.d.ts", "lib.dom.d.ts"],
    types: [],
  });
  return ts.getPreEmitDiagnostics(program).map((d) => ts.flattenDiagnosticMessageText(d.messageText, "\n"));
}

test("a TypeScript host compiles against the built package, classic script included", () => {
  const messages = check(`
    import { ChannelError, createIframeHost, type HostHandlers, notImplemented } from "./lib/mivra-host.js";
    const handlers: HostHandlers = {
      getThemeColor: () => "#E91E63",
      getToken: async () => "token",
      getHost: () => notImplemented,
      sendDataToNative: { key_token_expiry: (data: string) => console.log(data) },
    };
    const frame = document.createElement("iframe");
    const host = createIframeHost(frame, "https://m.example", { handlers, readyTimeoutMs: 5000 });
    export async function start(): Promise<string | null> {
      await host.whenReady();
      await host.sendDataToMivra("key_token_refresh_complete");
      try {
        return await host.increment("1");
      } catch (error) {
        return error instanceof ChannelError ? error.code : null;
      } finally {
        host.close();
      }
    }
  `);
  expect(messages).toEqual([]);
  // Nothing is imported here: the reference alone has to bring in the global `MivraHost`.
  const classic = check(`
    /// <reference path="./lib/mivra-host.iife.d.ts" />
    export const core = MivraHost.createHostCore({ send: (envelope) => console.log(envelope.type) });
  `);
  expect(classic).toEqual([]);
}, 60_000);

test("the declarations catch a host that answers with the wrong types", () => {
  const messages = check(`
    import { createIframeHost } from "./lib/mivra-host.js";
    const host = createIframeHost(document.createElement("iframe"), "https://m.example", {
      handlers: { getThemeColor: () => 0x3e80ff },
    });
    const ready: string = host.isReady;
  `);
  // One message for the number `getThemeColor` returns, one for the boolean assigned to a string.
  expect(messages).toHaveLength(2);
  expect(messages.join("\n")).toContain("Type 'number' is not assignable to type 'HostAnswer<string>'");
  expect(messages.join("\n")).toContain("Type 'boolean' is not assignable to type 'string'");
}, 60_000);

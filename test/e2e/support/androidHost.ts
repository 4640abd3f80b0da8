import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { buildHostLibrary } from "../../../devhost/server.mjs";
import type * as HostLibrary from "../../../host/index";

let script: Promise<string> | null = null;

/** The host library as a classic script that defines `MivraHost`, built once per test file. */
function hostLibraryScript(): Promise<string> {
  script ??= (async () => {
    const dir = await mkdtemp(join(tmpdir(), "mivra-host-library-"));
    try {
      await buildHostLibrary(dir);
      return await readFile(join(dir, "mivra-host.iife.js"), "utf8");
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  })();
  return script;
}

/** What the page's Android host keeps on `window`. */
export interface AndroidHostWindow {
  /** Every envelope the module sent, in order. */
  __sent: Array<Record<string, unknown>>;
  /** The host core: `exchange` makes host-to-module calls. */
  mivraHost: HostLibrary.HostCore;
}

/**
 * Before the page's scripts run, plays the native host on the Android transport with the host
 * library: `MivraBridgeAndroid` feeds the core, whose answers come back through
 * `window.mivraBridge.receive` in a later task, as a WebView's `evaluateJavascript` would.
 * `handlers` runs in the page (it must not close over anything) and gets the library and `arg`.
 */
export async function installAndroidHost<A>(
  page: Page,
  handlers: (library: typeof HostLibrary, arg: A) => HostLibrary.HostHandlers,
  arg: A,
): Promise<void> {
  const wire = (library: typeof HostLibrary, makeHandlers: typeof handlers, given: A): void => {
    const w = window as unknown as AndroidHostWindow & {
      MivraBridgeAndroid: { postMessage(json: string): void };
      mivraBridge?: { receive(raw: unknown): void };
    };
    w.__sent = [];
    const core = library.createHostCore({
      send: (envelope) => {
        const text = JSON.stringify(envelope);
        setTimeout(() => w.mivraBridge?.receive(text));
      },
      handlers: makeHandlers(library, given),
      onEnvelope: (direction, envelope) => {
        if (direction === "in") w.__sent.push(envelope as unknown as Record<string, unknown>);
      },
    });
    w.mivraHost = core;
    w.MivraBridgeAndroid = { postMessage: (json) => core.receive(json) };
  };
  // One script: the library's `var MivraHost` is local to the init script it comes in.
  await page.addInitScript({
    content: `${await hostLibraryScript()}\n(${wire.toString()})(MivraHost, ${handlers.toString()}, ${JSON.stringify(arg)});`,
  });
}

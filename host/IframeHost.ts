import { createHostCore, type HostCore, type HostCoreOptions } from "./HostCore";

/** Options of an iframe host: everything of the core except its transport. */
export type IframeHostOptions = Omit<HostCoreOptions, "send">;

/**
 * A host core bound to one iframe; `close` stops listening and fails pending calls. Call
 * `moduleReloaded` when you navigate the frame: the old page will never answer what it was asked.
 */
export interface IframeHost extends HostCore {
  close(): void;
}

/**
 * Plays the host for the module in `frame`, whose page is served from `moduleOrigin`. Only messages
 * whose source is that frame's window and whose origin is `moduleOrigin` are read; the rest are
 * dropped with one warning naming where they came from.
 */
export function createIframeHost(
  frame: HTMLIFrameElement,
  moduleOrigin: string,
  options: IframeHostOptions = {},
): IframeHost {
  const origin = new URL(moduleOrigin).origin;
  // An opaque origin (file:, data:) cannot be addressed by postMessage, nor told apart from another.
  if (origin === "null") throw new Error(`the module must be served over http(s), not from ${moduleOrigin}`);
  const core = createHostCore({
    ...options,
    send(envelope) {
      const target = frame.contentWindow;
      if (target === null) throw new Error("the module frame is not in a document");
      target.postMessage(envelope, origin);
    },
  });
  const win = frame.ownerDocument.defaultView;
  if (win === null) throw new Error("the module frame is not in a window");
  const onMessage = (event: MessageEvent): void => {
    if (event.source !== frame.contentWindow) return;
    if (event.origin !== origin) {
      console.warn(`mivra host: dropped envelope from ${event.origin || "an unknown origin"}: wrong origin`);
      return;
    }
    core.receive(event.data);
  };
  win.addEventListener("message", onMessage);
  // The module may have started before this host: it waits, saying hello, for this welcome.
  core.welcome();
  return Object.assign(core, {
    close() {
      win.removeEventListener("message", onMessage);
      core.dispose();
    },
  });
}

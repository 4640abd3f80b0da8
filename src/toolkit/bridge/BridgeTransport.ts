import type { Envelope } from "./Envelope";

/** Receives what the host sent: JSON text or an already decoded object. */
export type RawReceiver = (raw: unknown) => void;

/** How envelopes leave the module and how the host's envelopes come back. */
export interface BridgeTransport {
  /** Which way this transport talks to the host, for logs and tests. */
  readonly kind: "android" | "ios" | "parent" | "none" | "scripted";
  /** False when no host can hear anything: awaited calls then fail at once. */
  readonly connected: boolean;
  /**
   * True where the host may come after the module (a parent page): the module says hello until the
   * host welcomes it, and holds its calls until then. Native hosts exist before the page.
   */
  readonly handshake: boolean;
  send(envelope: Envelope): void;
  /** Starts handing incoming envelopes to `receive`; returns the function that stops it. */
  listen(receive: RawReceiver): () => void;
}

interface AndroidBridge {
  postMessage(json: string): void;
}

interface IOSHandler {
  postMessage(envelope: unknown): void;
}

/** What the native hosts put on `window`, and what the module puts there for them. */
interface BridgeWindow {
  MivraBridgeAndroid?: AndroidBridge;
  webkit?: { messageHandlers?: { mivraBridge?: IOSHandler } };
  mivraBridge?: { receive: RawReceiver };
}

function hasPostMessage(value: unknown): boolean {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as { postMessage?: unknown }).postMessage === "function"
  );
}

/** Native hosts deliver by calling `window.mivraBridge.receive(jsonTextOrObject)`. */
function listenOnWindowReceiver(win: BridgeWindow, receive: RawReceiver): () => void {
  const receiver = { receive };
  win.mivraBridge = receiver;
  return () => {
    if (win.mivraBridge === receiver) delete win.mivraBridge;
  };
}

function androidTransport(win: BridgeWindow, bridge: AndroidBridge): BridgeTransport {
  return {
    kind: "android",
    connected: true,
    handshake: false,
    send: (envelope) => bridge.postMessage(JSON.stringify(envelope)),
    listen: (receive) => listenOnWindowReceiver(win, receive),
  };
}

function iosTransport(win: BridgeWindow, handler: IOSHandler): BridgeTransport {
  return {
    kind: "ios",
    connected: true,
    handshake: false,
    send: (envelope) => handler.postMessage(envelope),
    listen: (receive) => listenOnWindowReceiver(win, receive),
  };
}

/**
 * The origin whose messages the module reads when it runs in an iframe: `?hostOrigin=` when it names a
 * valid http(s) origin, else the module's own origin; null when neither is usable (file://).
 */
export function resolveHostOrigin(loc: Pick<Location, "search" | "origin">): string | null {
  const named = new URLSearchParams(loc.search).get("hostOrigin");
  if (named !== null) {
    try {
      const url = new URL(named);
      if (
        (url.protocol === "http:" || url.protocol === "https:") &&
        url.origin === named.replace(/\/$/, "")
      ) {
        return url.origin;
      }
    } catch {
      // falls through to the warning
    }
    console.warn(`mivra bridge: ignoring hostOrigin ${JSON.stringify(named)}: not an http(s) origin`);
  }
  return loc.origin.startsWith("http") ? loc.origin : null;
}

/** The iframe transport: only messages from `window.parent` at `hostOrigin` are read. */
export function parentWindowTransport(win: Window, hostOrigin: string): BridgeTransport {
  return {
    kind: "parent",
    connected: true,
    handshake: true,
    send: (envelope) => win.parent.postMessage(envelope, hostOrigin),
    listen: (receive) => {
      const onMessage = (event: MessageEvent): void => {
        // A sibling frame may share the host's origin: name the check that failed.
        const wrong =
          event.source !== win.parent
            ? "not from the parent window"
            : event.origin !== hostOrigin
              ? "wrong origin"
              : null;
        if (wrong !== null) {
          console.warn(
            `mivra bridge: dropped envelope from ${event.origin || "an unknown origin"}: ${wrong}`,
          );
          return;
        }
        receive(event.data);
      };
      win.addEventListener("message", onMessage);
      return () => win.removeEventListener("message", onMessage);
    },
  };
}

/** No host at all (the module opened on its own, or node without a scripted host). */
export const noTransport: BridgeTransport = {
  kind: "none",
  connected: false,
  handshake: false,
  send: () => {},
  listen: () => () => {},
};

/** Picks the transport once, in order: Android interface, iOS handler, parent window, none. */
export function detectTransport(): BridgeTransport {
  if (typeof window === "undefined") return noTransport;
  const win = window as Window & BridgeWindow;
  const android = win.MivraBridgeAndroid;
  if (android !== undefined && hasPostMessage(android)) return androidTransport(win, android);
  const ios = win.webkit?.messageHandlers?.mivraBridge;
  if (ios !== undefined && hasPostMessage(ios)) return iosTransport(win, ios);
  if (win.parent !== win) {
    const origin = resolveHostOrigin(win.location);
    if (origin !== null) return parentWindowTransport(win, origin);
    console.warn("mivra bridge: in a frame without a usable host origin; running without a host");
  }
  return noTransport;
}

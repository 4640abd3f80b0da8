import {
  type BridgeEndpoint,
  clearBridgeHandlers,
  installBridgeTransport,
  type SetTimer,
} from "../BridgeEndpoint";
import type { BridgeTransport, RawReceiver } from "../BridgeTransport";
import { BRIDGE_MARK, type Envelope } from "../Envelope";

/** Returned (or given instead of a function) to answer `notImplemented`. */
export const notImplemented: unique symbol = Symbol("notImplemented");

/** Answers one host method: a value, a promise, a thrown `{ code, message }`, or `notImplemented`. */
export type ScriptedMethod = ((args: unknown) => unknown) | typeof notImplemented;
/** Answers the module's texts on a message channel such as "increment". */
export type ScriptedMessage = (message: string) => string | null | Promise<string | null>;

/** Channel name to method name to answer, or channel name to a message answer. */
export type ScriptedHandlers = Record<string, Record<string, ScriptedMethod> | ScriptedMessage>;

/** One call the module made. */
export interface RecordedCall {
  channel: string;
  method: string;
  args: unknown;
}

/** An in-process host that plays the native side for node tests. */
export interface ScriptedHost {
  /** Every envelope the module sent, in order, as it was on the wire. */
  readonly envelopes: readonly Envelope[];
  /** Every call the module made. */
  readonly calls: readonly RecordedCall[];
  /** Every text the module sent on a message channel. */
  readonly messages: ReadonlyArray<{ channel: string; message: string }>;
  /** The calls of `method` (on `channel`, when given). */
  callsTo(method: string, channel?: string): RecordedCall[];
  /** How many `ready` envelopes the module sent. */
  readonly readyCount: number;
  /** The endpoint the module talks through while this host is installed. */
  readonly endpoint: BridgeEndpoint;
  /** Replaces the answers for later calls. */
  setHandlers(handlers: ScriptedHandlers): void;
  /** Makes a host-to-module call and resolves with the module's answer envelope. */
  callModule(channel: string, method: string, args?: unknown): Promise<Envelope>;
  /** Sends a host-to-module text and resolves with the module's answer envelope. */
  sendMessage(channel: string, message: string): Promise<Envelope>;
  /** Hands the module raw data as if the host had sent it (for malformed envelopes). */
  deliver(raw: unknown): void;
  /** Removes the host: the module's pending calls fail, handlers are cleared. */
  uninstall(): void;
}

function isThrownFailure(error: unknown): error is { code: string; message?: unknown; details?: unknown } {
  return (
    typeof error === "object" && error !== null && typeof (error as { code?: unknown }).code === "string"
  );
}

/** Installs a scripted host as the bridge's transport and returns it. */
export function installScriptedHost(
  handlers: ScriptedHandlers = {},
  options: { setTimer?: SetTimer; firstId?: number } = {},
): ScriptedHost {
  let script = handlers;
  let receive: RawReceiver = () => {};
  let hostId = 1;
  const envelopes: Envelope[] = [];
  const calls: RecordedCall[] = [];
  const messages: Array<{ channel: string; message: string }> = [];
  const waiting = new Map<number, (answer: Envelope) => void>();

  // Answers go back as JSON text, never inside the send, as a real host's would.
  const answer = (envelope: Envelope): void => {
    const text = JSON.stringify(envelope);
    queueMicrotask(() => receive(text));
  };

  const answerCall = async (id: number, channel: string, method: string, args: unknown): Promise<void> => {
    const entry = script[channel];
    const scripted = typeof entry === "object" ? entry[method] : undefined;
    if (scripted === undefined || scripted === notImplemented) {
      answer({ bridge: BRIDGE_MARK, type: "notImplemented", id });
      return;
    }
    try {
      const result = await scripted(args);
      if (result === notImplemented) answer({ bridge: BRIDGE_MARK, type: "notImplemented", id });
      else answer({ bridge: BRIDGE_MARK, type: "result", id, result: result ?? null });
    } catch (error) {
      const failure = isThrownFailure(error)
        ? error
        : { code: "ERROR", message: error instanceof Error ? error.message : String(error) };
      const envelope: Envelope = {
        bridge: BRIDGE_MARK,
        type: "error",
        id,
        code: failure.code,
        message: typeof failure.message === "string" ? failure.message : "",
      };
      if (failure.details !== undefined) envelope.details = failure.details;
      answer(envelope);
    }
  };

  const answerMessage = async (id: number, channel: string, message: string): Promise<void> => {
    const entry = script[channel];
    if (typeof entry !== "function") {
      answer({ bridge: BRIDGE_MARK, type: "notImplemented", id });
      return;
    }
    try {
      answer({ bridge: BRIDGE_MARK, type: "reply", id, message: await entry(message) });
    } catch (error) {
      const code = isThrownFailure(error) ? error.code : "ERROR";
      answer({ bridge: BRIDGE_MARK, type: "error", id, code, message: String(error) });
    }
  };

  const transport: BridgeTransport = {
    kind: "scripted",
    connected: true,
    send(sent) {
      const envelope = JSON.parse(JSON.stringify(sent)) as Envelope;
      envelopes.push(envelope);
      switch (envelope.type) {
        case "call":
          calls.push({ channel: envelope.channel, method: envelope.method, args: envelope.args });
          void answerCall(envelope.id, envelope.channel, envelope.method, envelope.args);
          return;
        case "message":
          messages.push({ channel: envelope.channel, message: envelope.message });
          void answerMessage(envelope.id, envelope.channel, envelope.message);
          return;
        case "ready":
          return;
        default: {
          const resolve = waiting.get(envelope.id);
          waiting.delete(envelope.id);
          resolve?.(envelope);
        }
      }
    },
    listen(receiver) {
      receive = receiver;
      return () => {
        receive = () => {};
      };
    },
  };

  const endpoint = installBridgeTransport(transport, options);
  if (endpoint === null) throw new Error("installing the scripted host gave no endpoint");

  const toModule = (envelope: Envelope & { id: number }): Promise<Envelope> =>
    new Promise((resolve) => {
      waiting.set(envelope.id, resolve);
      receive(JSON.stringify(envelope));
    });

  return {
    envelopes,
    calls,
    messages,
    endpoint,
    get readyCount() {
      return envelopes.filter((e) => e.type === "ready").length;
    },
    callsTo: (method, channel) =>
      calls.filter((call) => call.method === method && (channel === undefined || call.channel === channel)),
    setHandlers(next) {
      script = next;
    },
    callModule: (channel, method, args = null) =>
      toModule({ bridge: BRIDGE_MARK, type: "call", id: hostId++, channel, method, args }),
    sendMessage: (channel, message) =>
      toModule({ bridge: BRIDGE_MARK, type: "message", id: hostId++, channel, message }),
    deliver: (raw) => receive(raw),
    uninstall() {
      installBridgeTransport(null);
      clearBridgeHandlers();
    },
  };
}

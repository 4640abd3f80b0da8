import { createHostCore, notImplemented } from "../../../../host/HostCore";
import {
  type BridgeEndpoint,
  clearBridgeHandlers,
  installBridgeTransport,
  type SetTimer,
} from "../BridgeEndpoint";
import type { BridgeTransport, RawReceiver } from "../BridgeTransport";
import { ChannelError } from "../ChannelError";
import type { AnswerEnvelope, Envelope } from "../Envelope";

export { notImplemented };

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

/** An in-process host that plays the native side for node tests, on the host library's core. */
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
  callModule(channel: string, method: string, args?: unknown): Promise<AnswerEnvelope>;
  /** Sends a host-to-module text and resolves with the module's answer envelope. */
  sendMessage(channel: string, message: string): Promise<AnswerEnvelope>;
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

/** A script may throw a plain `{ code, message }`; the host library speaks `ChannelError`. */
async function scripted<T>(run: () => T | Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if (!isThrownFailure(error) || error instanceof ChannelError) throw error;
    throw new ChannelError(error.code, typeof error.message === "string" ? error.message : "", error.details);
  }
}

/** Installs a scripted host as the bridge's transport and returns it. */
export function installScriptedHost(
  handlers: ScriptedHandlers = {},
  options: { setTimer?: SetTimer; firstId?: number } = {},
): ScriptedHost {
  let script = handlers;
  let receive: RawReceiver = () => {};
  const envelopes: Envelope[] = [];
  const calls: RecordedCall[] = [];
  const messages: Array<{ channel: string; message: string }> = [];

  const core = createHostCore({
    // Answers go back as JSON text, never inside the send, as a real host's would.
    send: (envelope) => {
      const text = JSON.stringify(envelope);
      queueMicrotask(() => receive(text));
    },
    handlers: {
      otherCall: (channel, method, args) => {
        const entry = script[channel];
        const answer = typeof entry === "object" ? entry[method] : undefined;
        if (answer === undefined || answer === notImplemented) return notImplemented;
        return scripted(() => answer(args));
      },
      otherMessage: (channel, message) => {
        const entry = script[channel];
        return typeof entry === "function" ? scripted(() => entry(message)) : notImplemented;
      },
    },
    ...(options.setTimer === undefined ? {} : { setTimer: options.setTimer }),
  });

  const transport: BridgeTransport = {
    kind: "scripted",
    connected: true,
    handshake: false,
    send(sent) {
      const envelope = JSON.parse(JSON.stringify(sent)) as Envelope;
      envelopes.push(envelope);
      if (envelope.type === "call") {
        calls.push({ channel: envelope.channel, method: envelope.method, args: envelope.args });
      } else if (envelope.type === "message") {
        messages.push({ channel: envelope.channel, message: envelope.message });
      }
      core.receive(envelope);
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
    callModule: (channel, method, args = null) => core.exchange({ type: "call", channel, method, args }),
    sendMessage: (channel, message) => core.exchange({ type: "message", channel, message }),
    deliver: (raw) => receive(raw),
    uninstall() {
      core.dispose();
      installBridgeTransport(null);
      clearBridgeHandlers();
    },
  };
}

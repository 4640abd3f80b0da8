import { CHANNEL_PREFIX } from "../src/plugins/ChannelNames";
import { answerHandled } from "../src/toolkit/bridge/answerHandled";
import { ChannelError, describeFailure } from "../src/toolkit/bridge/ChannelError";
import {
  type AnswerEnvelope,
  BRIDGE_MARK,
  type Envelope,
  parseEnvelope,
} from "../src/toolkit/bridge/Envelope";
import { PendingAnswers } from "../src/toolkit/bridge/PendingAnswers";

/** How long the host waits for the module's answer, the same limit the module gives the host. */
export const HOST_CALL_TIMEOUT_MS = 10_000;

/** How long `whenReady()` waits for the module's `ready` before it rejects. */
export const HOST_READY_TIMEOUT_MS = 30_000;

/** The host channels and the methods the module calls on each. */
export const HostChannels = {
  color: `${CHANNEL_PREFIX}/color`,
  commonData: `${CHANNEL_PREFIX}/commonData`,
  log: `${CHANNEL_PREFIX}/log`,
  spLocal: `${CHANNEL_PREFIX}/sp_local`,
  increment: "increment",
} as const;

/** Returned by a handler to answer `notImplemented`, as a host that lacks the feature would. */
export const notImplemented: unique symbol = Symbol("notImplemented");

/** What a handler may give back: a value, a promise of one, or `notImplemented`; a throw becomes `error`. */
export type HostAnswer<T> = T | typeof notImplemented | Promise<T | typeof notImplemented>;

/** The host's answers to the module's calls, by method; `sendDataToNative` by message key. */
export interface HostHandlers {
  getThemeColor?: () => HostAnswer<string>;
  getToken?: () => HostAnswer<string>;
  getHost?: () => HostAnswer<string>;
  logE?: (entry: { tag: string; message: string }) => void;
  sendDataToNative?: Record<string, (data: string) => void>;
  /** Answers the module's texts on "increment" with a reply text. */
  increment?: (message: string) => HostAnswer<string | null>;
  /** Any call the named handlers do not cover (other channels, scripted tests). */
  otherCall?: (channel: string, method: string, args: unknown) => HostAnswer<unknown>;
  /** Any text message on a channel other than "increment". */
  otherMessage?: (channel: string, message: string) => HostAnswer<string | null>;
}

/** Cancels a timer. */
export type CancelTimer = () => void;
/** A timer source, so a fake clock can drive the time-out. */
export type HostSetTimer = (callback: () => void, ms: number) => CancelTimer;

/** What drives a host core: how envelopes leave it, and what it reports. */
export interface HostCoreOptions {
  /** Hands one envelope to the module over the host's transport. */
  send(envelope: Envelope): void;
  handlers?: HostHandlers;
  /** Sees every envelope read from the module ("in") and sent to it ("out"). */
  onEnvelope?: (direction: "in" | "out", envelope: Envelope) => void;
  /** Hears why something from the module was dropped; a console warning by default. */
  onDropped?: (reason: string) => void;
  /** Runs on every `ready` the module sends (again after each reload). */
  onReady?: () => void;
  setTimer?: HostSetTimer;
  timeoutMs?: number;
  /** How long each `whenReady()` waits; `HOST_READY_TIMEOUT_MS` by default. */
  readyTimeoutMs?: number;
  firstId?: number;
}

/** The host side of the bridge over any transport: feed the module's envelopes to `receive`. */
export interface HostCore {
  /** Takes one envelope from the module: JSON text or a decoded object; never throws. */
  receive(raw: unknown): void;
  /**
   * Resolves once the module has said `ready` since the start or the last reload; rejects with a
   * TIMEOUT `ChannelError` when it has not within the ready time-out.
   */
  whenReady(): Promise<void>;
  /**
   * Tells the module that this host listens, so that it sends what it held and says `ready` again.
   * Sent in answer to every hello; a host that may attach after the module started sends it at once.
   */
  welcome(): void;
  readonly isReady: boolean;
  /** Sends "sendDataToMivra" with `key` and `data`; resolves when the module has handled it. */
  sendDataToMivra(key: string, data?: string): Promise<void>;
  /** Sends a text on "increment"; resolves with the module's reply text. */
  increment(message: string): Promise<string | null>;
  /** Calls `method` on `channel` of the module; resolves with its result. */
  call(channel: string, method: string, args?: unknown): Promise<unknown>;
  /** Sends a text on `channel`; resolves with the module's reply. */
  message(channel: string, message: string): Promise<unknown>;
  /** Sends a call or message and resolves with the module's answer envelope as it came. */
  exchange(
    request:
      | { type: "call"; channel: string; method: string; args?: unknown }
      | {
          type: "message";
          channel: string;
          message: string;
        },
  ): Promise<AnswerEnvelope>;
  /** Replaces the handlers for later calls. */
  setHandlers(handlers: HostHandlers): void;
  /** The page in the frame was replaced: pending calls fail and `ready` is awaited again. */
  moduleReloaded(): void;
  /** Fails every pending call; the core sends nothing afterwards. */
  dispose(): void;
}

const defaultSetTimer: HostSetTimer = (callback, ms) => {
  const timer = setTimeout(callback, ms);
  return () => clearTimeout(timer);
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

function failureOf(answer: AnswerEnvelope, what: string): ChannelError {
  if (answer.type === "error") return new ChannelError(answer.code, answer.message, answer.details);
  if (answer.type === "notImplemented") {
    return new ChannelError("NOT_IMPLEMENTED", `the module does not implement ${what}`);
  }
  return new ChannelError("UNEXPECTED_ANSWER", `the module answered ${what} with ${answer.type}`);
}

/** The named handler for a module call, or undefined when the host has none. */
function handlerFor(
  handlers: HostHandlers,
  channel: string,
  method: string,
  args: unknown,
): (() => HostAnswer<unknown>) | undefined {
  const map = isRecord(args) ? args : {};
  const route = `${channel} ${method}`;
  const named: Record<string, (() => HostAnswer<unknown>) | undefined> = {
    [`${HostChannels.color} getThemeColor`]: handlers.getThemeColor,
    [`${HostChannels.spLocal} getToken`]: handlers.getToken,
    [`${HostChannels.spLocal} getHost`]: handlers.getHost,
  };
  const found = named[route];
  if (found !== undefined) return found;
  const { logE, sendDataToNative, otherCall } = handlers;
  if (route === `${HostChannels.log} logE` && logE !== undefined) {
    return () => logE({ tag: text(map.tag), message: text(map.message) });
  }
  if (route === `${HostChannels.commonData} sendDataToNative` && sendDataToNative !== undefined) {
    // A key nobody listens to is still heard: the module does not wait on notices.
    return () => sendDataToNative[text(map.key)]?.(text(map.data));
  }
  return otherCall === undefined ? undefined : () => otherCall(channel, method, args);
}

/** Creates the host side of the bridge; `options.send` is its only way out. */
export function createHostCore(options: HostCoreOptions): HostCore {
  const setTimer = options.setTimer ?? defaultSetTimer;
  const timeoutMs = options.timeoutMs ?? HOST_CALL_TIMEOUT_MS;
  const readyTimeoutMs = options.readyTimeoutMs ?? HOST_READY_TIMEOUT_MS;
  const onDropped =
    options.onDropped ?? ((reason) => console.warn(`mivra host: dropped envelope: ${reason}`));
  let handlers = options.handlers ?? {};
  let disposed = false;
  const pending = new PendingAnswers<null>(options.firstId ?? 1, setTimer, timeoutMs, "module");
  let ready = false;
  let readyWaiters: Array<{ resolve: () => void; reject: (error: ChannelError) => void }> = [];
  /** The session of the module page this host talks to, from its hello; null until one says hello. */
  let moduleSession: string | null = null;

  /** Sends through the transport; a failure is reported, never thrown, and the caller is told. */
  const send = (envelope: Envelope): string | null => {
    if (disposed) return "the host was closed";
    options.onEnvelope?.("out", envelope);
    try {
      options.send(envelope);
      return null;
    } catch (error) {
      const reason = describeFailure(error).message;
      onDropped(`could not send ${envelope.type}: ${reason}`);
      return reason;
    }
  };

  /** Answers envelope `id` with what `run` gives, or `notImplemented` when there is no handler. */
  const answerWith = (
    id: number,
    run: (() => HostAnswer<unknown>) | undefined,
    toAnswer: (value: unknown) => Envelope,
  ): void => {
    if (run === undefined) {
      send({ bridge: BRIDGE_MARK, type: "notImplemented", id });
      return;
    }
    answerHandled(
      id,
      run,
      (value) =>
        value === notImplemented ? { bridge: BRIDGE_MARK, type: "notImplemented", id } : toAnswer(value),
      send,
    );
  };

  const answerCall = (id: number, channel: string, method: string, args: unknown): void =>
    answerWith(id, handlerFor(handlers, channel, method, args), (result) => ({
      bridge: BRIDGE_MARK,
      type: "result",
      id,
      result: result ?? null,
    }));

  const answerMessage = (id: number, channel: string, message: string): void => {
    const { increment, otherMessage } = handlers;
    const handler =
      channel === HostChannels.increment && increment !== undefined
        ? () => increment(message)
        : otherMessage === undefined
          ? undefined
          : () => otherMessage(channel, message);
    answerWith(id, handler, (reply) => ({
      bridge: BRIDGE_MARK,
      type: "reply",
      id,
      message: typeof reply === "string" ? reply : null,
    }));
  };

  const settle = (answer: AnswerEnvelope): void => {
    if (!pending.settle(answer.id, answer)) onDropped(`unknown id ${answer.id}`);
  };

  const exchange: HostCore["exchange"] = (request) =>
    new Promise((resolve, reject) => {
      if (disposed) {
        reject(new ChannelError("TEARDOWN", "the host was closed"));
        return;
      }
      const id = pending.open(null, (answer) =>
        answer instanceof ChannelError ? reject(answer) : resolve(answer),
      );
      const envelope: Envelope =
        request.type === "call"
          ? {
              bridge: BRIDGE_MARK,
              type: "call",
              id,
              channel: request.channel,
              method: request.method,
              args: request.args ?? null,
            }
          : { bridge: BRIDGE_MARK, type: "message", id, channel: request.channel, message: request.message };
      const failed = send(envelope);
      if (failed !== null) pending.settle(id, new ChannelError("SEND_FAILED", failed));
    });

  const welcome = (): void => {
    send({ bridge: BRIDGE_MARK, type: "welcome" });
  };

  const reloaded = (): void => {
    ready = false;
    moduleSession = null;
    pending.failAll("RELOADED", "the module was reloaded before it answered");
  };

  const call: HostCore["call"] = async (channel, method, args) => {
    const answer = await exchange({ type: "call", channel, method, args });
    if (answer.type !== "result") throw failureOf(answer, `${channel}/${method}`);
    return answer.result;
  };

  const message: HostCore["message"] = async (channel, text) => {
    const answer = await exchange({ type: "message", channel, message: text });
    if (answer.type !== "result") throw failureOf(answer, channel);
    return answer.result;
  };

  return {
    receive(raw) {
      if (disposed) return;
      const parsed = parseEnvelope(raw);
      if (!parsed.ok) {
        onDropped(parsed.reason);
        return;
      }
      const envelope = parsed.envelope;
      options.onEnvelope?.("in", envelope);
      switch (envelope.type) {
        case "call":
          answerCall(envelope.id, envelope.channel, envelope.method, envelope.args);
          return;
        case "message":
          answerMessage(envelope.id, envelope.channel, envelope.message);
          return;
        case "ready": {
          ready = true;
          const waiters = readyWaiters;
          readyWaiters = [];
          for (const waiter of waiters) waiter.resolve();
          options.onReady?.();
          return;
        }
        case "hello":
          // A page stops saying hello once welcomed, so a new session is a new page in the frame.
          if (envelope.session !== moduleSession) {
            if (moduleSession !== null || ready) reloaded();
            moduleSession = envelope.session;
          }
          welcome();
          return;
        case "welcome":
          onDropped("a module does not send welcome");
          return;
        default:
          settle(envelope);
      }
    },
    whenReady() {
      if (disposed) return Promise.reject(new ChannelError("TEARDOWN", "the host was closed"));
      if (ready) return Promise.resolve();
      return new Promise((resolve, reject) => {
        const waiter = {
          resolve: () => {
            cancel();
            resolve();
          },
          reject: (error: ChannelError) => {
            cancel();
            reject(error);
          },
        };
        const cancel = setTimer(() => {
          readyWaiters = readyWaiters.filter((w) => w !== waiter);
          reject(
            new ChannelError("TIMEOUT", `the module did not say ready within ${readyTimeoutMs / 1000} s`),
          );
        }, readyTimeoutMs);
        readyWaiters.push(waiter);
      });
    },
    welcome,
    get isReady() {
      return ready;
    },
    async sendDataToMivra(key, data = "") {
      await call(HostChannels.commonData, "sendDataToMivra", { key, data });
    },
    increment: async (text) => {
      const reply = await message(HostChannels.increment, text);
      return typeof reply === "string" ? reply : null;
    },
    call,
    message,
    exchange,
    setHandlers(next) {
      handlers = next;
    },
    moduleReloaded: reloaded,
    dispose() {
      if (disposed) return;
      disposed = true;
      ready = false;
      pending.failAll("TEARDOWN", "the host was closed");
      for (const waiter of readyWaiters.splice(0))
        waiter.reject(new ChannelError("TEARDOWN", "the host was closed"));
    },
  };
}

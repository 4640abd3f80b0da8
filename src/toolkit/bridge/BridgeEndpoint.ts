import { type Cancel, scheduler } from "../scheduler/FrameScheduler";
import { answerHandled } from "./answerHandled";
import { type BridgeTransport, detectTransport } from "./BridgeTransport";
import { ChannelError, describeFailure } from "./ChannelError";
import { type AnswerEnvelope, BRIDGE_MARK, type Envelope, parseEnvelope } from "./Envelope";
import { PendingAnswers, type SettleAnswer } from "./PendingAnswers";

/** How long an awaited call may wait for the host's answer, counted from when it is sent. */
export const CALL_TIMEOUT_MS = 10_000;

/** How long a call made before the host welcomed the module may wait for that welcome. */
export const HANDSHAKE_TIMEOUT_MS = 30_000;

/** The pause after the module's hello number `attempt` (from 0): 50 ms, doubling, then every second. */
const helloPauseMs = (attempt: number): number => Math.min(50 * 2 ** attempt, 1000);

/** Answers a host call on one channel; may return a promise, may throw a `ChannelError`. */
export type MethodCallHandler = (method: string, args: unknown) => unknown;
/** Answers a host text message on one channel. */
export type MessageHandler = (message: string) => string | Promise<string>;

/** A timer source; the module scheduler's by default, so a fake clock drives the time-out. */
export type SetTimer = (callback: () => void, ms: number) => Cancel;

type CallKind = "call" | "message";
type Outgoing = Extract<Envelope, { type: "call" | "message" }>;

const handshakeLimit = {
  ms: HANDSHAKE_TIMEOUT_MS,
  message: `no host welcomed the module within ${HANDSHAKE_TIMEOUT_MS / 1000} s`,
};

function newSession(): string {
  return Math.random().toString(36).slice(2);
}

// Handlers outlive any one endpoint: a test may swap the transport after the module installed them.
const methodHandlers = new Map<string, MethodCallHandler>();
const messageHandlers = new Map<string, MessageHandler>();

function warnDropped(reason: string): void {
  console.warn(`mivra bridge: dropped envelope: ${reason}`);
}

/** One side of the bridge over one transport: numbering, pending calls, dispatch of host envelopes. */
export class BridgeEndpoint {
  /** Names this page's life in its hellos, so a host tells a reloaded module from a repeated hello. */
  readonly session = newSession();
  private readonly pending: PendingAnswers<CallKind>;
  private readonly stopListening: () => void;
  private readonly stopTeardown: () => void;
  private readonly setTimer: SetTimer;
  /** Calls made before the host welcomed the module, in order. */
  private held: Outgoing[] = [];
  private hostPresent: boolean;
  private readyAnnounced = false;
  private cancelHello: Cancel = () => {};
  private disposed = false;

  constructor(
    readonly transport: BridgeTransport,
    setTimer: SetTimer = (callback, ms) => scheduler().setTimer(callback, ms),
    firstId: number = 1 + Math.floor(Math.random() * 1_000_000_000),
  ) {
    this.setTimer = setTimer;
    this.pending = new PendingAnswers(firstId, setTimer, CALL_TIMEOUT_MS, "host");
    this.hostPresent = !transport.handshake;
    this.stopListening = transport.listen((raw) => this.receive(raw));
    this.stopTeardown = this.watchTeardown();
    if (!this.hostPresent && transport.connected) this.sayHello(0);
  }

  /** Sends a call and resolves with the host's result. */
  call(channel: string, method: string, args: unknown): Promise<unknown> {
    return this.ask("call", `${channel}/${method}`, (id) => ({
      bridge: BRIDGE_MARK,
      type: "call",
      id,
      channel,
      method,
      args: args ?? null,
    }));
  }

  /** Sends a call whose answer nobody waits for. */
  notify(channel: string, method: string, args: unknown): void {
    if (!this.transport.connected || this.disposed) return;
    const id = this.register("call", () => {});
    if (id === null) return;
    this.sendAwaited({ bridge: BRIDGE_MARK, type: "call", id, channel, method, args: args ?? null });
  }

  /** Sends a text message and resolves with the host's reply text. */
  message(channel: string, message: string): Promise<string | null> {
    // `settle` hands a message nothing but a reply, whose value is its text.
    return this.ask("message", channel, (id) => ({
      bridge: BRIDGE_MARK,
      type: "message",
      id,
      channel,
      message,
    })) as Promise<string | null>;
  }

  /** Tells the host that its calls will be handled from now on, and every host that welcomes it later. */
  announceReady(): void {
    this.readyAnnounced = true;
    if (this.transport.connected && this.hostPresent) this.send({ bridge: BRIDGE_MARK, type: "ready" });
  }

  /** True once `announceReady` was called. */
  get hasAnnouncedReady(): boolean {
    return this.readyAnnounced;
  }

  /** Takes one envelope from the host; anything unreadable is dropped with one warning, never thrown. */
  receive(raw: unknown): void {
    const parsed = parseEnvelope(raw);
    if (!parsed.ok) {
      warnDropped(parsed.reason);
      return;
    }
    const envelope = parsed.envelope;
    switch (envelope.type) {
      case "call": {
        const handler = methodHandlers.get(envelope.channel);
        const run = handler && (() => handler(envelope.method, envelope.args));
        this.answer(envelope.id, run, (result) => result ?? null);
        return;
      }
      case "message": {
        const handler = messageHandlers.get(envelope.channel);
        const run = handler && (() => handler(envelope.message));
        this.answer(envelope.id, run, (reply) => (typeof reply === "string" ? reply : null));
        return;
      }
      case "welcome":
        this.welcomed();
        return;
      case "ready":
      case "hello":
        warnDropped(`a host does not send ${envelope.type}`);
        return;
      default:
        this.settle(envelope);
    }
  }

  /** Fails every pending call and stops listening; the endpoint sends nothing afterwards. */
  dispose(reason = "the bridge was closed"): void {
    if (this.disposed) return;
    this.disposed = true;
    this.cancelHello();
    this.held = [];
    this.stopListening();
    this.stopTeardown();
    this.pending.failAll("TEARDOWN", reason);
  }

  /** True once torn down or replaced. */
  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Number of calls and messages still waiting for the host. */
  get pendingCount(): number {
    return this.pending.size;
  }

  /** Sends `outgoing` under a new id; resolves with a result's value or a reply's text, fails otherwise. */
  private ask(kind: CallKind, what: string, outgoing: (id: number) => Outgoing): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const id = this.register(kind, (answer) => {
        if (answer instanceof ChannelError) reject(answer);
        else if (answer.type === "result") resolve(answer.result);
        else if (answer.type === "reply") resolve(answer.message);
        else reject(this.failureOf(answer, what));
      });
      if (id !== null) this.sendAwaited(outgoing(id));
    });
  }

  private register(kind: CallKind, settle: SettleAnswer): number | null {
    if (this.disposed) {
      settle(new ChannelError("TEARDOWN", "the bridge was closed"));
      return null;
    }
    if (!this.transport.connected) {
      settle(new ChannelError("NO_HOST", "no host is connected to the bridge"));
      return null;
    }
    return this.pending.open(kind, settle, this.hostPresent ? undefined : handshakeLimit);
  }

  /** Says hello now and again after each pause of the back-off, until the host welcomes the module. */
  private sayHello(attempt: number): void {
    if (this.disposed || this.hostPresent) return;
    this.send({ bridge: BRIDGE_MARK, type: "hello", session: this.session });
    this.cancelHello = this.setTimer(() => this.sayHello(attempt + 1), helloPauseMs(attempt));
  }

  /** A host listens now: the held calls leave, and a module that was ready says so to this host too. */
  private welcomed(): void {
    if (!this.hostPresent) {
      this.hostPresent = true;
      this.cancelHello();
      const held = this.held;
      this.held = [];
      for (const envelope of held) {
        // A held call that already timed out is no longer waited for.
        if (this.pending.kindOf(envelope.id) === undefined) continue;
        this.pending.restartTimer(envelope.id);
        this.sendAwaited(envelope);
      }
    }
    if (this.readyAnnounced) this.send({ bridge: BRIDGE_MARK, type: "ready" });
  }

  private settle(answer: AnswerEnvelope): void {
    const kind = this.pending.kindOf(answer.id);
    if (kind === undefined) {
      warnDropped(`unknown id ${answer.id}`);
      return;
    }
    const fits = kind === "call" ? answer.type !== "reply" : answer.type !== "result";
    if (!fits) {
      warnDropped(`${answer.type} does not answer a ${kind} (id ${answer.id})`);
      return;
    }
    this.pending.settle(answer.id, answer);
  }

  private failureOf(answer: AnswerEnvelope, what: string): ChannelError {
    if (answer.type === "error") return new ChannelError(answer.code, answer.message, answer.details);
    return new ChannelError("NOT_IMPLEMENTED", `the host does not implement ${what}`);
  }

  /**
   * Answers the host's call or message `id` with what `run` gives, as `resultOf` puts it in a result;
   * without a handler (`run` undefined), with `notImplemented`.
   */
  private answer(id: number, run: (() => unknown) | undefined, resultOf: (value: unknown) => unknown): void {
    if (run === undefined) {
      this.send({ bridge: BRIDGE_MARK, type: "notImplemented", id });
      return;
    }
    answerHandled(
      id,
      run,
      (value) => ({ bridge: BRIDGE_MARK, type: "result", id, result: resultOf(value) }),
      (envelope) => {
        this.send(envelope);
      },
    );
  }

  private send(envelope: Envelope): boolean {
    if (this.disposed) return false;
    try {
      this.transport.send(envelope);
      return true;
    } catch (error) {
      console.warn(`mivra bridge: could not send ${envelope.type}: ${describeFailure(error).message}`);
      return false;
    }
  }

  /**
   * Sends an envelope that has a pending entry, or holds it until the host is there; one that cannot
   * leave fails at once instead of timing out.
   */
  private sendAwaited(envelope: Outgoing): void {
    if (!this.hostPresent) {
      this.held.push(envelope);
      return;
    }
    if (this.send(envelope)) return;
    this.pending.settle(
      envelope.id,
      new ChannelError("SEND_FAILED", `the ${envelope.type} could not be sent to the host`),
    );
  }

  private watchTeardown(): () => void {
    if (typeof window === "undefined" || typeof window.addEventListener !== "function") return () => {};
    const onTeardown = (): void => this.dispose("the page was torn down");
    window.addEventListener("pagehide", onTeardown);
    window.addEventListener("unload", onTeardown);
    return () => {
      window.removeEventListener("pagehide", onTeardown);
      window.removeEventListener("unload", onTeardown);
    };
  }
}

let current: BridgeEndpoint | null = null;

let restoreWatched = false;

/**
 * A page restored from the back/forward cache was torn down on `pagehide`: it gets a new endpoint at
 * once (which puts back `window.mivraBridge` for native hosts), and says `ready` again if it had.
 */
function watchRestore(): void {
  if (restoreWatched || typeof window === "undefined" || typeof window.addEventListener !== "function")
    return;
  restoreWatched = true;
  window.addEventListener("pageshow", (event) => {
    if (!event.persisted || current === null || !current.isDisposed) return;
    const wasReady = current.hasAnnouncedReady;
    current = new BridgeEndpoint(detectTransport());
    if (wasReady) current.announceReady();
  });
}

/** The module's endpoint; its transport is chosen once, at first use. */
export function bridgeEndpoint(): BridgeEndpoint {
  watchRestore();
  if (current === null || current.isDisposed) current = new BridgeEndpoint(detectTransport());
  return current;
}

/**
 * Replaces the endpoint with one over `transport` (tests, scripted hosts); the old one fails its
 * pending calls. `null` goes back to detecting the transport at next use.
 */
export function installBridgeTransport(
  transport: BridgeTransport | null,
  options: { setTimer?: SetTimer; firstId?: number } = {},
): BridgeEndpoint | null {
  current?.dispose("the bridge transport was replaced");
  current = transport === null ? null : new BridgeEndpoint(transport, options.setTimer, options.firstId);
  return current;
}

/** Installs or removes (`null`) the handler of host calls on `channel`. */
export function setMethodHandler(channel: string, handler: MethodCallHandler | null): void {
  if (handler === null) methodHandlers.delete(channel);
  else methodHandlers.set(channel, handler);
}

/** Installs or removes (`null`) the handler of host text messages on `channel`. */
export function setMessageHandler(channel: string, handler: MessageHandler | null): void {
  if (handler === null) messageHandlers.delete(channel);
  else messageHandlers.set(channel, handler);
}

/** Removes every installed handler (test isolation). */
export function clearBridgeHandlers(): void {
  methodHandlers.clear();
  messageHandlers.clear();
}

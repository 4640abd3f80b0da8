import { TokenRefreshCompleteEvent } from "../event/TokenRefreshCompleteEvent";
import { DataKeys, dataChannel } from "../plugins/DataPlugin";
import { bridgeEndpoint } from "../toolkit/bridge/BridgeEndpoint";
import { ChannelError } from "../toolkit/bridge/ChannelError";
import { debugPrint } from "../toolkit/debug";
import { EventBus } from "../toolkit/events/EventBus";
import { jsonTextForm } from "../toolkit/json/jsonTextForm";
import { secretMask } from "../utils/secretText";

let bus: EventBus | null = null;

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function readText(map: Record<string, unknown>, name: string): string | undefined {
  const value = map[name];
  if (value === undefined || value === null || typeof value === "string") return value ?? undefined;
  throw new ChannelError("INVALID_ARGUMENT", `"${name}" must be a text`);
}

/** The argument as the trace line shows it: the data of a token report may be the new token itself. */
function traced(args: Record<string, unknown>): Record<string, unknown> {
  const data = args.data;
  if (args.key !== DataKeys.tokenRefreshComplete || typeof data !== "string" || data === "") return args;
  return { ...args, data: secretMask };
}

/** The host's calls on the data channel; a bad argument fails before anything happens. */
function handleDataCall(method: string, args: unknown): null {
  if (!isMap(args)) throw new ChannelError("INVALID_ARGUMENT", "the argument must be a map");
  debugPrint(`DataPlugin: ${method} map:${jsonTextForm(traced(args))}`);
  const key = readText(args, "key");
  readText(args, "data");
  if (method !== "sendDataToMivra") return null;
  if (key === DataKeys.tokenRefreshComplete) Application.eventBus.fire(new TokenRefreshCompleteEvent());
  return null;
}

/** Module-wide start-up and the event bus. */
export const Application = {
  /** Runs after the first frame: installs the data channel handler. */
  init(): void {
    Application.registerDataPlugin();
  },

  /** Installs the handler of the host's data channel calls and tells the host it is ready. */
  registerDataPlugin(): void {
    dataChannel.setMethodCallHandler(handleDataCall);
    bridgeEndpoint().announceReady();
  },

  /** Subscribes `listener` to the host's token refresh reports; returns the unsubscribe. */
  onTokenRefresh(listener: () => void): () => void {
    const subscription = Application.eventBus.on(TokenRefreshCompleteEvent, () => listener());
    return () => subscription.cancel();
  },

  /** The module-wide event bus, created on first use. */
  get eventBus(): EventBus {
    bus ??= new EventBus();
    return bus;
  },
};

import { bridgeEndpoint, type MethodCallHandler, setMethodHandler } from "./BridgeEndpoint";

export { ChannelError } from "./ChannelError";

/** A named channel of method calls to and from the host. */
export class MethodChannel {
  constructor(readonly name: string) {}

  /** Calls `method` on the host and resolves with its result; fails with a `ChannelError`. */
  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    return bridgeEndpoint().call(this.name, method, args) as Promise<T>;
  }

  /** Sends a call whose answer is dropped: for notices the module does not wait on. */
  notify(method: string, args?: unknown): void {
    bridgeEndpoint().notify(this.name, method, args);
  }

  /** Installs (or removes with `null`) the handler of the host's calls on this channel. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    setMethodHandler(this.name, handler);
  }
}

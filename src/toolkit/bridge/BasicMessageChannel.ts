import { bridgeEndpoint, type MessageHandler, setMessageHandler } from "./BridgeEndpoint";

/** A named channel of plain texts in both directions. */
export class BasicMessageChannel {
  constructor(readonly name: string) {}

  /** Sends `message` to the host and resolves with its reply text. */
  send(message: string): Promise<string | null> {
    return bridgeEndpoint().message(this.name, message);
  }

  /** Installs (or removes with `null`) the handler of the host's texts on this channel. */
  setMessageHandler(handler: MessageHandler | null): void {
    setMessageHandler(this.name, handler);
  }
}

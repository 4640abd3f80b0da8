import { MethodChannel } from "../toolkit/bridge/MethodChannel";
import { CHANNEL_PREFIX } from "./ChannelNames";

const channel = new MethodChannel(`${CHANNEL_PREFIX}/sp_local`);

/** What the host keeps for the module: the access token and the server address. */
export const SPPlugin = {
  /** Asks the host for the access token. */
  getToken(): Promise<unknown> {
    return channel.invokeMethod("getToken");
  },
  /** Asks the host for the server's base address. */
  getHost(): Promise<unknown> {
    return channel.invokeMethod("getHost");
  },
};

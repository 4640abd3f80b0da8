import { MethodChannel } from "../toolkit/bridge/MethodChannel";
import { CHANNEL_PREFIX } from "./ChannelNames";

const channel = new MethodChannel(`${CHANNEL_PREFIX}/color`);

/** The host's theme colour. */
export const ColorPlugin = {
  /** Asks the host for the theme colour text. */
  getThemeColor(): Promise<unknown> {
    return channel.invokeMethod("getThemeColor");
  },
};

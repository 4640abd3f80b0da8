import { MethodChannel } from "../toolkit/bridge/MethodChannel";
import { isReleaseMode } from "../toolkit/debug";
import { CHANNEL_PREFIX } from "./ChannelNames";

const channel = new MethodChannel(`${CHANNEL_PREFIX}/log`);

/** The host's log. */
export const LogPlugin = {
  /** Sends `message` to the host log outside release builds, without waiting. */
  e(message?: string | null): void {
    if (isReleaseMode) return;
    channel.notify("logE", { tag: "", message: message ?? "" });
  },
};

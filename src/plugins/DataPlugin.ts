import { MethodChannel } from "../toolkit/bridge/MethodChannel";
import { CHANNEL_PREFIX } from "./ChannelNames";

/** The data channel in both directions; `Application.registerDataPlugin` handles the host's side. */
export const dataChannel = new MethodChannel(`${CHANNEL_PREFIX}/commonData`);

/** Message keys on the data channel. */
export const DataKeys = {
  tokenExpiry: "key_token_expiry",
  groupRequestComplete: "key_group_request_complete",
  videoMonitorGroupCommit: "key_video_monitor_group_commit",
  tokenRefreshComplete: "key_token_refresh_complete",
} as const;

/** Notices to the host on the data channel. */
export const DataPlugin = {
  /** Sends `key` and `data` to the host without waiting; its answer is ignored. */
  sendDataToNative(key: string, data: string): void {
    dataChannel.notify("sendDataToNative", { key, data });
  },
};

export { ChannelError } from "../src/toolkit/bridge/ChannelError";
export type { AnswerEnvelope, Envelope } from "../src/toolkit/bridge/Envelope";
export {
  type CancelTimer,
  createHostCore,
  HOST_CALL_TIMEOUT_MS,
  HOST_READY_TIMEOUT_MS,
  type HostAnswer,
  HostChannels,
  type HostCore,
  type HostCoreOptions,
  type HostHandlers,
  type HostSetTimer,
  notImplemented,
} from "./HostCore";
export { createIframeHost, type IframeHost, type IframeHostOptions } from "./IframeHost";

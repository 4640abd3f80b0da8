import { pageSize } from "./pageSize.mjs";

/** Fixed settings of the module's server access. */
export const HttpConstant = {
  /** The base address used until the host names another one; the host's answer always wins. */
  baseUrl: "https://api.mivra.example",
  /** Milliseconds until a response head must have arrived. */
  connectTimeout: 30_000,
  /** Milliseconds, from the response head, until the body must be complete. */
  receiveTimeout: 30_000,
  /** Rows per page; the list models take a shorter page for the last. */
  pageSize,
  /** The client kind the server expects in every list request. */
  clientType: 3,
} as const;

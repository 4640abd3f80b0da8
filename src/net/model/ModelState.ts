/** The load state of a view model. */
export const ModelState = {
  /** Data present and shown. */
  idle: "idle",
  /** A first load or a retry is running. */
  requesting: "requesting",
  /** The last load returned no rows. */
  empty: "empty",
  /** The last load failed. */
  error: "error",
} as const;

export type ModelState = (typeof ModelState)[keyof typeof ModelState];

/** Status of the header, the indicator above the list. */
export const RefreshStatus = {
  idle: "idle",
  canRefresh: "canRefresh",
  refreshing: "refreshing",
  completed: "completed",
  failed: "failed",
  canTwoLevel: "canTwoLevel",
  twoLevelOpening: "twoLevelOpening",
  twoLeveling: "twoLeveling",
  twoLevelClosing: "twoLevelClosing",
} as const;
/** One of the header statuses. */
export type RefreshStatus = (typeof RefreshStatus)[keyof typeof RefreshStatus];

/** Status of the footer, the indicator below the list. */
export const LoadStatus = {
  idle: "idle",
  canLoading: "canLoading",
  loading: "loading",
  noMore: "noMore",
  failed: "failed",
} as const;
/** One of the footer statuses. */
export type LoadStatus = (typeof LoadStatus)[keyof typeof LoadStatus];

/** How the header sits relative to the list. */
export const RefreshStyle = {
  Follow: "Follow",
  UnFollow: "UnFollow",
  Behind: "Behind",
  Front: "Front",
} as const;
/** One of the header placement styles. */
export type RefreshStyle = (typeof RefreshStyle)[keyof typeof RefreshStyle];

/** How the footer sits: it always holds its layout place. */
export const LoadStyle = {
  ShowAlways: "ShowAlways",
} as const;
/** One of the footer placement styles. */
export type LoadStyle = (typeof LoadStyle)[keyof typeof LoadStyle];

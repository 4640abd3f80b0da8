// The answer benchmark page: `?list=module|virtualiser|native` picks the list that shows the answer.
const lists: Record<string, () => Promise<unknown>> = {
  module: () => import("./answer-module"),
  virtualiser: () => import("./answer-virtual"),
  native: () => import("./answer-native"),
};
void lists[new URLSearchParams(location.search).get("list") ?? ""]?.();

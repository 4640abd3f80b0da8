import type { RefreshString } from "./internals/RefreshLocalizations";
import { LoadStatus, RefreshStatus } from "./RefreshStatus";

// Only results are spoken; the prompts of a pull pass by under the finger.
const headerTexts: Partial<Record<RefreshStatus, keyof RefreshString>> = {
  [RefreshStatus.refreshing]: "refreshingText",
  [RefreshStatus.completed]: "refreshCompleteText",
  [RefreshStatus.failed]: "refreshFailedText",
};
const footerTexts: Partial<Record<LoadStatus, keyof RefreshString>> = {
  [LoadStatus.loading]: "loadingText",
  [LoadStatus.noMore]: "noMoreText",
  [LoadStatus.failed]: "loadFailedText",
};

/** What a screen reader is told when the header reaches `status`, or null for a passing status. */
export function headerAnnouncement(status: RefreshStatus, strings: RefreshString): string | null {
  const field = headerTexts[status];
  return field === undefined ? null : strings[field];
}

/** What a screen reader is told when the footer reaches `status`, or null for a passing status. */
export function footerAnnouncement(status: LoadStatus, strings: RefreshString): string | null {
  const field = footerTexts[status];
  return field === undefined ? null : strings[field];
}

/** True while the list's content is being replaced or extended. */
export function isBusy(header: RefreshStatus | undefined, footer: LoadStatus | undefined): boolean {
  return header === RefreshStatus.refreshing || footer === LoadStatus.loading;
}

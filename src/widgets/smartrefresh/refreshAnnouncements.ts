import type { RefreshString } from "./internals/RefreshLocalizations";
import { LoadStatus, RefreshStatus } from "./RefreshStatus";

/** What a screen reader is told when the header reaches `status`, or null for a passing status. */
export function headerAnnouncement(status: RefreshStatus, strings: RefreshString): string | null {
  switch (status) {
    case RefreshStatus.refreshing:
      return strings.refreshingText;
    case RefreshStatus.completed:
      return strings.refreshCompleteText;
    case RefreshStatus.failed:
      return strings.refreshFailedText;
    default:
      return null;
  }
}

/** What a screen reader is told when the footer reaches `status`, or null for a passing status. */
export function footerAnnouncement(status: LoadStatus, strings: RefreshString): string | null {
  switch (status) {
    case LoadStatus.loading:
      return strings.loadingText;
    case LoadStatus.noMore:
      return strings.noMoreText;
    case LoadStatus.failed:
      return strings.loadFailedText;
    default:
      return null;
  }
}

/** True while the list's content is being replaced or extended. */
export function isBusy(header: RefreshStatus | undefined, footer: LoadStatus | undefined): boolean {
  return header === RefreshStatus.refreshing || footer === LoadStatus.loading;
}

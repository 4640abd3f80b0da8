/*
 * Fixes the English wording of the header's and footer's statuses as constant fields; with no
 * constructor arguments and no changing state, every instance reads the same.
 */
import type { RefreshString } from "./RefreshString";

/** English indicator texts (language code "en"). */
export class EnRefreshString implements RefreshString {
  /**
   * The idle texts ask for a pull and the can texts for a release, so each pair must stay
   * distinct.
   */
  readonly idleRefreshText = "Pull down Refresh";
  readonly canRefreshText = "Release to refresh";
  readonly refreshingText = "Refreshing…";
  readonly refreshCompleteText = "Refresh completed";
  readonly refreshFailedText = "Refresh failed";
  readonly canTwoLevelText = "Release to enter secondfloor";
  readonly idleLoadingText = "Pull up Load more";
  readonly canLoadingText = "Release to load more";
  readonly loadingText = "Loading…";
  readonly noMoreText = "No more data";
  readonly loadFailedText = "Load Failed";
}

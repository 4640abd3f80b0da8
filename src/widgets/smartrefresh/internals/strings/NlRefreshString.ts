/*
 * Provides the Dutch wording for the refresh end and the load end of the list as constants set
 * when an instance is made.
 */
import type { RefreshString } from "./RefreshString";

/** Dutch indicator texts (language code "nl"). */
export class NlRefreshString implements RefreshString {
  readonly idleRefreshText = "Trek omlaag om te vernieuwen";
  readonly canRefreshText = "Laat los om te vernieuwen";
  readonly refreshingText = "Vernieuwen…";
  readonly refreshCompleteText = "Vernieuwen voltooid";
  readonly refreshFailedText = "Vernieuwen mislukt";
  readonly canTwoLevelText = "Laat los om naar tweede verdieping te gaan";
  readonly idleLoadingText = "Trek omhoog om meer te laden";
  readonly canLoadingText = "Laat los om meer te laden";
  /**
   * footerAnnouncement picks the loading, no-more and load-failed fields by name, so renaming one
   * breaks that lookup.
   */
  readonly loadingText = "Laden…";
  readonly noMoreText = "Geen data meer";
  readonly loadFailedText = "Laden mislukt";
}

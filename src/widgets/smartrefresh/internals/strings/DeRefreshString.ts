/*
 * Supplies fixed German wording for the header and footer, under the same keys as the other
 * languages, so the indicators can switch language without changing code.
 */
import type { RefreshString } from "./RefreshString";

/** German indicator texts (language code "de"). */
export class DeRefreshString implements RefreshString {
  readonly idleRefreshText = "Ziehen für Aktualisierung";
  readonly canRefreshText = "Zum Aktualisieren loslassen";
  readonly refreshingText = "Aktualisiere…";
  readonly refreshCompleteText = "Aktualisierung fertig";
  readonly refreshFailedText = "Aktualisierung fehlgeschlagen";
  /**
   * "Zweiter Stock" is literally the second floor, meaning the two-level page.
   */
  readonly canTwoLevelText = "Lassen Sie los, um den zweiten Stock zu betreten";
  readonly idleLoadingText = "Hochziehen, mehr laden";
  readonly canLoadingText = "Loslassen, um mehr zu laden";
  readonly loadingText = "Lade…";
  readonly noMoreText = "Keine weitere Daten";
  readonly loadFailedText = "Laden ist fehlgeschlagen";
}

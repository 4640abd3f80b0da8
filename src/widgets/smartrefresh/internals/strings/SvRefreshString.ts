/*
 * Carries the Swedish wording for the header and footer statuses; the fields are readonly and the
 * same for each instance.
 */
import type { RefreshString } from "./RefreshString";

/** Swedish indicator texts (language code "sv"). */
export class SvRefreshString implements RefreshString {
  readonly idleRefreshText = "Dra ner för att uppdatera";
  readonly canRefreshText = "Släpp för att uppdatera";
  readonly refreshingText = "Uppdaterar…";
  readonly refreshCompleteText = "Uppdaterad";
  readonly refreshFailedText = "Kunde inte uppdatera";
  readonly canTwoLevelText = "Släpp för att gå till andra våningen";
  readonly idleLoadingText = "Dra upp för att ladda mer";
  readonly canLoadingText = "Släpp för att ladda mer";
  readonly loadingText = "Laddar…";
  /**
   * This is a final answer rather than an error, which is why it is kept apart from
   * loadFailedText.
   */
  readonly noMoreText = "Ingen mer data";
  readonly loadFailedText = "Hämtningen misslyckades";
}

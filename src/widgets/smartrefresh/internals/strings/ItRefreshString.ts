/*
 * Supplies the Italian wording for both ends of the list: five refresh texts, one for the second
 * level and five for loading, all constant.
 */
import type { RefreshString } from "./RefreshString";

/** Italian indicator texts (language code "it"). */
export class ItRefreshString implements RefreshString {
  readonly idleRefreshText = "Tira giù per aggiornare";
  readonly canRefreshText = "Rilascia per aggiornare";
  readonly refreshingText = "Aggiornamento…";
  readonly refreshCompleteText = "Aggiornamento completato";
  readonly refreshFailedText = "Aggiornamento fallito";
  /**
   * The it row of refreshStringTable carries the same wording, so an edit here alone makes the two
   * differ.
   */
  readonly canTwoLevelText = "Rilascia per accedere a secondfloor";
  readonly idleLoadingText = "Tira per caricare altro";
  readonly canLoadingText = "Rilascia per caricare altro";
  readonly loadingText = "Caricamento…";
  readonly noMoreText = "Nessun altro elemento";
  readonly loadFailedText = "Caricamento fallito";
}

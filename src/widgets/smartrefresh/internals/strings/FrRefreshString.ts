/*
 * Supplies the French wording for pulling, releasing, waiting and results, at both ends of the
 * list, as plain constants.
 */
import type { RefreshString } from "./RefreshString";

/** French indicator texts (language code "fr"). */
export class FrRefreshString implements RefreshString {
  readonly idleRefreshText = "Tirez pour rafraîchir";
  readonly canRefreshText = "Relâchez pour rafraîchir";
  readonly refreshingText = "Rafraîchissement…";
  readonly refreshCompleteText = "Rafraîchissement terminé";
  readonly refreshFailedText = "Rafraîchissement échoué";
  /**
   * The word "secondfloor" stands untranslated here, as in the English text and in the fr row of
   * refreshStringTable.
   */
  readonly canTwoLevelText = "Relâchez pour entrer secondfloor";
  readonly idleLoadingText = "Tirez pour charger davantage";
  readonly canLoadingText = "Relâchez pour charger davantage";
  readonly loadingText = "Chargement…";
  readonly noMoreText = "Aucune autre donnée";
  readonly loadFailedText = "Chargement échoué";
}

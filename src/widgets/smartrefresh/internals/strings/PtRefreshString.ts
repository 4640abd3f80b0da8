/*
 * Provides the Portuguese wording for the refresh end and the load end of the list, without any
 * logic or changing state.
 */
import type { RefreshString } from "./RefreshString";

/** Portuguese indicator texts (language code "pt"). */
export class PtRefreshString implements RefreshString {
  readonly idleRefreshText = "Puxe para baixo para atualizar";
  readonly canRefreshText = "Solte para atualizar";
  readonly refreshingText = "Atualizando…";
  /**
   * The completed and failed texts are results that headerAnnouncement can speak, so each must be
   * clear without the indicator in view.
   */
  readonly refreshCompleteText = "Atualização completada";
  readonly refreshFailedText = "Falha ao atualizar";
  readonly canTwoLevelText = "Solte para entrar no segundo andar";
  readonly idleLoadingText = "Puxe para cima para carregar mais";
  readonly canLoadingText = "Solte para carregar mais";
  readonly loadingText = "Carregando…";
  readonly noMoreText = "Não há mais dados";
  readonly loadFailedText = "Falha ao carregar";
}

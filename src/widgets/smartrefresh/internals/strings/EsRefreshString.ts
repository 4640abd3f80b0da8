/*
 * Gives the header and footer their Spanish wording, one readonly field per status, with nothing
 * computed or changed after construction.
 */
import type { RefreshString } from "./RefreshString";

/** Spanish indicator texts (language code "es"). */
export class EsRefreshString implements RefreshString {
  readonly idleRefreshText = "Tire hacia abajo para refrescar";
  readonly canRefreshText = "Suelte para actualizar";
  /**
   * headerAnnouncement looks this field up by name for a refreshing header, so the text must also
   * make sense when spoken.
   */
  readonly refreshingText = "Actualizando…";
  readonly refreshCompleteText = "Actualización completada";
  readonly refreshFailedText = "Error al actualizar";
  readonly canTwoLevelText = "Suelte para entrar al segundo nivel";
  readonly idleLoadingText = "Tire hacia arriba para cargar más";
  readonly canLoadingText = "Suelte para cargar más";
  readonly loadingText = "Cargando…";
  readonly noMoreText = "No hay más datos disponibles";
  readonly loadFailedText = "Error de carga";
}

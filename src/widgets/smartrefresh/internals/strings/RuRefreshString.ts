/*
 * Carries the Russian wording for the header and footer statuses in constant fields, so a caller
 * picks a text by field name alone.
 */
import type { RefreshString } from "./RefreshString";

/** Russian indicator texts (language code "ru"). */
export class RuRefreshString implements RefreshString {
  /**
   * Idle asks for a pull down here and a pull up in idleLoadingText; swapping them would send the
   * user the wrong way.
   */
  readonly idleRefreshText = "Тянуть вниз, чтобы обновить";
  readonly canRefreshText = "Отпустите, чтобы обновить";
  readonly refreshingText = "Обновление…";
  readonly refreshCompleteText = "Обновление завершено";
  readonly refreshFailedText = "Не удалось обновить";
  readonly canTwoLevelText = "Отпустите, чтобы войти на второй уровень";
  readonly idleLoadingText = "Тянуть вверх, чтобы загрузить больше";
  readonly canLoadingText = "Отпустите, чтобы загрузить больше";
  readonly loadingText = "Загрузка…";
  readonly noMoreText = "Больше данных нет";
  readonly loadFailedText = "Ошибка загрузки";
}

/*
 * Carries the Ukrainian wording for the header and footer statuses as constants, read by field
 * name and never altered at run time.
 */
import type { RefreshString } from "./RefreshString";

/** Ukrainian indicator texts (language code "uk"). */
export class UkRefreshString implements RefreshString {
  readonly idleRefreshText = "Тягнути вниз, щоб оновити";
  readonly canRefreshText = "Відпустіть, щоб оновити";
  /**
   * The single character "…" closes both texts for work in progress; a comparison with three
   * separate dots would not match.
   */
  readonly refreshingText = "Оновлення…";
  readonly refreshCompleteText = "Оновлення завершено";
  readonly refreshFailedText = "Не вдалося оновити";
  readonly canTwoLevelText = "Відпустіть, щоб увійти на другий рівень";
  readonly idleLoadingText = "Тягнути вгору, щоб завантажити більше";
  readonly canLoadingText = "Відпустіть, щоб завантажити більше";
  readonly loadingText = "Завантаження…";
  readonly noMoreText = "Більше даних немає";
  readonly loadFailedText = "Помилка завантаження";
}

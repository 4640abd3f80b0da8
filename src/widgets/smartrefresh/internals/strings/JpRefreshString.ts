/*
 * Keeps the Japanese wording of the refresh and load statuses in constant fields, so reading a
 * text needs no lookup or formatting.
 */
import type { RefreshString } from "./RefreshString";

/** Japanese indicator texts (language code "ja"). */
export class JpRefreshString implements RefreshString {
  /**
   * The class name says Jp, but refreshStringTable keys this language as "ja".
   */
  readonly idleRefreshText = "下方スワイプでデータを更新";
  readonly canRefreshText = "指を離して更新";
  readonly refreshingText = "更新中…";
  readonly refreshCompleteText = "更新完了";
  readonly refreshFailedText = "更新が失敗しました";
  readonly canTwoLevelText = "指を離して2段目を表示";
  readonly idleLoadingText = "上方スワイプで更に読み込む";
  readonly canLoadingText = "指を離して更に読み込む";
  readonly loadingText = "読み込み中…";
  readonly noMoreText = "データはありません";
  readonly loadFailedText = "読み込みが失敗しました";
}

/*
 * Keeps the Korean wording of the refresh and load statuses as constants that are the same in each
 * instance.
 */
import type { RefreshString } from "./RefreshString";

/** Korean indicator texts (language code "ko"). */
export class KrRefreshString implements RefreshString {
  /**
   * The class name says Kr, but refreshStringTable keys this language as "ko", the code to use for
   * lookups.
   */
  readonly idleRefreshText = "아래로 당겨서 새로 고침";
  readonly canRefreshText = "당겨서 새로 고침";
  readonly refreshingText = "새로 고침 중…";
  readonly refreshCompleteText = "새로 고침 완료";
  readonly refreshFailedText = "새로 고침에 실패했습니다.";
  readonly canTwoLevelText = "두 번째 레벨로 이동";
  readonly idleLoadingText = "위로 당겨서 불러오기";
  readonly canLoadingText = "당겨서 불러오기";
  readonly loadingText = "로딩 중…";
  readonly noMoreText = "데이터가 더 이상 없습니다.";
  readonly loadFailedText = "로딩에 실패했습니다.";
}

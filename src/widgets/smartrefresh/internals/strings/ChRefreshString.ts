/*
 * Supplies fixed Chinese wording for the header and footer; implementing the shared interface
 * makes type checking catch a required text left out.
 */
import type { RefreshString } from "./RefreshString";

/** Chinese indicator texts (language code "zh"). */
export class ChRefreshString implements RefreshString {
  readonly idleRefreshText = "下拉刷新";
  readonly canRefreshText = "松开开始刷新数据";
  readonly refreshingText = "刷新中…";
  readonly refreshCompleteText = "刷新成功";
  readonly refreshFailedText = "刷新失败";
  /**
   * Invites the user to release and enter the "second floor".
   */
  readonly canTwoLevelText = "释放手势,进入二楼";
  readonly idleLoadingText = "上拉加载";
  readonly canLoadingText = "松手开始加载数据";
  readonly loadingText = "加载中…";
  readonly noMoreText = "没有更多数据了";
  readonly loadFailedText = "加载失败";
}

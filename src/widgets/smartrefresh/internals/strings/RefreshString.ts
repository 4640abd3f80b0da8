/** The eleven indicator texts of one language, one per header or footer status. */
export interface RefreshString {
  readonly idleRefreshText: string;
  readonly canRefreshText: string;
  readonly refreshingText: string;
  readonly refreshCompleteText: string;
  readonly refreshFailedText: string;
  readonly canTwoLevelText: string;
  readonly idleLoadingText: string;
  readonly canLoadingText: string;
  readonly loadingText: string;
  readonly noMoreText: string;
  readonly loadFailedText: string;
}

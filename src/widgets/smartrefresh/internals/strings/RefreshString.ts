/** The refresher's texts of one language: eleven for the header and footer statuses, and the refresh button's name. */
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
  /** Name of the button that refreshes without a pull, for a keyboard or screen-reader user. */
  readonly refreshLabel: string;
}

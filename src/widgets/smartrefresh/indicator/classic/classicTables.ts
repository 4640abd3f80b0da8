import type { RefreshString } from "../../internals/RefreshLocalizations";
import { LoadStatus, RefreshStatus } from "../../RefreshStatus";

/** Which icon a classic indicator shows: one of its icon fields, the busy spinner, or none. */
export type ClassicHeaderIconSlot =
  "idleIcon" | "canRefreshIcon" | "completedIcon" | "failedIcon" | "spinner" | null;

/** Which icon the classic footer shows. */
export type ClassicFooterIconSlot = "idleIcon" | "canLoadingIcon" | "failedIcon" | "spinner" | null;

/** The classic header's icon and text for a status. */
export function classicHeaderRow(
  mode: RefreshStatus | null,
  strings: RefreshString,
): { icon: ClassicHeaderIconSlot; text: string } {
  switch (mode) {
    case RefreshStatus.canRefresh:
      return { icon: "canRefreshIcon", text: strings.canRefreshText };
    case RefreshStatus.completed:
      return { icon: "completedIcon", text: strings.refreshCompleteText };
    case RefreshStatus.failed:
      return { icon: "failedIcon", text: strings.refreshFailedText };
    case RefreshStatus.canTwoLevel:
      return { icon: null, text: strings.canTwoLevelText };
    case RefreshStatus.refreshing:
      return { icon: "spinner", text: strings.refreshingText };
    case RefreshStatus.twoLevelOpening:
    case RefreshStatus.twoLeveling:
    case RefreshStatus.twoLevelClosing:
      return { icon: null, text: "" };
    default:
      return { icon: "idleIcon", text: strings.idleRefreshText };
  }
}

/** The classic footer's icon and text for a status. */
export function classicFooterRow(
  mode: LoadStatus | null,
  strings: RefreshString,
): { icon: ClassicFooterIconSlot; text: string } {
  switch (mode) {
    case LoadStatus.loading:
      return { icon: "spinner", text: strings.loadingText };
    case LoadStatus.noMore:
      return { icon: null, text: strings.noMoreText };
    case LoadStatus.failed:
      return { icon: "failedIcon", text: strings.loadFailedText };
    case LoadStatus.canLoading:
      return { icon: "canLoadingIcon", text: strings.canLoadingText };
    default:
      return { icon: "idleIcon", text: strings.idleLoadingText };
  }
}

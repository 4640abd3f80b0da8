import { createContext, useContext } from "react";
import type { RefreshController } from "../RefreshController";
import type { RefresherStateLink } from "./IndicatorStateMixin";

/** The refresher settings that indicators and screens read. */
export interface SmartRefresherSettings {
  readonly controller: RefreshController;
  /** Called by the header when it enters `refreshing`. */
  readonly onRefresh?: (() => void) | null;
  /** Called by the footer when it enters `loading`. */
  readonly onLoading?: (() => void) | null;
  readonly enablePullDown?: boolean;
  readonly enablePullUp?: boolean;
  readonly enableTwoLevel?: boolean;
}

/** The nearest refresher: its current props and its state. Reading it registers no dependency. */
export interface SmartRefresherLink {
  readonly props: SmartRefresherSettings;
  readonly state: RefresherStateLink;
}

/** A stable link whose `props` follow the refresher's latest render, so consumers never re-render for it. */
export class SmartRefresherHandle implements SmartRefresherLink {
  props: SmartRefresherSettings;

  constructor(
    readonly state: RefresherStateLink,
    props: SmartRefresherSettings,
  ) {
    this.props = props;
  }
}

export const SmartRefresherContext = createContext<SmartRefresherLink | null>(null);

/** The nearest refresher around the calling component, or null outside one. */
export function useSmartRefresher(): SmartRefresherLink | null {
  return useContext(SmartRefresherContext);
}

/** The state of the nearest refresher, which holds the two ends; an indicator outside one is a mistake. */
export function useRefresherState(): RefresherStateLink {
  const refresher = useContext(SmartRefresherContext);
  if (refresher === null) throw new Error("A refresh indicator or sliver must be inside a SmartRefresher");
  return refresher.state;
}

import { createContext, type ReactNode, useContext, useRef } from "react";
import type { SpringDescription } from "../../toolkit/scroll/Simulation";

/** The settings every refresher below a configuration reads. */
export interface RefreshConfigurationData {
  /** While the content does not fill the viewport the footer takes no room and gets no over-scroll allowance. */
  readonly hideFooterWhenNotFull: boolean;
  /** A drag that pulls the header this far sets `canRefresh`. */
  readonly headerTriggerDistance: number;
  /** While two-level is open, a ballistic movement above this offset closes it. */
  readonly closeTwoLevelDistance: number;
  /** Loading may start within this distance of the maximum scroll extent. */
  readonly footerTriggerDistance: number;
  /** The spring that carries an over-scrolled list back. */
  readonly springDescription: SpringDescription;
  readonly enableScrollWhenTwoLevel: boolean;
  readonly enableScrollWhenRefreshCompleted: boolean;
  readonly enableBallisticRefresh: boolean;
  readonly enableBallisticLoad: boolean;
  readonly enableLoadingWhenNoData: boolean;
  /** Carried for callers; nothing in the refresher reads it. */
  readonly autoLoad: boolean;
  readonly enableRefreshVibrate: boolean;
  readonly enableLoadMoreVibrate: boolean;
  readonly maxOverScrollExtent: number | undefined;
  readonly maxUnderScrollExtent: number | undefined;
  readonly topHitBoundary: number | undefined;
  readonly bottomHitBoundary: number | undefined;
}

/** The values in force where a field is not given. */
export const defaultRefreshConfiguration: RefreshConfigurationData = Object.freeze({
  hideFooterWhenNotFull: false,
  headerTriggerDistance: 80,
  closeTwoLevelDistance: 80,
  footerTriggerDistance: 15,
  springDescription: Object.freeze({ mass: 2.2, stiffness: 150, damping: 16 }),
  enableScrollWhenTwoLevel: true,
  enableScrollWhenRefreshCompleted: false,
  enableBallisticRefresh: false,
  enableBallisticLoad: true,
  enableLoadingWhenNoData: false,
  autoLoad: true,
  enableRefreshVibrate: false,
  enableLoadMoreVibrate: false,
  maxOverScrollExtent: undefined,
  maxUnderScrollExtent: undefined,
  topHitBoundary: undefined,
  bottomHitBoundary: undefined,
});

/** Props of `RefreshConfiguration`: any field of the configuration, plus the subtree. */
export type RefreshConfigurationProps = Partial<RefreshConfigurationData> & { children?: ReactNode };

/** Whether dependents of `previous` must see `next`: only `hideFooterWhenNotFull` counts. */
export function shouldNotifyDependents(
  previous: RefreshConfigurationData,
  next: RefreshConfigurationData,
): boolean {
  return previous.hideFooterWhenNotFull !== next.hideFooterWhenNotFull;
}

/** The configuration that props describe, defaults filled in. */
export function resolveRefreshConfiguration(
  props: Partial<RefreshConfigurationData>,
): RefreshConfigurationData {
  const data: WritableConfiguration = { ...defaultRefreshConfiguration };
  for (const key of Object.keys(defaultRefreshConfiguration) as (keyof RefreshConfigurationData)[]) {
    const value = props[key];
    if (value !== undefined) Object.assign(data, { [key]: value });
  }
  return Object.freeze(data);
}

/** The nearest configuration above, or null. */
export const RefreshConfigurationContext = createContext<RefreshConfigurationData | null>(null);

type WritableConfiguration = { -readonly [K in keyof RefreshConfigurationData]: RefreshConfigurationData[K] };

/**
 * Gives its subtree a refresher configuration. The value seen below keeps its identity until
 * `hideFooterWhenNotFull` changes, so a change of any other field re-renders no dependent; the
 * kept value takes the new fields, so a dependent that renders for another reason reads them.
 */
export function RefreshConfiguration({ children, ...fields }: RefreshConfigurationProps): ReactNode {
  const published = useRef<WritableConfiguration | null>(null);
  const next = resolveRefreshConfiguration(fields);
  if (published.current === null || shouldNotifyDependents(published.current, next)) {
    published.current = { ...next };
  } else {
    Object.assign(published.current, next);
  }
  return <RefreshConfigurationContext value={published.current}>{children}</RefreshConfigurationContext>;
}

/** The nearest refresher configuration above the calling component, or null. */
export function useRefreshConfiguration(): RefreshConfigurationData | null {
  return useContext(RefreshConfigurationContext);
}

import {
  Fragment,
  type ReactElement,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { AlwaysScrollableScrollPhysics } from "../../toolkit/scroll/AlwaysScrollableScrollPhysics";
import type { ScrollPhysics } from "../../toolkit/scroll/ScrollPhysics";
import type { ListViewProps } from "../../toolkit/viewport/react/ListView";
import { CustomScrollView } from "../../toolkit/viewport/react/Scrollable";
import { SliverList } from "../../toolkit/viewport/react/SliverList";
import { defaultFooter, defaultHeader } from "./defaultIndicators";
import { SmartRefresherContext, SmartRefresherHandle } from "./internals/SmartRefresherContext";
import { RefreshAnnouncer, RefreshControl } from "./RefreshAccess";
import {
  defaultRefreshConfiguration,
  RefreshConfiguration,
  useRefreshConfiguration,
} from "./RefreshConfiguration";
import type { RefreshController } from "./RefreshController";
import { SmartRefresherState } from "./SmartRefresherState";

/** Props of `SmartRefresher`. */
export interface SmartRefresherProps {
  /** The list view to wrap; its item count, item builder, physics and key are taken over. */
  children: ReactElement<ListViewProps>;
  /** The header indicator; a platform default when absent. */
  header?: ReactNode;
  /** The footer indicator; a default when absent. */
  footer?: ReactNode;
  controller: RefreshController;
  onRefresh?: (() => void) | null;
  onLoading?: (() => void) | null;
  /** The header is part of the list (default true). */
  enablePullDown?: boolean;
  /** The footer is part of the list (default true). */
  enablePullUp?: boolean;
  /** A long pull may arm the second level (default false). */
  enableTwoLevel?: boolean;
}

// A column, so that the focused refresh control's band takes its height from the list's.
const rootStyle = {
  position: "relative",
  height: "100%",
  overflow: "hidden",
  display: "flex",
  flexDirection: "column",
} as const;

/**
 * Wraps a list view into a scroll view of header sliver, the list's own rows and footer sliver,
 * with the refresh physics, a drag lock for the header and the shared controller.
 */
export function SmartRefresher(props: SmartRefresherProps) {
  const { children: listView, controller } = props;
  const [state] = useState(() => new SmartRefresherState());
  const [handle] = useState(() => new SmartRefresherHandle(state, props));
  const [defaults] = useState(() => ({ header: defaultHeader(), footer: defaultFooter() }));
  const configuration = useRefreshConfiguration();
  const given = listView.props.physics ?? new AlwaysScrollableScrollPhysics();
  state.configure(configuration, given);
  // Followed here, before the indicators' effects run, so that they find their ends' statuses.
  state.follow(controller);
  handle.props = props;

  // A development double mount drops the following in between: the effect takes it up again.
  useLayoutEffect(() => {
    state.follow(controller);
    return () => state.unfollow(controller);
  }, [state, controller]);
  useEffect(() => () => state.dispose(), [state]);

  const box = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    const measure = (): void => {
      state.viewportExtent = element.clientHeight;
    };
    // The observer's first report comes before the first paint, and only a two-level header, which
    // cannot open before then, reads the height: reading it now would lay the page out without its
    // rows. Engines without the API keep one reading now, as the scroll view does.
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(measure);
    if (observer === null) measure();
    else observer.observe(element);
    return () => observer?.disconnect();
  }, [state]);

  const physics = state.physicsOver(given);
  const slivers = _buildSliversByChild(props, defaults);
  let body = _buildBodyBySlivers(listView, slivers, physics);
  if (configuration === null) body = <RefreshConfiguration>{body}</RefreshConfiguration>;
  const triggerDistance = (configuration ?? defaultRefreshConfiguration).headerTriggerDistance;
  return (
    <SmartRefresherContext value={handle}>
      <div ref={box} style={rootStyle}>
        {props.enablePullDown !== false && (
          <RefreshControl controller={controller} triggerDistance={triggerDistance} />
        )}
        {body}
      </div>
      <RefreshAnnouncer controller={controller} busy={box} />
    </SmartRefresherContext>
  );
}

/** Header, the list view's own rows, footer; a state's default stands in for a missing indicator. */
function _buildSliversByChild(
  props: SmartRefresherProps,
  defaults: { header: ReactNode; footer: ReactNode },
): ReactNode[] {
  const list = props.children.props;
  const slivers: ReactNode[] = [];
  if (props.enablePullDown !== false) {
    slivers.push(<Fragment key="header">{props.header ?? defaults.header}</Fragment>);
  }
  slivers.push(
    <SliverList
      key="content"
      itemCount={list.itemCount}
      itemBuilder={list.itemBuilder}
      dataVersion={list.dataVersion}
      estimatedItemExtent={list.estimatedItemExtent}
    />,
  );
  if (props.enablePullUp !== false) {
    slivers.push(<Fragment key="footer">{props.footer ?? defaults.footer}</Fragment>);
  }
  return slivers;
}

/** The vertical scroll view over `slivers`, keyed and styled like the list view it replaces. */
function _buildBodyBySlivers(
  listView: ReactElement<ListViewProps>,
  slivers: ReactNode[],
  physics: ScrollPhysics,
): ReactNode {
  return (
    <CustomScrollView
      key={listView.key ?? undefined}
      physics={physics}
      style={listView.props.style}
      className={listView.props.className}
    >
      {slivers}
    </CustomScrollView>
  );
}

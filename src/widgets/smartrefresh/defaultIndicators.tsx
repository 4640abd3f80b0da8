import { type ReactNode, useLayoutEffect } from "react";
import { ValueNotifier } from "../../toolkit/foundation/ChangeNotifier";
import { useValueListenable } from "../../toolkit/foundation/useListenable";
import { useScrollable } from "../../toolkit/viewport/Scrollable";
import { SliverLoading } from "./internals/SliverLoading";
import { SliverRefresh } from "./internals/SliverRefresh";
import { useRefreshConfiguration } from "./RefreshConfiguration";
import { LoadStatus, RefreshStyle } from "./RefreshStatus";
import { useSmartRefresher } from "./SmartRefresherContext";

const indicatorHeight = 60;
const boxStyle = { height: indicatorHeight, background: "#cfd8e3" } as const;
const idleFooter = new ValueNotifier<LoadStatus>(LoadStatus.idle);

/** Attaches the refresher's controller to the enclosing scroll position. */
function useAttachedController(): void {
  const refresher = useSmartRefresher();
  const scrollable = useScrollable();
  useLayoutEffect(() => {
    if (scrollable !== null) refresher?.widget.controller.onPositionUpdated(scrollable.position);
  }, [refresher, scrollable]);
}

function PlainHeader() {
  useAttachedController();
  return (
    <SliverRefresh
      refreshIndicatorLayoutExtent={indicatorHeight}
      floating={false}
      refreshStyle={RefreshStyle.Follow}
    >
      <div style={boxStyle} data-testid="refresher-header" />
    </SliverRefresh>
  );
}

function PlainFooter() {
  useAttachedController();
  const refresher = useSmartRefresher();
  const mode = useValueListenable(refresher?.widget.controller.footerNotifier ?? idleFooter);
  const hide = useRefreshConfiguration()?.hideFooterWhenNotFull ?? false;
  return (
    <SliverLoading
      hideWhenNotFull={hide}
      floating
      mode={mode}
      shouldFollowContent={mode === LoadStatus.noMore}
    >
      <div style={boxStyle} data-testid="refresher-footer" />
    </SliverLoading>
  );
}

/** The header a refresher shows when it is given none. */
export function defaultHeader(): ReactNode {
  return <PlainHeader />;
}

/** The footer a refresher shows when it is given none. */
export function defaultFooter(): ReactNode {
  return <PlainFooter />;
}

import type { TargetPlatform } from "../../../toolkit/platform";
import { FakeFrameScheduler, setScheduler } from "../../../toolkit/scheduler/FrameScheduler";
import { AlwaysScrollableScrollPhysics } from "../../../toolkit/scroll/AlwaysScrollableScrollPhysics";
import { NeverScrollableScrollPhysics } from "../../../toolkit/scroll/NeverScrollableScrollPhysics";
import { createTestScrollable, FakeBoxChild, fakeList } from "../../../toolkit/viewport/testing";
import { _ClassicFooterState } from "../indicator/_ClassicFooterState";
import { type RefreshConfigurationData, resolveRefreshConfiguration } from "../RefreshConfiguration";
import { RefreshController } from "../RefreshController";
import { LoadStatus, LoadStyle, RefreshStyle } from "../RefreshStatus";
import type { IndicatorDependencies, RefresherLink, RefresherStateLink } from "./IndicatorStateMixin";
import { type RefreshIndicatorConfig, RefreshIndicatorState } from "./RefreshIndicatorState";
import { RefreshPhysics } from "./RefreshPhysics";
import { RenderSliverLoading } from "./RenderSliverLoading";
import { RenderSliverRefresh } from "./RenderSliverRefresh";

/** Options of `createIndicatorRig`. */
export interface IndicatorRigOptions {
  header?: Partial<RefreshIndicatorConfig>;
  /** Builds the header state under test; the classic defaults otherwise. */
  headerState?: (config: RefreshIndicatorConfig) => RefreshIndicatorState;
  rows?: number;
  rowExtent?: number;
  viewportExtent?: number;
  platform?: TargetPlatform;
  configuration?: Partial<RefreshConfigurationData>;
  enableTwoLevel?: boolean;
  /** Without a controller the machines must stand still. */
  withController?: boolean;
}

/**
 * A refresher without DOM on the fake clock: real scroll position, viewport, header and footer
 * slivers, refresh physics (rebuilt on `setCanDrag` as the refresher does) and both indicator states.
 */
export function createIndicatorRig(options: IndicatorRigOptions = {}) {
  const fake = setScheduler(new FakeFrameScheduler());
  const platform = options.platform ?? "other";
  const controller = new RefreshController();
  const configuration = resolveRefreshConfiguration(options.configuration ?? {});
  const headerConfig: RefreshIndicatorConfig = {
    refreshStyle: RefreshStyle.Follow,
    height: 60,
    offset: 0,
    completeDuration: 600,
    ...options.header,
  };
  const header = options.headerState?.(headerConfig) ?? new RefreshIndicatorState(headerConfig);
  const footer = new _ClassicFooterState({
    loadStyle: LoadStyle.ShowAlways,
    height: 60,
    completeDuration: 300,
  });

  const headerSliver = new RenderSliverRefresh({
    refreshIndicatorLayoutExtent: headerConfig.height,
    floating: false,
    refreshStyle: headerConfig.refreshStyle,
  });
  const headerBox = new FakeBoxChild(headerConfig.height);
  headerSliver.child = headerBox;
  const list = fakeList(options.rows ?? 40, options.rowExtent ?? 50);
  const footerSliver = new RenderSliverLoading({
    hideWhenNotFull: configuration.hideFooterWhenNotFull,
    floating: true,
    mode: LoadStatus.idle,
    shouldFollowContent: false,
  });
  const footerBox = new FakeBoxChild(60);
  footerSliver.child = footer.trackContentLayout(footerBox);

  const bouncing = platform === "ios";
  let updateFlag: 0 | 1 = 1;
  const physicsFor = (canDrag: boolean) =>
    new RefreshPhysics({
      parent: canDrag ? new AlwaysScrollableScrollPhysics() : new NeverScrollableScrollPhysics(),
      controller,
      maxOverScrollExtent: bouncing ? Number.POSITIVE_INFINITY : 60,
      maxUnderScrollExtent: bouncing ? Number.POSITIVE_INFINITY : 0,
      topHitBoundary: bouncing ? Number.POSITIVE_INFINITY : 0,
      bottomHitBoundary: bouncing ? Number.POSITIVE_INFINITY : 0,
      updateFlag,
      hideFooterWhenNotFull: configuration.hideFooterWhenNotFull,
    });
  const scrollable = createTestScrollable({
    viewportExtent: options.viewportExtent ?? 600,
    slivers: [headerSliver, list.sliver, footerSliver],
    physics: physicsFor(true),
    platform,
  });

  const canDragHistory: boolean[] = [];
  const refresherState: RefresherStateLink & { canDrag: boolean } = {
    canDrag: true,
    viewportExtent: options.viewportExtent ?? 600,
    setCanDrag(value) {
      if (value === this.canDrag) return;
      this.canDrag = value;
      canDragHistory.push(value);
      scrollable.setPhysics(physicsFor(value));
    },
  };
  const calls = { onRefresh: 0, onLoading: 0 };
  const refresher: RefresherLink = {
    widget: {
      controller: options.withController === false ? null : controller,
      onRefresh: () => calls.onRefresh++,
      onLoading: () => calls.onLoading++,
      enableTwoLevel: options.enableTwoLevel ?? false,
    },
    state: refresherState,
  };
  const dependencies: IndicatorDependencies = { configuration, refresher, position: scrollable.position };
  for (const state of [header, footer]) {
    state.initState(dependencies);
    state.didChangeDependencies(dependencies);
  }
  header.attachSliver(headerSliver);
  footer.attachSliver(footerSliver);
  scrollable.layout();

  return {
    fake,
    controller,
    configuration,
    header,
    footer,
    headerSliver,
    headerBox,
    footerSliver,
    footerBox,
    rows: list.rows,
    listSliver: list.sliver,
    scrollable,
    position: scrollable.position,
    refresherState,
    canDragHistory,
    calls,
    /** Forces the physics to be rebuilt with a new identity, as a dependency change does. */
    flipPhysics() {
      updateFlag = updateFlag === 1 ? 0 : 1;
      scrollable.setPhysics(physicsFor(refresherState.canDrag));
    },
    dispose() {
      header.dispose();
      footer.dispose();
      scrollable.dispose();
    },
  };
}

/** The rig `createIndicatorRig` returns. */
export type IndicatorRig = ReturnType<typeof createIndicatorRig>;

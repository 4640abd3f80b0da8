/*
 * Wires a refresher together by hand, in the order its pieces depend on each other: clock and
 * platform, indicator states, slivers with fake boxes, refresher state, physics, scrollable, and
 * finally the context that mounts the indicators. Tests then drive the returned position,
 * controller and clock, and read the slivers, the callback counters and the drag history. A
 * rebuild of the refresher state feeds fresh physics back into the same scrollable, which closes
 * the loop between indicator status and scrolling.
 */
import { setPlatformOverride, type TargetPlatform } from "../../../toolkit/platform";
import { setScheduler } from "../../../toolkit/scheduler/FrameScheduler";
import { FakeFrameScheduler } from "../../../toolkit/scheduler/testing/FakeFrameScheduler";
import { AlwaysScrollableScrollPhysics } from "../../../toolkit/scroll/AlwaysScrollableScrollPhysics";
import { createTestScrollable, FakeBoxChild, fakeList } from "../../../toolkit/viewport/core/testing";
import { _ClassicFooterState } from "../indicator/classic/_ClassicFooterState";
import { type RefreshConfigurationData, resolveRefreshConfiguration } from "../RefreshConfiguration";
import { RefreshController } from "../RefreshController";
import { LoadStatus, LoadStyle, RefreshStyle } from "../RefreshStatus";
import { SmartRefresherState } from "../SmartRefresherState";
import type { IndicatorContext, RefresherLink } from "./IndicatorStateMixin";
import { type RefreshIndicatorConfig, RefreshIndicatorState } from "./RefreshIndicatorState";
import { RenderSliverLoading } from "./RenderSliverLoading";
import { RenderSliverRefresh } from "./RenderSliverRefresh";

/** Options of `createIndicatorRig`. */
export interface IndicatorRigOptions {
  /**
   * Merged over the defaults field by field, so a test names only what it changes. The resulting
   * height also sizes the header's sliver and its fake box.
   */
  header?: Partial<RefreshIndicatorConfig>;
  /** Builds the header state under test; the classic defaults otherwise. */
  headerState?: (config: RefreshIndicatorConfig) => RefreshIndicatorState;
  /**
   * The defaults of 40 rows at 50 px give 2000 px of content, well over the 600 px viewport.
   * Passing 0 is kept as 0, since only an absent value gets the default.
   */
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
 * slivers, the refresher's own state and physics (rebuilt on `setCanDrag`) and both indicator states.
 */
export function createIndicatorRig(options: IndicatorRigOptions = {}) {
  // Installed before anything else is built, so that the states and the scroll position find the
  // fake clock from the start.
  const fake = setScheduler(new FakeFrameScheduler());
  const platform = options.platform ?? "other";
  // The refresher decides its physics by platform before the scrollable exists.
  setPlatformOverride(platform);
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
  footerSliver.child = footerBox;
  // Passes the footer box's layouts on to the footer state, which has no rendered content of its
  // own to measure here.
  footerSliver.onChildLayout = footer.onContentLayout;

  const canDragHistory: boolean[] = [];
  // The refresher's own state: setCanDrag rebuilds, and the rebuild adopts the new physics.
  const refresherState: SmartRefresherState = new SmartRefresherState(() => {
    // Adds one entry per rebuild, so a test can check both the values and how many rebuilds there
    // were.
    canDragHistory.push(refresherState.canDrag);
    // `scrollable` and `buildPhysics` are constants declared further down. This callback may run
    // only once both exist; a rebuild triggered earlier would throw a ReferenceError.
    scrollable.setPhysics(buildPhysics());
  });
  // Both ends are registered before the first physics is built from this state.
  refresherState.registerHeaderSliver(headerSliver);
  refresherState.registerFooterSliver(footerSliver);
  const buildPhysics = () =>
    refresherState._getScrollPhysics(configuration, controller, new AlwaysScrollableScrollPhysics());
  refresherState.configurationAt(configuration);
  const scrollable = createTestScrollable({
    viewportExtent: options.viewportExtent ?? 600,
    slivers: [headerSliver, list.sliver, footerSliver],
    physics: buildPhysics(),
    platform,
  });
  refresherState.viewportExtent = options.viewportExtent ?? 600;

  // The closures below increment this same object, so the returned `calls` stays current.
  const calls = { onRefresh: 0, onLoading: 0 };
  const refresher: RefresherLink = {
    props: {
      controller: options.withController === false ? null : controller,
      onRefresh: () => calls.onRefresh++,
      onLoading: () => calls.onLoading++,
      enableTwoLevel: options.enableTwoLevel ?? false,
    },
    state: refresherState,
  };
  const context: IndicatorContext = { configuration, refresher, position: scrollable.position };
  // Both states receive their context before they are attached to a sliver, and the first layout
  // runs only after both are attached.
  for (const state of [header, footer]) {
    state.mount(context);
    state.contextChanged(context);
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
    // The indicator states go first, while the scroll position they were given still exists.
    dispose() {
      header.dispose();
      footer.dispose();
      scrollable.dispose();
    },
  };
}

/** The rig `createIndicatorRig` returns. */
export type IndicatorRig = ReturnType<typeof createIndicatorRig>;

/*
 * Builds a whole refresher without DOM or real time, so tests can drive drags, keys and refreshes
 * by pumping a fake clock. The fake scheduler and the platform are set first, then the controller,
 * configuration, indicator states and refresher state are made and joined to a scrollable through
 * the two end slivers. Mounting both indicator states and one layout complete the setup. The
 * returned object exposes these parts together with counters for the callbacks, and its dispose
 * must be called after each test.
 */
import { setPlatformOverride, type TargetPlatform } from "../../../toolkit/platform";
import { setScheduler } from "../../../toolkit/scheduler/FrameScheduler";
import { FakeFrameScheduler } from "../../../toolkit/scheduler/testing/FakeFrameScheduler";
import { AlwaysScrollableScrollPhysics } from "../../../toolkit/scroll/AlwaysScrollableScrollPhysics";
import { createTestScrollable, FakeBoxChild, fakeList } from "../../../toolkit/viewport/core/testing";
import { _ClassicFooterState } from "../indicator/classic/_ClassicFooterState";
import type { IndicatorContext, RefresherLink } from "../internals/IndicatorStateMixin";
import { type RefreshIndicatorConfig, RefreshIndicatorState } from "../internals/RefreshIndicatorState";
import { type RefreshConfigurationData, resolveRefreshConfiguration } from "../RefreshConfiguration";
import { RefreshController } from "../RefreshController";
import { LoadStyle, RefreshStyle } from "../RefreshStatus";
import { SmartRefresherState } from "../SmartRefresherState";

/** Options of `createIndicatorRig`. */
export interface IndicatorRigOptions {
  /**
   * These fields replace the defaults one by one: a height of 80 alone changes both the header
   * state's height and its fake box, and the rest stays as it is.
   */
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

/** A refresher's state that writes down each change of the drag lock. */
class RecordingRefresherState extends SmartRefresherState {
  readonly canDragHistory: boolean[] = [];

  override setCanDrag(value: boolean): void {
    // The value is read before and after the super call, so the history holds real changes only;
    // setting the same value twice adds one entry at most.
    const before = this.canDrag;
    super.setCanDrag(value);
    if (this.canDrag !== before) this.canDragHistory.push(this.canDrag);
  }
}

/**
 * A refresher without DOM on the fake clock: a real `SmartRefresherState` with its two ends and
 * physics, as `SmartRefresher` creates them, a real scroll position and viewport over the ends'
 * slivers and a list, and both indicator states at their ends.
 */
export function createIndicatorRig(options: IndicatorRigOptions = {}) {
  const fake = setScheduler(new FakeFrameScheduler());
  // The platform is set on every call, even when no option is given, so a rig does not inherit the
  // one chosen by an earlier test.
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
  // A custom builder receives the merged configuration, so its state agrees with the height of the
  // header box made below.
  const header = options.headerState?.(headerConfig) ?? new RefreshIndicatorState(headerConfig);
  const footer = new _ClassicFooterState({
    loadStyle: LoadStyle.ShowAlways,
    height: 60,
    completeDuration: 300,
  });

  const refresherState = new RecordingRefresherState();
  const listPhysics = new AlwaysScrollableScrollPhysics();
  refresherState.configure(configuration, listPhysics);
  // Skipping this leaves the controller unconnected; the props below then carry null as well, so
  // both routes to it are closed.
  if (options.withController !== false) refresherState.follow(controller);
  const viewportExtent = options.viewportExtent ?? 600;
  refresherState.viewportExtent = viewportExtent;
  const { header: headerEnd, footer: footerEnd } = refresherState;
  const headerBox = new FakeBoxChild(headerConfig.height);
  // In the running widget useEndSliver attaches a measured box; here a fake box of fixed height
  // takes its place and must be set before the layout.
  headerEnd.sliver.child = headerBox;
  const footerBox = new FakeBoxChild(60);
  footerEnd.sliver.child = footerBox;
  // By default 40 rows of 50 make 2000, which is 1400 more than the viewport of 600, so there is
  // room to scroll.
  const list = fakeList(options.rows ?? 40, options.rowExtent ?? 50);
  const scrollable = createTestScrollable({
    viewportExtent,
    slivers: [headerEnd.sliver, list.sliver, footerEnd.sliver],
    physics: refresherState.physicsOver(listPhysics),
    platform,
  });

  // The callbacks only count; a refresh or load stays open until the test completes it through the
  // controller.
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
  // Mounting comes before the context change, the same order in which the effects of
  // useIndicatorState run.
  for (const state of [header, footer]) {
    state.mount(context);
    state.contextChanged(context);
  }
  scrollable.layout();

  return {
    fake,
    controller,
    configuration,
    header,
    footer,
    headerSliver: headerEnd.sliver,
    headerBox,
    footerSliver: footerEnd.sliver,
    footerBox,
    rows: list.rows,
    listSliver: list.sliver,
    scrollable,
    position: scrollable.position,
    refresherState,
    canDragHistory: refresherState.canDragHistory,
    calls,
    // The indicator states go first, while the refresher state and the scroll position they were
    // mounted with still exist.
    dispose() {
      header.dispose();
      footer.dispose();
      refresherState.dispose();
      scrollable.dispose();
    },
  };
}

/** The rig `createIndicatorRig` returns. */
export type IndicatorRig = ReturnType<typeof createIndicatorRig>;

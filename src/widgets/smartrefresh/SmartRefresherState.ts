import { isIOS } from "../../toolkit/platform";
import { AlwaysScrollableScrollPhysics } from "../../toolkit/scroll/AlwaysScrollableScrollPhysics";
import { BouncingScrollPhysics } from "../../toolkit/scroll/BouncingScrollPhysics";
import { NeverScrollableScrollPhysics } from "../../toolkit/scroll/NeverScrollableScrollPhysics";
import type { ScrollPhysics } from "../../toolkit/scroll/ScrollPhysics";
import { RefreshPhysics, type RefreshSlivers } from "./internals/RefreshPhysics";
import type { RenderSliverLoading } from "./internals/RenderSliverLoading";
import type { RenderSliverRefresh } from "./internals/RenderSliverRefresh";
import type { RefreshConfigurationData } from "./RefreshConfiguration";
import type { RefreshController } from "./RefreshController";

/** Over-scroll beyond the header's allowance that a non-bouncing list allows at the top. */
const clampedMaxOverScrollExtent = 60;

/** Whether `given` bounces; an always-scrollable physics takes the platform's default. */
function bounces(given: ScrollPhysics): boolean {
  if (given instanceof BouncingScrollPhysics) return true;
  if (given instanceof AlwaysScrollableScrollPhysics) return isIOS();
  return false;
}

/**
 * The refresher's state without React: its physics, the drag lock, the measured height and the
 * header and footer slivers, which register here for the physics. The component passes lifecycle
 * in; `rebuild` asks the component to render again.
 */
export class SmartRefresherState implements RefreshSlivers {
  /** The physics built by the last build. */
  physics: RefreshPhysics | null = null;
  /** Flipped on each configuration change; selects which of two identities the next physics has. */
  physicsIdentityFlag = false;
  /** The refresher's height as last offered by its layout; 0 before the first layout. */
  viewportExtent = 0;
  /** Whether the user may drag the list. */
  canDrag = true;
  headerSliver: RenderSliverRefresh | null = null;
  footerSliver: RenderSliverLoading | null = null;
  private configurationSeen: RefreshConfigurationData | null | undefined = undefined;

  constructor(private readonly rebuild: () => void) {}

  /** Makes `sliver` the header the physics see; the returned function unregisters it. */
  registerHeaderSliver(sliver: RenderSliverRefresh): () => void {
    this.headerSliver = sliver;
    return () => {
      if (this.headerSliver === sliver) this.headerSliver = null;
    };
  }

  /** Makes `sliver` the footer the physics see; the returned function unregisters it. */
  registerFooterSliver(sliver: RenderSliverLoading): () => void {
    this.footerSliver = sliver;
    return () => {
      if (this.footerSliver === sliver) this.footerSliver = null;
    };
  }

  /** Locks or unlocks dragging; renders again only on a change. */
  setCanDrag(value: boolean): void {
    if (value === this.canDrag) return;
    this.canDrag = value;
    this.rebuild();
  }

  /** Called at each build with the nearest configuration; a changed one flips the physics' identity. */
  configurationAt(configuration: RefreshConfigurationData | null): void {
    if (configuration === this.configurationSeen) return;
    const first = this.configurationSeen === undefined;
    this.configurationSeen = configuration;
    if (!first && this._ifNeedUpdatePhysics(configuration))
      this.physicsIdentityFlag = !this.physicsIdentityFlag;
  }

  /** A configuration change flips the physics only once a configuration and a physics exist. */
  _ifNeedUpdatePhysics(configuration: RefreshConfigurationData | null): boolean {
    return configuration !== null && this.physics !== null;
  }

  /** Builds the refresh physics over `given` (or over a never-scrollable link while dragging is locked). */
  _getScrollPhysics(
    configuration: RefreshConfigurationData | null,
    controller: RefreshController,
    given: ScrollPhysics,
  ): RefreshPhysics {
    const bouncing = bounces(given);
    const unlimited = Number.POSITIVE_INFINITY;
    const refresh = new RefreshPhysics({
      controller,
      slivers: this,
      maxOverScrollExtent:
        configuration?.maxOverScrollExtent ?? (bouncing ? unlimited : clampedMaxOverScrollExtent),
      maxUnderScrollExtent: configuration?.maxUnderScrollExtent ?? (bouncing ? unlimited : 0),
      topHitBoundary: configuration?.topHitBoundary ?? (bouncing ? unlimited : 0),
      bottomHitBoundary: configuration?.bottomHitBoundary ?? (bouncing ? unlimited : 0),
      updateFlag: this.physicsIdentityFlag ? 0 : 1,
      hideFooterWhenNotFull: configuration?.hideFooterWhenNotFull ?? false,
      springDescription: configuration?.springDescription,
    });
    const physics = refresh.applyTo(this.canDrag ? given : new NeverScrollableScrollPhysics());
    this.physics = physics;
    return physics;
  }

  /** A replacing controller takes over both statuses of the one it replaces. */
  controllerReplaced(previous: RefreshController, next: RefreshController): void {
    if (previous === next) return;
    const header = previous.headerNotifier?.value;
    const footer = previous.footerStatus;
    if (header !== undefined && next.headerNotifier !== null) next.headerNotifier.value = header;
    if (footer !== null && next.footerNotifier !== null) next.footerNotifier.value = footer;
  }

  /** The refresher leaves: the controller stops listening to its position (it is not disposed). */
  dispose(controller: RefreshController): void {
    controller._detachPosition();
  }
}

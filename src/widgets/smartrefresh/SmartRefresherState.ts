import { isIOS } from "../../toolkit/platform";
import { AlwaysScrollableScrollPhysics } from "../../toolkit/scroll/AlwaysScrollableScrollPhysics";
import { BouncingScrollPhysics } from "../../toolkit/scroll/BouncingScrollPhysics";
import type { ScrollPhysics } from "../../toolkit/scroll/ScrollPhysics";
import type { SpringDescription } from "../../toolkit/scroll/Simulation";
import { FooterEnd } from "./internals/FooterEnd";
import { HeaderEnd } from "./internals/HeaderEnd";
import { RefreshPhysics, type RefreshPhysicsHost } from "./internals/RefreshPhysics";
import { defaultRefreshConfiguration, type RefreshConfigurationData } from "./RefreshConfiguration";
import type { RefreshController } from "./RefreshController";

/** Whether `given` bounces; an always-scrollable physics takes the platform's default. */
function bounces(given: ScrollPhysics): boolean {
  if (given instanceof BouncingScrollPhysics) return true;
  if (given instanceof AlwaysScrollableScrollPhysics) return isIOS();
  return false;
}

/**
 * The refresher without React: its two ends (header and footer), the drag lock and the physics
 * that read them. The component hands in the controller, the configuration and the list's own
 * physics at each render; the indicators find their end here.
 */
export class SmartRefresherState implements RefreshPhysicsHost {
  /** The header end: status, place, sliver and limits at the top. */
  readonly header = new HeaderEnd();
  /** The footer end: status, place, sliver and limits at the bottom. */
  readonly footer = new FooterEnd();
  /** The refresh link of the list's physics chain, built once: it reads this state at each hook. */
  readonly physics: RefreshPhysics = new RefreshPhysics(this);
  /** Whether the user may drag the list. */
  canDrag = true;
  private configuration: RefreshConfigurationData | null | undefined = undefined;
  private controller: RefreshController | null = null;

  /** The refresher's height as last offered by its layout; 0 before the first layout. */
  get viewportExtent(): number {
    return this.header.viewportExtent;
  }

  set viewportExtent(value: number) {
    this.header.viewportExtent = value;
  }

  get springDescription(): SpringDescription {
    return (this.configuration ?? defaultRefreshConfiguration).springDescription;
  }

  /** The chain the list runs: the refresh link over the list's own physics. */
  physicsOver(given: ScrollPhysics): RefreshPhysics {
    return this.physics.applyTo(given);
  }

  /** Locks or unlocks dragging; a drag under way ends when it is locked. */
  setCanDrag(value: boolean): void {
    if (value === this.canDrag) return;
    this.canDrag = value;
    const position = this.controller?.position ?? null;
    if (position === null) return;
    // Only a finger's drag or hold reads the lock. A spring or fling under way goes on as it was:
    // restarted among the rows, the closing spring would turn into a fling and stop short of the top.
    const kind = position.activity?.kind;
    if (!value && (kind === "drag" || kind === "hold")) position.goBallistic(0);
    // Whoever waits for the lock to end looks again after the next frame.
    position.context.markNeedsLayout();
  }

  /** The nearest configuration (null: none) and the list's own physics, at each render. */
  configure(configuration: RefreshConfigurationData | null, given: ScrollPhysics): void {
    const changed = this.configuration !== undefined && configuration !== this.configuration;
    this.configuration = configuration;
    const bouncing = bounces(given);
    this.header.configure(configuration, bouncing);
    this.footer.configure(configuration, bouncing);
    if (changed) this.physicsChanged();
  }

  /** The controller whose statuses the ends follow; a replacing one takes over both statuses first. */
  follow(controller: RefreshController): void {
    const previous = this.controller;
    if (previous !== null && previous !== controller) {
      const header = previous.headerNotifier?.value;
      const footer = previous.footerStatus;
      if (header !== undefined && controller.headerNotifier !== null)
        controller.headerNotifier.value = header;
      if (footer !== null && controller.footerNotifier !== null) controller.footerNotifier.value = footer;
    }
    this.controller = controller;
    this.header.follow(controller.headerNotifier);
    this.footer.follow(controller.footerNotifier);
  }

  /** The ends stop following `controller`, if they still do. */
  unfollow(controller: RefreshController): void {
    this.header.unfollow(controller.headerNotifier);
    this.footer.unfollow(controller.footerNotifier);
  }

  /** The refresher leaves: the controller stops listening to its position (it is not disposed). */
  dispose(): void {
    this.controller?._detachPosition();
  }

  /** The physics answer differently now: the position reads them again, as for a new chain. */
  private physicsChanged(): void {
    const position = this.controller?.position ?? null;
    position?.updatePhysics(position.physics);
  }
}

import { applyFriction, overscrollFriction } from "../../../toolkit/scroll/BouncingScrollPhysics";
import { BouncingScrollSimulation } from "../../../toolkit/scroll/BouncingScrollSimulation";
import { NeverScrollableScrollPhysics } from "../../../toolkit/scroll/NeverScrollableScrollPhysics";
import { ScrollPhysics } from "../../../toolkit/scroll/ScrollPhysics";
import type { ScrollPosition } from "../../../toolkit/scroll/ScrollPosition";
import type { Simulation, SpringDescription } from "../../../toolkit/scroll/Simulation";
import { RefreshStatus } from "../RefreshStatus";
import type { FooterEnd } from "./FooterEnd";
import type { HeaderEnd } from "./HeaderEnd";

/** Share of a fling's velocity that the refresher keeps. */
const flingVelocityFactor = 0.91;

/** What the physics read of their refresher at each hook: its two ends, the drag lock, the spring. */
export interface RefreshPhysicsHost {
  readonly header: HeaderEnd;
  readonly footer: FooterEnd;
  /** Whether the user may drag the list. */
  readonly canDrag: boolean;
  /** The spring that carries an over-scrolled list back. */
  readonly springDescription: SpringDescription;
}

/** A drag delta against the friction beyond either edge, `edge` being the trailing extent in use. */
export function overScrollFriction(
  pixels: number,
  min: number,
  edge: number,
  viewport: number,
  d: number,
): number {
  const start = Math.max(min - pixels, 0);
  const end = Math.max(pixels - edge, 0);
  const past = Math.max(start, end);
  const magnitude = Math.abs(d);
  const easing = (start > 0 && d < 0) || (end > 0 && d > 0);
  const dimension = viewport > 0 ? viewport : 1;
  const friction = overscrollFriction(easing ? (past - magnitude) / dimension : past / dimension);
  return Math.sign(d) * applyFriction(past, magnitude, friction);
}

/**
 * The refresher's scroll physics: friction and limits beyond either edge that depend on the header
 * and footer ends, and a bouncing fling that springs an over-scrolled list back. Everything is
 * read from the refresher at each hook, so a chain built once stays true as the ends change.
 */
export class RefreshPhysics extends ScrollPhysics {
  constructor(
    readonly host: RefreshPhysicsHost,
    parent: ScrollPhysics | null = null,
  ) {
    super(parent);
  }

  override applyTo(ancestor: ScrollPhysics | null): RefreshPhysics {
    return new RefreshPhysics(this.host, this.buildParent(ancestor));
  }

  override get spring(): SpringDescription {
    return this.host.springDescription;
  }

  override shouldAcceptUserOffset(_position: ScrollPosition): boolean {
    return this.host.canDrag && !(this.parent instanceof NeverScrollableScrollPhysics);
  }

  private header(): HeaderEnd | null {
    const header = this.host.header;
    return header.inList ? header : null;
  }

  private footer(): FooterEnd | null {
    const footer = this.host.footer;
    return footer.inList ? footer : null;
  }

  private get twoLevelOpen(): boolean {
    return this.host.header.status === RefreshStatus.twoLeveling;
  }
  override applyPhysicsToUserOffset(position: ScrollPosition, offset: number): number {
    const twoLevel = this.twoLevelOpen;
    if (twoLevel && offset > 0) return super.applyPhysicsToUserOffset(position, offset);
    if (!twoLevel && ((offset > 0 && this.header() === null) || (offset < 0 && this.footer() === null))) {
      return super.applyPhysicsToUserOffset(position, offset);
    }
    if (position.outOfRange || twoLevel) {
      return overScrollFriction(
        position.pixels,
        position.minScrollExtent,
        twoLevel ? 0 : position.maxScrollExtent,
        position.viewportDimension,
        offset,
      );
    }
    return super.applyPhysicsToUserOffset(position, offset);
  }

  override applyBoundaryConditions(position: ScrollPosition, value: number): number {
    const { pixels, minScrollExtent: min, maxScrollExtent: max } = position;
    const notFull = min === max;
    const twoLevel = this.twoLevelOpen;
    const header = this.header();
    const footer = this.footer();
    if (twoLevel && pixels - value > 0) return super.applyBoundaryConditions(position, value);
    if (!twoLevel && ((pixels - value > 0 && header === null) || (pixels - value < 0 && footer === null))) {
      return super.applyBoundaryConditions(position, value);
    }
    const { header: top, footer: bottom } = this.host;
    const maxOver = top.maxOverScrollExtent;
    const maxUnder = bottom.maxUnderScrollExtent;
    const topLimit = min - maxOver - (header?.allowance ?? 0);
    const bottomLimit = max + maxUnder + (footer?.allowance(notFull) ?? 0);
    const kind = position.activity?.kind;
    if (kind === "ballistic") {
      const topHit = top.topHitBoundary;
      if (Number.isFinite(topHit) && value < -topHit && -topHit < pixels) return value + topHit;
      const bottomHit = bottom.bottomHitBoundary;
      if (Number.isFinite(bottomHit) && pixels < max + bottomHit && max + bottomHit < value)
        return value - bottomHit - max;
    }
    const limitTop = Number.isFinite(maxOver);
    const limitBottom = Number.isFinite(maxUnder);
    if (limitTop && value < topLimit && topLimit < pixels) return value - topLimit;
    if (limitBottom && pixels < bottomLimit && bottomLimit < value) return value - bottomLimit;
    if (kind !== "drag") return 0;
    if (limitTop && value < pixels && pixels <= topLimit) return value - pixels;
    if (limitBottom && bottomLimit <= pixels && pixels < value) return value - pixels;
    return 0;
  }

  override createBallisticSimulation(position: ScrollPosition, velocity: number): Simulation | null {
    const twoLevel = this.twoLevelOpen;
    if (twoLevel && velocity < 0) return super.createBallisticSimulation(position, velocity);
    if (
      !twoLevel &&
      !position.outOfRange &&
      ((velocity < 0 && this.header() === null) || (velocity > 0 && this.footer() === null))
    ) {
      return super.createBallisticSimulation(position, velocity);
    }
    if (!(position.pixels > 0 && twoLevel) && !position.outOfRange) {
      return super.createBallisticSimulation(position, velocity);
    }
    return new BouncingScrollSimulation({
      position: position.pixels,
      velocity: flingVelocityFactor * velocity,
      leadingExtent: position.minScrollExtent,
      trailingExtent: twoLevel ? 0 : position.maxScrollExtent,
      spring: this.host.springDescription,
      tolerance: this.tolerance,
    });
  }
}

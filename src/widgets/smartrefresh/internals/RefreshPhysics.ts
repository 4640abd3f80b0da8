import { applyFriction, overscrollFriction } from "../../../toolkit/scroll/BouncingScrollPhysics";
import { BouncingScrollSimulation } from "../../../toolkit/scroll/BouncingScrollSimulation";
import { NeverScrollableScrollPhysics } from "../../../toolkit/scroll/NeverScrollableScrollPhysics";
import { ScrollPhysics } from "../../../toolkit/scroll/ScrollPhysics";
import type { ScrollPosition } from "../../../toolkit/scroll/ScrollPosition";
import type { Simulation, SpringDescription } from "../../../toolkit/scroll/Simulation";
import { defaultRefreshConfiguration } from "../RefreshConfiguration";
import type { RefreshController } from "../RefreshController";
import { LoadStatus, RefreshStatus } from "../RefreshStatus";
import type { RenderSliverLoading } from "./RenderSliverLoading";
import type { RenderSliverRefresh } from "./RenderSliverRefresh";

/** Share of a fling's velocity that the refresher keeps. */
const flingVelocityFactor = 0.91;

/** The refresher's header and footer slivers while they are mounted; they register themselves. */
export interface RefreshSlivers {
  readonly headerSliver: RenderSliverRefresh | null;
  readonly footerSliver: RenderSliverLoading | null;
}

/** The settings a refresher gives its physics. */
export interface RefreshPhysicsOptions {
  readonly parent?: ScrollPhysics | null;
  readonly controller: RefreshController;
  /** Read at each hook, so slivers that mount after the physics was built still count. */
  readonly slivers: RefreshSlivers;
  /** How far a drag may pull beyond the top in addition to the header's allowance. */
  readonly maxOverScrollExtent: number;
  /** How far a drag may push beyond the bottom in addition to the footer's allowance. */
  readonly maxUnderScrollExtent: number;
  /** How far a ballistic movement may carry the list beyond its top. */
  readonly topHitBoundary: number;
  /** How far a ballistic movement may carry the list beyond its bottom. */
  readonly bottomHitBoundary: number;
  /** 0 or 1: selects one of the two type identities. */
  readonly updateFlag: 0 | 1;
  /** The nearest configuration's `hideFooterWhenNotFull`. */
  readonly hideFooterWhenNotFull: boolean;
  readonly springDescription?: SpringDescription;
}

/** Distinct identities for the two values of `updateFlag`, so a flip makes the scrollable adopt the new physics. */
const typeIdentities = [Symbol("RefreshPhysics#0"), Symbol("RefreshPhysics#1")] as const;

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
 * and footer slivers, and a bouncing fling that springs an over-scrolled list back.
 */
export class RefreshPhysics extends ScrollPhysics {
  readonly controller: RefreshController;
  readonly slivers: RefreshSlivers;
  readonly maxOverScrollExtent: number;
  readonly maxUnderScrollExtent: number;
  readonly topHitBoundary: number;
  readonly bottomHitBoundary: number;
  readonly updateFlag: 0 | 1;
  readonly hideFooterWhenNotFull: boolean;
  readonly springDescription: SpringDescription;

  constructor(options: RefreshPhysicsOptions) {
    super(options.parent ?? null);
    this.controller = options.controller;
    this.slivers = options.slivers;
    this.maxOverScrollExtent = options.maxOverScrollExtent;
    this.maxUnderScrollExtent = options.maxUnderScrollExtent;
    this.topHitBoundary = options.topHitBoundary;
    this.bottomHitBoundary = options.bottomHitBoundary;
    this.updateFlag = options.updateFlag;
    this.hideFooterWhenNotFull = options.hideFooterWhenNotFull;
    this.springDescription = options.springDescription ?? defaultRefreshConfiguration.springDescription;
  }

  override applyTo(ancestor: ScrollPhysics | null): RefreshPhysics {
    return new RefreshPhysics({
      parent: this.buildParent(ancestor),
      controller: this.controller,
      slivers: this.slivers,
      maxOverScrollExtent: this.maxOverScrollExtent,
      maxUnderScrollExtent: this.maxUnderScrollExtent,
      topHitBoundary: this.topHitBoundary,
      bottomHitBoundary: this.bottomHitBoundary,
      updateFlag: this.updateFlag,
      hideFooterWhenNotFull: this.hideFooterWhenNotFull,
      springDescription: this.springDescription,
    });
  }

  override get typeIdentity(): unknown {
    return typeIdentities[this.updateFlag];
  }

  override get spring(): SpringDescription {
    return this.springDescription;
  }

  override shouldAcceptUserOffset(_position: ScrollPosition): boolean {
    return !(this.parent instanceof NeverScrollableScrollPhysics);
  }

  private header(): RenderSliverRefresh | null {
    return this.slivers.headerSliver;
  }

  private footer(): RenderSliverLoading | null {
    return this.slivers.footerSliver;
  }

  private get twoLevelOpen(): boolean {
    return this.controller.headerNotifier?.value === RefreshStatus.twoLeveling;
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
    const headerAllowance =
      header === null || header.hasLayoutExtent ? 0 : header.refreshIndicatorLayoutExtent;
    const footerAllowance = footer === null ? 0 : this.footerAllowance(footer, notFull);
    const topLimit = min - this.maxOverScrollExtent - headerAllowance;
    const bottomLimit = max + this.maxUnderScrollExtent + footerAllowance;
    const kind = position.activity?.kind;
    if (kind === "ballistic") {
      const top = this.topHitBoundary;
      if (Number.isFinite(top) && value < -top && -top < pixels) return value + top;
      const bottom = this.bottomHitBoundary;
      if (Number.isFinite(bottom) && pixels < max + bottom && max + bottom < value)
        return value - bottom - max;
    }
    const limitTop = Number.isFinite(this.maxOverScrollExtent);
    const limitBottom = Number.isFinite(this.maxUnderScrollExtent);
    if (limitTop && value < topLimit && topLimit < pixels) return value - topLimit;
    if (limitBottom && pixels < bottomLimit && bottomLimit < value) return value - bottomLimit;
    if (kind !== "drag") return 0;
    if (limitTop && value < pixels && pixels <= topLimit) return value - pixels;
    if (limitBottom && bottomLimit <= pixels && pixels < value) return value - pixels;
    return 0;
  }

  private footerAllowance(footer: RenderSliverLoading, notFull: boolean): number {
    if (!notFull && (footer.geometry?.scrollExtent ?? 0) !== 0) return 0;
    if (notFull && this.controller.footerStatus === LoadStatus.noMore) return 0;
    if (notFull && this.hideFooterWhenNotFull) return 0;
    return footer.layoutExtent;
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
      spring: this.springDescription,
      tolerance: this.tolerance,
    });
  }
}

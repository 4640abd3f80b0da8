/*
 * Checks how scroll physics answer the questions a position asks: how much of a drag to apply, how
 * much of a move to reject, which simulation follows a release, and whether user scrolling is
 * accepted. Most cases build a position with fixed metrics through positionAt and call the physics
 * directly, so no frames need to run. The later cases cover chains, where a link passes what it
 * does not decide to its parent, and the platform default that ends up beneath a view's own
 * physics.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setPlatformOverride } from "../platform";
import { installFakeScheduler } from "../scheduler/testing/FakeFrameScheduler";
import { AlwaysScrollableScrollPhysics } from "./AlwaysScrollableScrollPhysics";
import { BouncingScrollPhysics } from "./BouncingScrollPhysics";
import { BouncingScrollSimulation } from "./BouncingScrollSimulation";
import { ClampingScrollPhysics } from "./ClampingScrollPhysics";
import { ClampingScrollSimulation } from "./ClampingScrollSimulation";
import { defaultScrollPhysics, resolveScrollPhysics } from "./defaultScrollPhysics";
import { NeverScrollableScrollPhysics } from "./NeverScrollableScrollPhysics";
import { ScrollPhysics } from "./ScrollPhysics";
import { ScrollPosition } from "./ScrollPosition";
import { SpringSimulation } from "./SpringSimulation";

/** A position with the given metrics, as a layout would leave it. */
function positionAt(
  physics: ScrollPhysics,
  pixels: number,
  min = 0,
  max = 1000,
  viewport = 500,
): ScrollPosition {
  const p = new ScrollPosition({
    physics,
    context: { axisDirection: "down", markNeedsLayout() {}, setIgnorePointer() {} },
    initialPixels: pixels,
  });
  p.applyViewportDimension(viewport);
  p.applyContentDimensions(min, max);
  // Laying out an out-of-range position can start a settle; going idle leaves it at rest on the
  // pixels the case asked for.
  p.goIdle();
  return p;
}

// Settling a position starts activities that ask for frames: keep them on a clock of the test's own.
beforeEach(() => installFakeScheduler());
// The platform override is shared state, so it is cleared for the cases that follow.
afterEach(() => setPlatformOverride(null));

describe("BouncingScrollPhysics drag friction", () => {
  const physics = new BouncingScrollPhysics();
  // A positive delta pulls toward the start, so at -50 it increases the overscroll. Resistance is
  // 0.52 * (1 - fraction)^2, with the overscroll taken as a fraction of the 500 viewport: 50 / 500
  // gives 0.4212, so 10 becomes 4.212. Easing back uses the overscroll after the move, 40 / 500,
  // and so resists less. In the last row about 1.34 of the drag covers the 1 pixel out of range,
  // and the other 98.66 applies in full.
  it.each([
    // pixels, delta, expected applied delta
    [-50, 10, 4.212], // pulled 50 of 500 further: 0.52 * 0.9^2
    [-50, -10, -4.40128], // easing back: fraction (50 - 10) / 500
    [1050, -10, -4.212], // past the end, pushed further
    [500, 10, 10], // inside the range: unchanged
    [0, 10, 10], // exactly at the edge: not out of range yet
    [-50, 0, 0],
    [-1, -100, -(1 + (100 - 1 / (0.52 * (1 + 99 / 500) ** 2)))], // easing beyond what is out: the rest moves freely
  ])("at %d a drag of %d applies %d", (pixels, delta, expected) => {
    expect(physics.applyPhysicsToUserOffset(positionAt(physics, pixels), delta)).toBeCloseTo(expected, 9);
  });

  // By the same formula a drag of 10 applies about 4.99 at -10 and about 1.87 at -200.
  it("the further out, the stronger the resistance", () => {
    const near = physics.applyPhysicsToUserOffset(positionAt(physics, -10), 10);
    const far = physics.applyPhysicsToUserOffset(positionAt(physics, -200), 10);
    expect(far).toBeLessThan(near);
    expect(near).toBeLessThan(10);
  });

  it("flings from inside or anywhere out of range with a bouncing simulation; a still position in range has none", () => {
    expect(physics.createBallisticSimulation(positionAt(physics, 300), 800)).toBeInstanceOf(
      BouncingScrollSimulation,
    );
    expect(physics.createBallisticSimulation(positionAt(physics, -40), 0)).toBeInstanceOf(
      BouncingScrollSimulation,
    );
    expect(physics.createBallisticSimulation(positionAt(physics, 300), 0)).toBeNull();
    // Nothing is rejected even 300 past the edge: bouncing physics lets the offset leave the range
    // and relies on drag resistance and the spring.
    expect(physics.applyBoundaryConditions(positionAt(physics, 0), -300)).toBe(0);
  });
});

describe("ClampingScrollPhysics", () => {
  const physics = new ClampingScrollPhysics();
  // The rejected part carries the sign of the move. From 995 to 1010 the move is 15, of which 5
  // reaches the edge and 10 is rejected.
  it.each([
    // pixels, proposed, rejected
    [0, -10, -10], // at the top, pulling further
    [1000, 1010, 10], // at the end, pushing further
    [5, -10, -10], // crossing the top edge: stop on it
    [995, 1010, 10], // crossing the end
    [500, 520, 0],
    [500, 0, 0],
  ])("at %d a move to %d rejects %d", (pixels, value, rejected) => {
    expect(physics.applyBoundaryConditions(positionAt(physics, pixels), value)).toBe(rejected);
  });

  it("flings inside the range with a clamping simulation, springs back from out of range, not at all into an edge", () => {
    expect(physics.createBallisticSimulation(positionAt(physics, 300), 800)).toBeInstanceOf(
      ClampingScrollSimulation,
    );
    const back = physics.createBallisticSimulation(positionAt(physics, -30), 0);
    expect(back).toBeInstanceOf(SpringSimulation);
    // Ten seconds in, the spring must rest on the edge itself; toBe accepts no value that is
    // merely close.
    expect(back?.x(10)).toBe(0);
    // A fling into the edge the offset already touches has nowhere to go, at either end.
    expect(physics.createBallisticSimulation(positionAt(physics, 0), -800)).toBeNull();
    expect(physics.createBallisticSimulation(positionAt(physics, 1000), 800)).toBeNull();
    // In range and away from both edges, so it is the speed of 1, below the velocity tolerance,
    // that yields null.
    expect(physics.createBallisticSimulation(positionAt(physics, 300), 1)).toBeNull();
  });
});

describe("physics chains", () => {
  it("applyTo keeps each link's kind and puts the ancestor last", () => {
    // The receiver already has a parent, so the ancestor has to be attached below that parent
    // rather than replace it.
    const chain = new AlwaysScrollableScrollPhysics(new NeverScrollableScrollPhysics()).applyTo(
      new ClampingScrollPhysics(),
    );
    expect(chain).toBeInstanceOf(AlwaysScrollableScrollPhysics);
    expect(chain.parent).toBeInstanceOf(NeverScrollableScrollPhysics);
    expect(chain.parent?.parent).toBeInstanceOf(ClampingScrollPhysics);
    expect(chain.parent?.parent?.parent).toBeNull();
  });

  it("questions a link does not answer go to its parent", () => {
    const chain = new AlwaysScrollableScrollPhysics().applyTo(new ClampingScrollPhysics());
    // The outer link sets no boundary rule of its own; the rejection of -10 comes from the
    // clamping parent.
    expect(chain.applyBoundaryConditions(positionAt(chain, 0), -10)).toBe(-10);
    const bouncing = new AlwaysScrollableScrollPhysics().applyTo(new BouncingScrollPhysics());
    expect(bouncing.applyPhysicsToUserOffset(positionAt(bouncing, -50), 10)).toBeCloseTo(4.212, 9);
  });

  // The numbers are the min and max extents. Base physics accepts a drag when there is a range to
  // scroll; the other two kinds answer the same way whatever the extents.
  it.each([
    ["content that fits, base physics", new ScrollPhysics(), 0, 0, false],
    ["content that scrolls, base physics", new ScrollPhysics(), 0, 300, true],
    ["content that fits, always scrollable", new AlwaysScrollableScrollPhysics(), 0, 0, true],
    ["content that scrolls, never scrollable", new NeverScrollableScrollPhysics(), 0, 300, false],
  ])("%s accepts user offset: %s", (_, physics, min, max, accepts) => {
    expect(physics.shouldAcceptUserOffset(positionAt(physics, 0, min, max))).toBe(accepts);
  });

  it("chainsDiffer compares kinds link by link and the chain length", () => {
    const a = new AlwaysScrollableScrollPhysics().applyTo(new ClampingScrollPhysics());
    const same = new AlwaysScrollableScrollPhysics().applyTo(new ClampingScrollPhysics());
    const otherParent = new AlwaysScrollableScrollPhysics().applyTo(new BouncingScrollPhysics());
    // Separate instances of the same kinds count as equal, so rebuilding an identical chain is no
    // change.
    expect(ScrollPhysics.chainsDiffer(a, same)).toBe(false);
    expect(ScrollPhysics.chainsDiffer(a, otherParent)).toBe(true);
    // The first links match here; only the missing parent makes the chains differ.
    expect(ScrollPhysics.chainsDiffer(a, new AlwaysScrollableScrollPhysics())).toBe(true);
    expect(ScrollPhysics.chainsDiffer(null, null)).toBe(false);
  });

  it("a link with its own type identity differs from the same class with another identity", () => {
    class Flagged extends ScrollPhysics {
      constructor(
        readonly flag: 0 | 1,
        parent: ScrollPhysics | null = null,
      ) {
        super(parent);
      }
      /**
       * Returns a string, so two instances with the same flag compare equal by value, while the
       * class alone could not tell flag 0 from flag 1.
       */
      override get typeIdentity(): unknown {
        return `Flagged${this.flag}`;
      }
    }
    expect(ScrollPhysics.chainsDiffer(new Flagged(0), new Flagged(0))).toBe(false);
    expect(ScrollPhysics.chainsDiffer(new Flagged(0), new Flagged(1))).toBe(true);
  });

  it.each([
    ["ios", BouncingScrollPhysics],
    ["other", ClampingScrollPhysics],
  ] as const)("the platform default on %s is %o, under the scroll view's physics", (platform, kind) => {
    // Must come before the default is looked up, since the platform decides which kind is built.
    setPlatformOverride(platform);
    expect(defaultScrollPhysics()).toBeInstanceOf(kind);
    // The view's own physics stays outermost and the platform default becomes its parent,
    // answering what the view's link leaves open.
    const chain = resolveScrollPhysics(new AlwaysScrollableScrollPhysics());
    expect(chain).toBeInstanceOf(AlwaysScrollableScrollPhysics);
    expect(chain.parent).toBeInstanceOf(kind);
  });
});

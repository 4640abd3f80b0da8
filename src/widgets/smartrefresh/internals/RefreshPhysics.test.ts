/*
 * Checks the refresher's scroll physics on a real scroll position, without React. `setUp` joins a
 * refresher state, its controller, the slivers and a test scrollable, and each test then drags,
 * flings or jumps that position, or calls a physics hook directly. Time comes from a fake
 * scheduler installed before each test, so springs and animations move on only when a test lets
 * them. The current scrollable sits in a module variable that `setUp` overwrites and the teardown
 * disposes, so a test calling `setUp` twice must dispose the first one itself.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setPlatformOverride } from "../../../toolkit/platform";
import {
  type FakeFrameScheduler,
  installFakeScheduler,
} from "../../../toolkit/scheduler/testing/FakeFrameScheduler";
import { AlwaysScrollableScrollPhysics } from "../../../toolkit/scroll/AlwaysScrollableScrollPhysics";
import { NeverScrollableScrollPhysics } from "../../../toolkit/scroll/NeverScrollableScrollPhysics";
import { ScrollPhysics } from "../../../toolkit/scroll/ScrollPhysics";
import type { RenderSliver } from "../../../toolkit/viewport/core/RenderSliver";
import {
  BoxSliver,
  createTestScrollable,
  drag,
  FakeBoxChild,
  fling,
  type TestScrollable,
} from "../../../toolkit/viewport/core/testing";
import { resolveRefreshConfiguration } from "../RefreshConfiguration";
import { RefreshController } from "../RefreshController";
import { LoadStatus, RefreshStatus } from "../RefreshStatus";
import { SmartRefresherState } from "../SmartRefresherState";
import { overScrollFriction, RefreshPhysics } from "./RefreshPhysics";

let fake: FakeFrameScheduler;
let scrollable: TestScrollable | null = null;

beforeEach(() => {
  fake = installFakeScheduler();
});
afterEach(() => {
  scrollable?.dispose();
  // Some tests never call `setUp`; without this reset their teardown would dispose the previous
  // test's scrollable a second time.
  scrollable = null;
  // The override is global, so an "ios" test would otherwise pass its platform on to the next one.
  setPlatformOverride(null);
});

/**
 * In these tests "ios" is the bouncing platform and "other" the one that stops at its limits.
 */
type Platform = "ios" | "other";

/**
 * With nothing given: platform "other", 2000 pixels of content in a 600 viewport, header and
 * footer both in the list, the footer hidden when the list is not full, and an always-scrollable
 * parent.
 */
interface SetUp {
  platform?: Platform;
  content?: number;
  viewport?: number;
  header?: boolean;
  footer?: boolean;
  hideFooterWhenNotFull?: boolean;
  parent?: ScrollPhysics;
}

/** A refresher's list without React: its state's header (60), content, footer (60), the refresh physics over `parent`. */
function setUp(o: SetUp = {}) {
  const platform = o.platform ?? "other";
  // The override and the scrollable get the same platform, so code that reads either one agrees.
  setPlatformOverride(platform);
  const controller = new RefreshController();
  const refresher = new SmartRefresherState();
  const given = o.parent ?? new AlwaysScrollableScrollPhysics();
  refresher.configure(
    resolveRefreshConfiguration({ hideFooterWhenNotFull: o.hideFooterWhenNotFull ?? true }),
    given,
  );
  refresher.follow(controller);
  const header = refresher.header.sliver;
  header.child = new FakeBoxChild(60);
  const footer = refresher.footer.sliver;
  footer.child = new FakeBoxChild(60);
  const slivers: RenderSliver[] = [new BoxSliver(o.content ?? 2000)];
  // `header: false` only keeps the sliver out of the list; the refresher state still owns it. The
  // final order is header, content, footer.
  if (o.header !== false) slivers.unshift(header);
  if (o.footer !== false) slivers.push(footer);
  const physics = refresher.physicsOver(given);
  scrollable = createTestScrollable({ viewportExtent: o.viewport ?? 600, slivers, physics, platform });
  // A constant keeps hold of this scrollable even after a later `setUp` has reassigned the module
  // variable.
  const s = scrollable;
  // The position exists only once the scrollable is made, so the controller can be given it no
  // earlier than here.
  controller.onPositionUpdated(s.position);
  return {
    controller,
    refresher,
    header,
    footer,
    scrollable: s,
    position: s.position,
    physics: s.position.physics,
  };
}

/** Lowest and highest offsets seen while `run` goes on. */
async function track(s: TestScrollable, run: () => Promise<unknown>): Promise<{ low: number; high: number }> {
  // Both bounds start at the current offset, so a run that scrolls nothing returns that offset
  // twice.
  let low = s.position.pixels;
  let high = s.position.pixels;
  const listener = (): void => {
    low = Math.min(low, s.position.pixels);
    high = Math.max(high, s.position.pixels);
  };
  s.position.addListener(listener);
  await run();
  s.position.removeListener(listener);
  return { low, high };
}

/**
 * A positive delta pulls the list down, towards negative offsets, and a negative one pushes it up:
 * `pulls(40, 30)` is thirty samples with 1200 pixels of finger travel in all.
 */
const pulls = (delta: number, count: number): number[] => Array.from({ length: count }, () => delta);

describe("drag friction", () => {
  // At 50 past the edge of a 500 viewport the factor is 0.52 × (1 − 0.1)² = 0.4212, so 10 further
  // out gives 4.212. Moving back by 10 takes the factor at 40 past the edge, 0.52 × 0.92² =
  // 0.440128, which gives 4.40128. For a delta of 200, the first 50 / 0.4212 ≈ 118.71 yield 50
  // pixels and the remaining 81.29 pass undamped, about 131.29 in all. At offset 0 nothing is
  // damped.
  it.each([
    // pixels, min, edge, viewport, delta -> applied
    [-50, 0, 1000, 500, 10, 4.212],
    [-50, 0, 1000, 500, -10, -4.40128],
    [1050, 0, 1000, 500, -10, -4.212],
    [1050, 0, 1000, 500, 10, 4.40128],
    [-50, 0, 1000, 500, 200, 50 + (200 - 50 / 0.4212)],
    [-50, 0, 1000, 500, 0, 0],
    [0, 0, 1000, 500, 10, 10],
  ])(
    "at %d in [%d, %d] of a %d viewport, delta %d applies %d",
    (pixels, min, edge, viewport, d, expected) => {
      expect(overScrollFriction(pixels, min, edge, viewport, d)).toBeCloseTo(expected, 10);
    },
  );

  it("gives the worked examples on a real position pulled to -50 in a 500 viewport", () => {
    // The viewport must be 500 to repeat the numbers of the table; with the default 600 the same
    // overscroll would be a smaller fraction and be damped less.
    const { position, physics } = setUp({ viewport: 500 });
    position.jumpTo(-50);
    expect(physics.applyPhysicsToUserOffset(position, 10)).toBeCloseTo(4.212, 10);
    expect(physics.applyPhysicsToUserOffset(position, -10)).toBeCloseTo(-4.40128, 10);
  });

  it("passes deltas through unchanged while in range, and 0 stays 0", () => {
    const { position, physics } = setUp();
    expect(physics.applyPhysicsToUserOffset(position, 10)).toBe(10);
    expect(physics.applyPhysicsToUserOffset(position, -25)).toBe(-25);
    position.jumpTo(-50);
    expect(physics.applyPhysicsToUserOffset(position, 0)).toBe(0);
  });

  it("while two-level is open, friction applies beyond offset 0 into the content", () => {
    const { position, physics, controller } = setUp({ viewport: 500 });
    // Writing the status straight to the notifier opens the second level for the physics without a
    // pull or an animation.
    if (controller.headerNotifier) controller.headerNotifier.value = RefreshStatus.twoLeveling;
    position.jumpTo(50);
    // Offset 50 is ordinary content, yet here it counts as 50 past the edge, hence the factor
    // 0.4212. The way back towards 0 is not damped at all, unlike the return from a normal
    // overscroll.
    expect(physics.applyPhysicsToUserOffset(position, -10)).toBeCloseTo(-4.212, 10);
    expect(physics.applyPhysicsToUserOffset(position, 10)).toBe(10);
  });
});

describe("drag limits", () => {
  // Measured as `_calculateScrollOffset` does it, both limits are a pull of 120: an idle header
  // gives 0 − (−120), while one holding its place starts from its height, 60 − (−60).
  it.each([
    ["an idle header", false, -120],
    ["a header holding its place", true, -60],
  ])(
    "on a non-bouncing platform, with %s (holding: %s), a pull stops exactly at %d",
    async (_name, holds, limit) => {
      const { refresher, scrollable: s, position } = setUp();
      if (holds) {
        refresher.header.floating = true;
        // The layout lets the header take up its place; the jump then starts the drag from 0
        // whatever the layout did to the offset, and the second layout settles the list there.
        s.layout();
        position.jumpTo(0);
        s.layout();
      }
      // Friction is strongest at the limit, about 0.52 × (1 − 120/600)² = 0.33, so a sample of 40
      // still moves some 13 pixels and thirty of them are more than enough to arrive.
      const d = await drag(position, pulls(40, 30));
      expect(position.pixels).toBe(limit);
      // Further pulling at the limit must not creep past it, not even by a fraction.
      await d.move(pulls(40, 5));
      expect(position.pixels).toBe(limit);
      d.release();
    },
  );

  it("only a drag is held at the limit: a driven scroll may go on beyond it", () => {
    const { position, physics } = setUp();
    position.jumpTo(-120);
    position.drag(() => {});
    expect(position.activity?.kind).toBe("drag");
    // The hook returns the part of the proposed move to refuse: −130 is 10 beyond the limit of
    // −120, so −10. A result of 0 lets the move through whole.
    expect(physics.applyBoundaryConditions(position, -130)).toBe(-10);
    // Not awaited on purpose: the next lines need the animation still under way, since the
    // activity's kind decides the answer.
    void position.animateTo(-200, { duration: 300 });
    expect(position.activity?.kind).toBe("driven");
    expect(physics.applyBoundaryConditions(position, -130)).toBe(0);
  });

  it("on a bouncing platform a pull has no limit", async () => {
    const { position } = setUp({ platform: "ios" });
    const d = await drag(position, pulls(100, 30));
    // 3000 pixels of finger travel are damped but not stopped; −300 is far beyond the −120 at
    // which the other platform holds.
    expect(position.pixels).toBeLessThan(-300);
    d.release();
  });

  // Pushing up is possible only when the footer is neither hidden nor at `noMore`, and then by
  // exactly its height of 60.
  it.each([
    // hideFooterWhenNotFull, footer status, how far the content can be pushed above 0
    [true, LoadStatus.idle, 0],
    [false, LoadStatus.idle, 60],
    [false, LoadStatus.noMore, 0],
    [true, LoadStatus.noMore, 0],
  ])(
    "a short list, hideFooterWhenNotFull %s, footer %s, can be pushed to %d",
    async (hide, status, limit) => {
      const { position, controller } = setUp({ content: 300, hideFooterWhenNotFull: hide });
      if (controller.footerNotifier) controller.footerNotifier.value = status;
      // Content, header and footer together are shorter than the viewport, so the scroll range is
      // empty and the 60 pixels must come from the boundary rule.
      expect(position.maxScrollExtent).toBe(0);
      const d = await drag(position, pulls(-40, 20));
      expect(position.pixels).toBe(limit);
      d.release();
    },
  );

  it("a full list can be pushed beyond its end by nothing on a non-bouncing platform", async () => {
    const { position, scrollable: s } = setUp();
    position.jumpTo(position.maxScrollExtent);
    s.layout();
    // Read after the layout at the end, so that the drag is compared with the extent that holds
    // there.
    const max = position.maxScrollExtent;
    const d = await drag(position, pulls(-40, 10));
    expect(position.pixels).toBe(max);
    d.release();
  });

  it("without a header the top edge is the parent's: a clamping platform stops at 0", async () => {
    // With its sliver out of the list the header gives no room to pull, and the limit of −120 does
    // not apply.
    const { position } = setUp({ header: false });
    const d = await drag(position, pulls(40, 10));
    expect(position.pixels).toBe(0);
    d.release();
  });

  it("a short list accepts drags; a never-scrollable parent refuses them", async () => {
    const { position, physics } = setUp({ content: 100 });
    expect(physics.shouldAcceptUserOffset(position)).toBe(true);
    // The second `setUp` overwrites the module variable, so the teardown would never reach this
    // first scrollable.
    scrollable?.dispose();
    const locked = setUp({ parent: new NeverScrollableScrollPhysics() });
    expect(locked.physics.shouldAcceptUserOffset(locked.position)).toBe(false);
  });
});

describe("flings and spring-back", () => {
  // null stands for the largest scroll extent, which is known only after layout. A negative
  // velocity runs towards the top.
  it.each([
    ["top", -4000, 0],
    ["bottom", 6000, null],
  ])(
    "on a non-bouncing platform a fling from inside stops exactly at the %s",
    async (_edge, velocity, end) => {
      const { position, scrollable: s } = setUp({ content: 2000 });
      position.jumpTo(700);
      s.layout();
      const max = position.maxScrollExtent;
      // Tracking the whole run catches a brief overshoot that the final offset alone would hide.
      const seen = await track(s, async () => {
        fling(position, velocity);
        await fake.settle();
      });
      const target = end ?? max;
      expect(position.pixels).toBe(target);
      expect(seen.low).toBeGreaterThanOrEqual(0);
      expect(seen.high).toBeLessThanOrEqual(max);
    },
  );

  it("on a bouncing platform a fling from inside overshoots the top and springs back to 0", async () => {
    const { position, scrollable: s } = setUp({ platform: "ios", content: 2000 });
    position.jumpTo(200);
    s.layout();
    const seen = await track(s, async () => {
      fling(position, -4000);
      await fake.settle();
    });
    expect(seen.low).toBeLessThan(-10);
    // A spring ends within a tolerance and not necessarily on the exact value, hence the
    // comparison to three decimals.
    expect(position.pixels).toBeCloseTo(0, 3);
  });

  it.each<[Platform]>([["other"], ["ios"]])("on %s a released pull springs back to 0", async (platform) => {
    const { position } = setUp({ platform });
    const d = await drag(position, pulls(30, 6));
    expect(position.pixels).toBeLessThan(-30);
    // Released with no velocity, so the spring alone brings the list back.
    d.release(0);
    await fake.settle();
    expect(position.pixels).toBeCloseTo(0, 3);
    // Being near 0 is not enough: the idle activity shows that the simulation has also ended.
    expect(position.activity?.kind).toBe("idle");
  });

  it("an over-scrolled fling keeps 0.91 of its velocity and uses the configured spring", () => {
    const { position, physics } = setUp();
    position.jumpTo(-50);
    // At time 0 the simulation must start where the list is, at −50, and with 1000 × 0.91 = 910 of
    // velocity. A null simulation fails too, because `sim?.` then yields undefined.
    const sim = physics.createBallisticSimulation(position, 1000);
    expect(sim?.x(0)).toBeCloseTo(-50, 6);
    expect(sim?.dx(0)).toBeCloseTo(910, 6);
    // `setUp` sets no spring of its own, so these are the values the resolved configuration
    // supplies by default.
    expect(physics.spring).toEqual({ mass: 2.2, stiffness: 150, damping: 16 });
  });

  it("while two-level is open a fling inside the content comes back to offset 0", async () => {
    const { position, controller, scrollable: s } = setUp({ platform: "ios" });
    if (controller.headerNotifier) controller.headerNotifier.value = RefreshStatus.twoLeveling;
    position.jumpTo(150);
    s.layout();
    // The velocity points away from 0 and 150 lies inside the normal range, so only the open
    // second level can bring the list back.
    position.goBallistic(500);
    await fake.settle();
    expect(position.pixels).toBeCloseTo(0, 3);
  });
});

describe("chaining and identity", () => {
  it("one chain serves the refresher's whole life: the lock is read at each hook, not rebuilt", async () => {
    const { refresher, position, physics } = setUp();
    const always = new AlwaysScrollableScrollPhysics();
    // Two chains built over the same parent must count as equal, or each rebuild would look like a
    // change of physics.
    expect(ScrollPhysics.chainsDiffer(refresher.physicsOver(always), refresher.physicsOver(always))).toBe(
      false,
    );
    expect(physics.shouldAcceptUserOffset(position)).toBe(true);
    const d = await drag(position, pulls(20, 3));
    refresher.setCanDrag(false);
    // Identity, not equality: the lock works through the refresher that the physics refers to, so
    // the position keeps the very same object.
    expect(position.physics).toBe(physics);
    expect(physics.shouldAcceptUserOffset(position)).toBe(false);
    // Locking ends the drag under way, as adopting a refusing chain would.
    expect(position.activity?.kind).not.toBe("drag");
    expect(d.cancelled).toBe(true);
    refresher.setCanDrag(true);
    expect(physics.shouldAcceptUserOffset(position)).toBe(true);
  });

  it("chaining keeps the refresher and puts the ancestor under the existing parent", () => {
    const refresher = new SmartRefresherState();
    const never = new NeverScrollableScrollPhysics();
    // The second `applyTo` adds at the deep end and replaces nothing, which gives refresh physics,
    // then never-scrollable, then always-scrollable.
    const chained = refresher.physics.applyTo(never).applyTo(new AlwaysScrollableScrollPhysics());
    expect(chained).toBeInstanceOf(RefreshPhysics);
    expect(chained.host).toBe(refresher);
    expect(chained.parent).toBeInstanceOf(NeverScrollableScrollPhysics);
    expect(chained.parent?.parent).toBeInstanceOf(AlwaysScrollableScrollPhysics);
  });

  it("with no end's sliver in the list no header or footer counts: every hook is the parent's", () => {
    // This state's slivers are in no list, while the position below belongs to another refresher
    // whose header is. Asking both chains about one position shows the difference.
    const detached = new SmartRefresherState().physicsOver(new AlwaysScrollableScrollPhysics());
    const { position, physics } = setUp();
    position.jumpTo(-50);
    // In a 600 viewport the attached header damps 10 to about 4.37, and a move to −200 is refused
    // by the 80 beyond −120. The detached chain changes and refuses nothing.
    expect(physics.applyPhysicsToUserOffset(position, 10)).toBeCloseTo(10 * 0.52 * (1 - 50 / 600) ** 2, 10);
    expect(physics.applyBoundaryConditions(position, -200)).toBe(-80);
    expect(detached.applyPhysicsToUserOffset(position, 10)).toBe(10);
    expect(detached.applyBoundaryConditions(position, -200)).toBe(0);
  });
});

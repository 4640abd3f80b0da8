/*
 * Drives a ScrollPosition through drags, flings, holds, animations, wheel steps and layouts, and
 * checks its pixels, its current activity and its is-scrolling signal. A case builds a scrollable,
 * registers it with the shared `tests` helper and starts a motion, then moves the fake clock with
 * `pump` or `settle` before it reads the result. Motion needs frames, so an animation or fling
 * stands still until that clock advances, whereas activity changes and signal flips are visible
 * synchronously. The case about changing row extents swaps in its own scheduler and draws frames
 * by hand.
 */
import { describe, expect, it } from "vitest";
import { Curves } from "../animation/Curves";
import { type Cancel, FrameScheduler, setScheduler } from "../scheduler/FrameScheduler";
import {
  BoxSliver,
  createTestScrollable,
  drag,
  fakeList,
  fling,
  pointerScroll,
  type TestScrollable,
} from "../viewport/core/testing";
import { setUpScrollableTests } from "../viewport/core/testing/scrollableTests";
import { AlwaysScrollableScrollPhysics } from "./AlwaysScrollableScrollPhysics";
import { BouncingScrollPhysics } from "./BouncingScrollPhysics";
import { NeverScrollableScrollPhysics } from "./NeverScrollableScrollPhysics";
import type { ScrollActivityKind } from "./ScrollActivity";

/** Frames as the browser draws them: exactly one per 16 ms while requested, none twice. */
class OneFramePerInterval extends FrameScheduler {
  private clock = 0;
  now(): number {
    return this.clock;
  }
  setTimer(): Cancel {
    return () => {};
  }
  get pendingTimers(): number {
    return 0;
  }
  /**
   * Empty on purpose: a requested frame stays pending until `draw` is called, so the test alone
   * decides when frames happen.
   */
  protected requestFrame(): void {}
  draw(): void {
    this.clock += 16;
    // A frame requested while this one is being handled waits for the next `draw`, so one call
    // advances the clock by 16 and runs at most one frame.
    if (this.hasScheduledFrame) this.handleFrame(this.clock);
  }
}

const tests = setUpScrollableTests();

/** 100 rows of 50 in a viewport of 600: max scroll extent 4400. */
function listScrollable(platform: "ios" | "other", initialPixels = 0): TestScrollable {
  const s = createTestScrollable({
    viewportExtent: 600,
    slivers: [fakeList(100, 50).sliver],
    platform,
    initialPixels,
  });
  tests.track(s);
  return s;
}

/** Records the activity kinds the position goes through. */
function recordKinds(s: TestScrollable): ScrollActivityKind[] {
  const kinds: ScrollActivityKind[] = [];
  // The listener runs only when the signal flips, so a drag that turns into a ballistic adds one
  // entry, not two. The position stores the new activity before it updates the signal, so the kind
  // read here belongs to the activity that caused the flip.
  s.position.isScrollingNotifier.addListener(() => kinds.push(s.position.activity?.kind ?? "idle"));
  return kinds;
}

describe("drag", () => {
  it("moves pixels by the physics-adjusted delta, and positive deltas pull toward the start", async () => {
    const s = listScrollable("ios", 200);
    expect(s.position.maxScrollExtent).toBe(4400);
    // A delta is subtracted from pixels: 200 + 30 - 10 = 220. The last delta was positive, hence
    // the direction "forward".
    const d = await drag(s.position, [-30, 10]);
    expect(s.position.pixels).toBe(220);
    expect(s.position.userScrollDirection).toBe("forward");
    await d.move([-20]);
    expect(s.position.userScrollDirection).toBe("reverse");
    await d.move([240]);
    expect(s.position.pixels).toBe(0);
    // Exactly at the edge is not out of range: this step is free; friction starts after it.
    await d.move([10]);
    expect(s.position.pixels).toBe(-10);
    await d.move([10]);
    // The list is now 10 past the edge in a viewport of 600, so the friction factor is 0.52 * (1 -
    // 10/600)^2, about 0.503. A pull of 10 moves only about 5.03, to roughly -15.03.
    expect(s.position.pixels).toBeCloseTo(-10 - 10 * 0.52 * (1 - 10 / 600) ** 2, 9);
    expect(s.position.activity?.kind).toBe("drag");
  });

  it("on a clamping platform stops at the extent and rejects the rest", async () => {
    const s = listScrollable("other", 20);
    await drag(s.position, [50, 50]);
    expect(s.position.pixels).toBe(0);
  });

  it("a physics change to one that refuses user offsets cancels a running drag", async () => {
    const s = listScrollable("other", 100);
    const d = await drag(s.position, [10]);
    // Refusing user offsets makes `updatePhysics` call `goBallistic(0)`, which ends the drag and
    // runs its cancel callback. In range there is nothing to simulate, so the result is idle.
    expect(s.setPhysics(new NeverScrollableScrollPhysics())).toBe(true);
    expect(d.cancelled).toBe(true);
    expect(s.position.activity?.kind).toBe("idle");
    // A new object of the same class is not a change: chains are compared by link identity, not by
    // instance.
    expect(s.setPhysics(new NeverScrollableScrollPhysics())).toBe(false);
  });
});

describe("fling", () => {
  it("on a clamping platform stops exactly at the extent and goes idle", async () => {
    const s = listScrollable("other", 4000);
    const kinds = recordKinds(s);
    fling(s.position, 6000);
    await tests.fake.settle();
    expect(s.position.pixels).toBe(4400);
    expect(s.position.activity?.kind).toBe("idle");
    // The ballistic phase is absent because going from drag to ballistic leaves the signal true.
    expect(kinds).toEqual(["drag", "idle"]);
  });

  it("on a bouncing platform overshoots, springs back exactly to the extent, then goes idle", async () => {
    const s = listScrollable("ios", 4000);
    let maxSeen = 0;
    s.position.addListener(() => {
      maxSeen = Math.max(maxSeen, s.position.pixels);
    });
    fling(s.position, 6000);
    await tests.fake.pump(100);
    expect(s.position.activity?.kind).toBe("ballistic");
    await tests.fake.settle();
    expect(maxSeen).toBeGreaterThan(4400);
    expect(s.position.pixels).toBe(4400);
    expect(s.position.activity?.kind).toBe("idle");
    expect(s.position.isScrollingNotifier.value).toBe(false);
  });

  it("a boundary check in a ballistic frame sees the ballistic activity", async () => {
    const seen: Array<string | undefined> = [];
    class Watching extends BouncingScrollPhysics {
      override applyTo(ancestor: BouncingScrollPhysics | null): Watching {
        // A subclass has to rebuild itself here. The base `applyTo` names a fixed class, and a
        // copy of another class would lose the override below.
        return new Watching(this.buildParent(ancestor));
      }
      override applyBoundaryConditions(
        position: Parameters<BouncingScrollPhysics["applyBoundaryConditions"]>[0],
      ) {
        seen.push(position.activity?.kind);
        // Zero rejects nothing, so the move goes through unchanged.
        return 0;
      }
    }
    const s = createTestScrollable({
      viewportExtent: 600,
      slivers: [fakeList(100, 50).sliver],
      physics: new Watching(),
    });
    tests.track(s);
    fling(s.position, 2000);
    await tests.fake.pump(50);
    expect(seen.length).toBeGreaterThan(0);
    expect(new Set(seen)).toEqual(new Set(["ballistic"]));
  });

  it("a release out of range springs back on both platforms", async () => {
    for (const platform of ["ios", "other"] as const) {
      const s = listScrollable(platform, 0);
      s.setPhysics(new AlwaysScrollableScrollPhysics());
      const d = await drag(s.position, [0]);
      // `correctBy` skips the boundary check, so it can place the list at -80 even on the clamping
      // platform, where a drag would stop at 0. The zero delta before it starts a drag without
      // moving.
      s.position.correctBy(-80);
      d.release(0);
      expect(s.position.activity?.kind).toBe("ballistic");
      await tests.fake.settle();
      expect(s.position.pixels).toBe(0);
    }
  });
});

describe("hold", () => {
  it("stops a running fling where it is; cancelling the hold settles", async () => {
    const s = listScrollable("other", 1000);
    fling(s.position, 3000);
    await tests.fake.pump(100);
    let cancelled = false;
    const h = s.position.hold(() => {
      cancelled = true;
    });
    const where = s.position.pixels;
    await tests.fake.pump(200);
    expect(s.position.pixels).toBe(where);
    expect(s.position.isScrollingNotifier.value).toBe(false);
    h.cancel();
    // The callback reports only that something else ended the hold; the holder's own `cancel` does
    // not trigger it.
    expect(cancelled).toBe(false);
    expect(s.position.activity?.kind).toBe("idle");
  });
});

describe("animateTo", () => {
  it.each([
    ["linear", Curves.linear],
    ["easeInOut", Curves.easeInOut],
  ])("with %s ends exactly at its target at its duration and resolves", async (_, curve) => {
    const s = listScrollable("other", 0);
    let resolvedAt = -1;
    const done = s.position.animateTo(1234.5, { duration: 300, curve }).then(() => {
      resolvedAt = tests.fake.now();
    });
    expect(s.position.activity?.kind).toBe("driven");
    expect(s.position.isScrollingNotifier.value).toBe(true);
    await tests.fake.pump(150);
    expect(s.position.pixels).toBeGreaterThan(0);
    expect(s.position.pixels).toBeLessThan(1234.5);
    await tests.fake.pump(150);
    await done;
    expect(s.position.pixels).toBe(1234.5);
    // The fake clock starts at 0, so the promise resolves at the full 300 ms; -1 would mean it had
    // not resolved.
    expect(resolvedAt).toBe(300);
    expect(s.position.activity?.kind).toBe("idle");
  });

  it("resolves when a drag interrupts it, leaving the list where the drag put it", async () => {
    const s = listScrollable("other", 0);
    let resolved = false;
    const done = s.position.animateTo(2000, { duration: 500 }).then(() => {
      resolved = true;
    });
    await tests.fake.pump(100);
    const d = await drag(s.position, [10]);
    await done;
    expect(resolved).toBe(true);
    const where = s.position.pixels;
    // 100 + 500 ms passes the animation's 500 ms end, so an animation still running would have
    // shown as movement here.
    await tests.fake.pump(500);
    expect(s.position.pixels).toBe(where);
    d.release(0);
  });

  it("to a target beyond the extent on a clamping platform stops at the extent", async () => {
    const s = listScrollable("other", 4300);
    // The clock has to run alongside the animation: awaiting `animateTo` first would wait for
    // frames that `pump` has yet to produce. On the default linear curve, 4300 to 5000 in 200 ms
    // crosses 4400 after about 29 ms.
    await Promise.all([s.position.animateTo(5000, { duration: 200 }), tests.fake.pump(300)]);
    expect(s.position.pixels).toBe(4400);
    expect(s.position.activity?.kind).toBe("idle");
  });
});

describe("dimensions changed", () => {
  it("starts a settle from idle when the content shrinks below the offset", async () => {
    const { sliver, rows } = fakeList(100, 50);
    const s = createTestScrollable({
      viewportExtent: 600,
      slivers: [sliver],
      platform: "ios",
      initialPixels: 4400,
    });
    tests.track(s);
    const kinds = recordKinds(s);
    rows.childCount = 50;
    s.layout();
    // 50 rows of 50 less the viewport of 600 leave 1900, so the offset of 4400 is suddenly 2500
    // out of range.
    expect(s.position.maxScrollExtent).toBe(1900);
    expect(s.position.activity?.kind).toBe("ballistic");
    await tests.fake.settle();
    expect(s.position.pixels).toBe(1900);
    expect(kinds).toEqual(["ballistic", "idle"]);
  });

  it("restarts a running ballistic from its current velocity with the new extents", async () => {
    const { sliver, rows } = fakeList(100, 50);
    const s = createTestScrollable({
      viewportExtent: 600,
      slivers: [sliver],
      platform: "ios",
      initialPixels: 1000,
    });
    tests.track(s);
    fling(s.position, 2000);
    await tests.fake.pump(100);
    const before = s.position.activity;
    // Read before the layout, which replaces this activity. No time passes in between, so the new
    // one must start with the same velocity.
    const velocity = before?.velocity ?? 0;
    expect(velocity).toBeGreaterThan(100);
    rows.childCount = 30;
    s.layout();
    const after = s.position.activity;
    expect(after).not.toBe(before);
    expect(after?.kind).toBe("ballistic");
    expect(after?.velocity).toBeCloseTo(velocity, 6);
    await tests.fake.settle();
    // 30 rows give 1500 - 600 = 900, below where the fling already was, so it has to come back.
    expect(s.position.pixels).toBe(900);
  });

  it("a fling keeps moving every frame while measuring rows keeps changing the extents", () => {
    const frames = setScheduler(new OneFramePerInterval());
    // Row sizes run from 30 to 70 and differ between neighbours: rows 0, 1 and 2 are 30, 67 and
    // 63.
    const { sliver } = fakeList(1000, (i) => 30 + ((i * 37) % 41), 30);
    const s = createTestScrollable({
      viewportExtent: 600,
      slivers: [sliver],
      platform: "other",
      initialPixels: 0,
    });
    tests.track(s);
    fling(s.position, 3000);
    let activity = s.position.activity;
    let restarts = 0;
    let last = s.position.pixels;
    // Drawn outside the loop, so no movement is demanded of the first frame.
    frames.draw();
    for (let frame = 0; frame < 60; frame++) {
      frames.draw();
      if (s.position.activity !== activity) restarts++;
      activity = s.position.activity;
      // Not one frame may stand still, including the frame after a restart.
      expect(s.position.pixels).toBeGreaterThan(last);
      last = s.position.pixels;
    }
    // Ensures that the extents really did restart the fling; without restarts the loop would prove
    // little.
    expect(restarts).toBeGreaterThan(1);
  });

  it("a correction makes the next content dimensions count as new, so idle settles even with equal extents", async () => {
    const s = listScrollable("ios", 0);
    // Marks the dimensions dirty. Otherwise a layout with the same extents would return early and
    // leave the list at -0.5.
    s.position.correctBy(-0.5);
    s.layout();
    expect(s.position.activity?.kind).toBe("ballistic");
    await tests.fake.settle();
    expect(s.position.pixels).toBe(0);
  });
});

describe("is-scrolling signal", () => {
  it("flips true on drag, driven and ballistic starts and false on idle and hold, synchronously", async () => {
    const s = listScrollable("other", 1000);
    const values: boolean[] = [];
    s.position.isScrollingNotifier.addListener(() => values.push(s.position.isScrollingNotifier.value));
    const d = await drag(s.position, [-10]);
    expect(values).toEqual([true]);
    d.release(2000);
    // Drag to ballistic keeps the signal true, so listeners hear nothing.
    expect(values).toEqual([true]);
    s.position.hold(() => {});
    expect(values).toEqual([true, false]);
    void s.position.animateTo(0, { duration: 100 });
    expect(values).toEqual([true, false, true]);
    await tests.fake.settle();
    expect(values).toEqual([true, false, true, false]);
  });

  it("the wheel scrolls within range and pulses the signal once", () => {
    const s = listScrollable("ios", 4350);
    const values: boolean[] = [];
    s.position.isScrollingNotifier.addListener(() => values.push(s.position.isScrollingNotifier.value));
    pointerScroll(s.position, 120);
    // 4350 + 120 = 4470 is clamped to 4400. The next wheel step has nowhere to go and returns
    // before touching the signal.
    expect(s.position.pixels).toBe(4400);
    expect(values).toEqual([true, false]);
    pointerScroll(s.position, 120);
    expect(values).toEqual([true, false]);
    pointerScroll(s.position, -400);
    expect(s.position.pixels).toBe(4000);
    // The direction is set only during the step; the closing `goBallistic(0)` finds the list in
    // range and goes idle, which resets it.
    expect(s.position.userScrollDirection).toBe("idle");
  });

  it("the wheel does nothing under a physics that refuses user offsets", () => {
    const s = createTestScrollable({
      viewportExtent: 600,
      slivers: [new BoxSliver(2000)],
      physics: new NeverScrollableScrollPhysics(),
    });
    tests.track(s);
    // The content is 1400 longer than the viewport, so it is the physics' refusal, not a lack of
    // room, that stops the wheel.
    pointerScroll(s.position, 100);
    expect(s.position.pixels).toBe(0);
  });
});

describe("pointer ignoring", () => {
  it("is asked for while the list moves and released when it stops", async () => {
    const s = listScrollable("other", 1000);
    fling(s.position, 1500);
    // The position tells its context only when the ignore flag differs between the old and the new
    // activity.
    expect(s.ignoringPointer).toBe(true);
    await tests.fake.settle();
    expect(s.ignoringPointer).toBe(false);
  });
});

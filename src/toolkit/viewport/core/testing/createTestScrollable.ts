import { setPlatformOverride, type TargetPlatform } from "../../../platform";
import { scheduler } from "../../../scheduler/FrameScheduler";
import { FakeFrameScheduler } from "../../../scheduler/testing/FakeFrameScheduler";
import type { ScrollPhysics } from "../../../scroll/ScrollPhysics";
import type { ScrollPosition } from "../../../scroll/ScrollPosition";
import type { RenderSliver } from "../RenderSliver";
import type { RenderViewport } from "../RenderViewport";
import { ScrollEngine } from "../ScrollEngine";

/** Options of `createTestScrollable`. */
export interface TestScrollableOptions {
  viewportExtent: number;
  crossAxisExtent?: number;
  slivers: RenderSliver[];
  /** The scroll view's physics, chained over the platform default as a scrollable does. */
  physics?: ScrollPhysics;
  /** Sets the platform override for the test (bouncing default on "ios", clamping on "other"). */
  platform?: TargetPlatform;
  initialPixels?: number;
  cacheExtent?: number;
}

/** A scrollable without DOM, laid out in the persistent phase of the (fake) scheduler's frames. */
export interface TestScrollable {
  readonly position: ScrollPosition;
  readonly viewport: RenderViewport;
  /** Whether the position currently asks to ignore pointer events (set through its context). */
  readonly ignoringPointer: boolean;
  /** Lays out and paints now. */
  layout(): void;
  /** Adopts a scroll view's new physics the way a rebuilt scrollable does: only when the chain differs. */
  setPhysics(physics: ScrollPhysics | undefined): boolean;
  dispose(): void;
}

/**
 * Builds a position and a viewport over `slivers` and lays them out once. Call
 * `installFakeScheduler()` first; then `await fake.pump(ms)` runs frames (activities tick, the viewport
 * lays out and paints).
 */
export function createTestScrollable(options: TestScrollableOptions): TestScrollable {
  if (options.platform !== undefined) setPlatformOverride(options.platform);
  let ignoringPointer = false;
  const engine = new ScrollEngine({
    physics: options.physics,
    initialPixels: options.initialPixels,
    mainAxisExtent: options.viewportExtent,
    crossAxisExtent: options.crossAxisExtent ?? 400,
    cacheExtent: options.cacheExtent,
    setIgnorePointer(value) {
      ignoringPointer = value;
    },
  });
  const { position, viewport: vp } = engine;
  vp.setSlivers(options.slivers);
  vp.attach();
  vp.flush();
  return {
    position,
    viewport: vp,
    get ignoringPointer() {
      return ignoringPointer;
    },
    layout() {
      vp.markNeedsLayout();
      vp.flush();
    },
    setPhysics(physics) {
      return engine.updatePhysics(physics);
    },
    dispose() {
      vp.detach();
      position.dispose();
      if (options.platform !== undefined) setPlatformOverride(null);
    },
  };
}

/** The module scheduler, which must be a fake one in node tests. */
export function fakeScheduler(): FakeFrameScheduler {
  const s = scheduler();
  if (!(s instanceof FakeFrameScheduler))
    throw new Error("Call installFakeScheduler() before driving a test scrollable");
  return s;
}

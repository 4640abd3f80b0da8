/**
 * The scroll engine's DOM binding.
 *
 * `<CustomScrollView physics={...} style={...}>` lays out its children as
 * slivers, in the order given: each child gets its slot index from context. A sliver component:
 *
 *     function MySliver(props) {
 *       const { ref, box } = useSliverBoxChild();          // a measured DOM box (RenderBoxChild)
 *       const [sliver] = useState(() => new MyRenderSliver(box));
 *       useRenderSliver(sliver);                           // takes this child's slot in the viewport
 *       useLayoutEffect(() => { sliver.setThing(props.thing); });  // setters call markNeedsLayout()
 *       return <div ref={ref}>{content}</div>;             // positioned by transforms; keep own styles inside
 *     }
 *
 * The box's natural height comes from a ResizeObserver; `box.layout(max, cross)` returns
 * min(natural, max) and clips the element to it; `box.paint(offset)` writes only a transform.
 * `useScrollable()` gives `{ position, axisDirection }` to components inside (indicators).
 * The physics prop is chained over the platform default (bouncing on iOS, clamping elsewhere);
 * the position adopts a new chain only when `ScrollPhysics.chainsDiffer` says it differs.
 */
import {
  Children,
  type CSSProperties,
  createContext,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { bindKeyboardScrolling } from "../../gestures/bindKeyboardScrolling";
import { bindScrollGestures } from "../../gestures/bindScrollGestures";
import type { AxisDirection } from "../../scroll/ScrollMetrics";
import type { ScrollPhysics } from "../../scroll/ScrollPhysics";
import type { ScrollPosition } from "../../scroll/ScrollPosition";
import type { RenderSliver } from "../core/RenderSliver";
import type { RenderViewport } from "../core/RenderViewport";
import { ScrollEngine } from "../core/ScrollEngine";
import { DomBoxChild } from "../dom/DomBoxChild";

/** What components inside a scrollable may know of it. */
export interface ScrollableState {
  readonly position: ScrollPosition;
  readonly axisDirection: AxisDirection;
}

class SliverSlots {
  private readonly bySlot = new Map<number, RenderSliver>();
  constructor(readonly viewport: RenderViewport) {}

  set(slot: number, sliver: RenderSliver): void {
    this.bySlot.set(slot, sliver);
    this.apply();
  }

  remove(slot: number, sliver: RenderSliver): void {
    if (this.bySlot.get(slot) !== sliver) return;
    this.bySlot.delete(slot);
    this.apply();
  }

  private apply(): void {
    const ordered = [...this.bySlot.entries()].sort((a, b) => a[0] - b[0]).map((entry) => entry[1]);
    this.viewport.setSlivers(ordered);
  }
}

const ScrollableContext = createContext<ScrollableState | null>(null);
const SlotsContext = createContext<SliverSlots | null>(null);
const SlotContext = createContext<number>(-1);

/** The enclosing scrollable's position and axis, or null outside one. */
export function useScrollable(): ScrollableState | null {
  return useContext(ScrollableContext);
}

/** Puts `sliver` into the viewport at this component's slot for as long as it is mounted. */
export function useRenderSliver(sliver: RenderSliver): void {
  const slots = useContext(SlotsContext);
  const slot = useContext(SlotContext);
  if (slots === null || slot < 0) throw new Error("A sliver component must be a child of CustomScrollView");
  useLayoutEffect(() => {
    slots.set(slot, sliver);
    return () => slots.remove(slot, sliver);
  }, [slots, slot, sliver]);
}

/** A measured DOM box for a sliver's child: put `ref` on the element the sliver moves. */
export function useSliverBoxChild(): { ref: (element: HTMLElement | null) => void; box: DomBoxChild } {
  const slots = useContext(SlotsContext);
  if (slots === null) throw new Error("useSliverBoxChild must be used inside CustomScrollView");
  const [box] = useState(() => new DomBoxChild(() => slots.viewport.markNeedsLayout()));
  return { ref: box.ref, box };
}

/** Props of `CustomScrollView`. */
export interface CustomScrollViewProps {
  /** Chained over the platform default physics. */
  physics?: ScrollPhysics;
  /** Sliver components, laid out in this order. */
  children?: ReactNode;
  style?: CSSProperties;
  className?: string;
  /** Pixels beyond each edge in which slivers keep content ready. */
  cacheExtent?: number;
}

interface Engine {
  core: ScrollEngine;
  slots: SliverSlots;
  content: { current: HTMLDivElement | null };
}

function createEngine(physics: ScrollPhysics | undefined, cacheExtent: number | undefined): Engine {
  const content: { current: HTMLDivElement | null } = { current: null };
  const core = new ScrollEngine({
    physics,
    cacheExtent,
    setIgnorePointer(value) {
      if (content.current !== null) content.current.style.pointerEvents = value ? "none" : "";
    },
  });
  return { core, slots: new SliverSlots(core.viewport), content };
}

// "clip" makes the root no scroll container at all, so focus cannot scroll it natively; engines
// without it keep "hidden", and the keyboard binding resets any native offset there.
const rootOverflow =
  typeof CSS !== "undefined" && typeof CSS.supports === "function" && CSS.supports("overflow", "clip")
    ? "clip"
    : "hidden";
const rootStyle: CSSProperties = {
  position: "relative",
  overflow: rootOverflow,
  touchAction: "none",
  overscrollBehavior: "none",
  userSelect: "none",
  height: "100%",
};
const contentStyle: CSSProperties = { position: "absolute", inset: 0 };

/** A vertical scroll view over sliver children (first child at the top, anchor 0). */
export function CustomScrollView({
  physics,
  children,
  style,
  className,
  cacheExtent,
}: CustomScrollViewProps) {
  const [engine] = useState(() => createEngine(physics, cacheExtent));
  const rootRef = useRef<HTMLDivElement | null>(null);

  useLayoutEffect(() => {
    engine.core.updatePhysics(physics);
  });

  useLayoutEffect(() => {
    const root = rootRef.current;
    if (root === null) return;
    const { viewport, position } = engine.core;
    const readSize = (): void => viewport.setSize(root.clientHeight, root.clientWidth);
    const measure = (): void => {
      readSize();
      // The observer reports after the browser's layout and before it paints: lay out in time.
      viewport.layoutNow();
    };
    const sizes = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(measure);
    // Reading the root's size now would lay the page out once without the rows and again with
    // them. The first rows are mounted for a screenful instead, read in the one layout that places
    // them, and the observer's first report gives the real size before the first paint. Without
    // the observer this one reading is the only one.
    if (sizes === null) readSize();
    else viewport.setSize(window.screen.height, window.screen.width);
    sizes?.observe(root);
    viewport.attach();
    // The first rows mount from this layout, before the browser's first frame rather than after it.
    viewport.layoutNow();
    const unbind = bindScrollGestures(root, position);
    const unbindKeys = bindKeyboardScrolling(root, position);
    return () => {
      unbind();
      unbindKeys();
      sizes?.disconnect();
      viewport.detach();
      position.goIdle();
    };
  }, [engine]);

  const state = useMemo<ScrollableState>(
    () => ({ position: engine.core.position, axisDirection: "down" }),
    [engine],
  );
  const slotted = Children.toArray(children).map((child, index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the slot index is the identity of a sliver here
    <SlotContext.Provider key={index} value={index}>
      {child}
    </SlotContext.Provider>
  ));
  return (
    <div
      ref={rootRef}
      className={className}
      style={style ? { ...rootStyle, ...style } : rootStyle}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a keyboard must reach a list whose rows hold no control
      tabIndex={0}
    >
      <div ref={engine.content} style={contentStyle} data-scroll-content="">
        <ScrollableContext.Provider value={state}>
          <SlotsContext.Provider value={engine.slots}>{slotted}</SlotsContext.Provider>
        </ScrollableContext.Provider>
      </div>
    </div>
  );
}

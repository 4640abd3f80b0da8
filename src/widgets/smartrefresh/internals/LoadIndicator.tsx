import { type PointerEvent, type ReactNode, useCallback, useRef } from "react";
import { touchSlop } from "../../../toolkit/gestures/ScrollDragRecognizer";
import { LoadStatus } from "../RefreshStatus";
import type { LoadIndicatorConfig, LoadIndicatorState } from "./LoadIndicatorState";
import { SliverLoading } from "./SliverLoading";
import { useIndicatorState } from "./useIndicatorState";

/** Props of `LoadIndicator`: what a concrete footer supplies. */
export interface LoadIndicatorProps<W extends LoadIndicatorConfig, S extends LoadIndicatorState<W>> {
  /** The footer's settings. */
  config: W;
  /** Creates the footer's state once. */
  createState: (config: W) => S;
  /** The content for the current status. */
  buildContent: (state: S, mode: LoadStatus | null) => ReactNode;
}

// A plain button box over the whole footer: a tap anywhere on it counts.
const tapArea = {
  display: "block",
  width: "100%",
  margin: 0,
  padding: 0,
  border: "none",
  background: "none",
  font: "inherit",
  color: "inherit",
  textAlign: "inherit",
  cursor: "default",
} as const;

/** The footer indicator: its state machine, around the footer sliver holding a tap area and `buildContent`. */
export function LoadIndicator<W extends LoadIndicatorConfig, S extends LoadIndicatorState<W>>({
  config,
  createState,
  buildContent,
}: LoadIndicatorProps<W, S>) {
  const state = useIndicatorState(createState, config);
  const onClick = useCallback(() => state.onTap(), [state]);
  // A finger's tap is taken from its own press and lift: a browser drops the click of a tap that
  // stopped its fling. A press that became a drag lifts on the list, which captured it, not here.
  const press = useRef<{ id: number; x: number; y: number } | null>(null);
  const onPointerDown = useCallback((e: PointerEvent) => {
    press.current = e.pointerType === "mouse" ? null : { id: e.pointerId, x: e.clientX, y: e.clientY };
  }, []);
  const onPointerUp = useCallback(
    (e: PointerEvent) => {
      const down = press.current;
      press.current = null;
      if (down === null || down.id !== e.pointerId) return;
      const slop = touchSlop[e.pointerType === "pen" ? "pen" : "touch"];
      if (Math.hypot(e.clientX - down.x, e.clientY - down.y) <= slop) state.onTap();
    },
    [state],
  );
  const onPointerCancel = useCallback(() => {
    press.current = null;
  }, []);
  const mode = state.mode ?? LoadStatus.idle;
  // One button throughout, so focus stays on it while a load it started runs; in the tab order and
  // enabled only while a press does something.
  const offersLoad = state.offersLoad;
  return (
    <SliverLoading>
      <button
        type="button"
        tabIndex={offersLoad ? 0 : -1}
        aria-disabled={!offersLoad}
        aria-hidden={state.hidden || undefined}
        style={tapArea}
        onClick={onClick}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        data-footer-status={mode}
      >
        {buildContent(state, state.mode)}
      </button>
    </SliverLoading>
  );
}

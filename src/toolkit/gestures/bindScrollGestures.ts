import { scheduler } from "../scheduler/FrameScheduler";
import type { ScrollPosition } from "../scroll/ScrollPosition";
import { type PointerKind, ScrollDragRecognizer } from "./ScrollDragRecognizer";

/** A click that follows a drag within this time is the drag's, not a tap. */
const clickAfterDragMs = 400;
const wheelLinePx = 16;

function pointerKind(type: string): PointerKind {
  return type === "mouse" ? "mouse" : type === "pen" ? "pen" : "touch";
}

/**
 * Makes `element` scroll `position` vertically: touch, pen and mouse presses become holds,
 * drags and flings; the wheel scrolls within range. A press that became a drag does not click.
 * Returns a function that removes every listener.
 */
export function bindScrollGestures(element: HTMLElement, position: ScrollPosition): () => void {
  const recognizer = new ScrollDragRecognizer(position);
  let swallowClick = false;
  let cancelSwallow: (() => void) | null = null;

  const onPointerDown = (e: PointerEvent): void => {
    if (e.pointerType === "mouse" && e.button !== 0) return;
    swallowClick = false;
    recognizer.down(e.pointerId, pointerKind(e.pointerType), e.clientY, e.timeStamp);
  };
  const onPointerMove = (e: PointerEvent): void => {
    if (recognizer.activePointer !== e.pointerId) return;
    // The browser merges moves per frame; the velocity needs each sample at its own time.
    const samples = typeof e.getCoalescedEvents === "function" ? e.getCoalescedEvents() : [];
    let started = false;
    if (samples.length === 0) started = recognizer.move(e.pointerId, e.clientY, e.timeStamp);
    else
      for (const sample of samples)
        started = recognizer.move(e.pointerId, sample.clientY, sample.timeStamp) || started;
    // Captured only once dragging: a capture at press time would retarget the row's click.
    if (started && element.isConnected) element.setPointerCapture(e.pointerId);
    if (recognizer.isDragging && e.cancelable) e.preventDefault();
  };
  const onPointerUp = (e: PointerEvent): void => {
    if (recognizer.up(e.pointerId, e.timeStamp) !== "drag") return;
    swallowClick = true;
    cancelSwallow?.();
    cancelSwallow = scheduler().setTimer(() => {
      swallowClick = false;
    }, clickAfterDragMs);
  };
  const onPointerCancel = (e: PointerEvent): void => recognizer.cancel(e.pointerId);
  const onClick = (e: MouseEvent): void => {
    if (!swallowClick) return;
    swallowClick = false;
    e.stopPropagation();
    e.preventDefault();
  };
  const onWheel = (e: WheelEvent): void => {
    const unit = e.deltaMode === 1 ? wheelLinePx : e.deltaMode === 2 ? position.viewportDimension : 1;
    const delta = e.deltaY * unit;
    if (delta === 0) return;
    e.preventDefault();
    position.pointerScroll(delta);
  };

  element.addEventListener("pointerdown", onPointerDown);
  element.addEventListener("pointermove", onPointerMove);
  element.addEventListener("pointerup", onPointerUp);
  element.addEventListener("pointercancel", onPointerCancel);
  element.addEventListener("click", onClick, true);
  element.addEventListener("wheel", onWheel, { passive: false });
  return () => {
    cancelSwallow?.();
    element.removeEventListener("pointerdown", onPointerDown);
    element.removeEventListener("pointermove", onPointerMove);
    element.removeEventListener("pointerup", onPointerUp);
    element.removeEventListener("pointercancel", onPointerCancel);
    element.removeEventListener("click", onClick, true);
    element.removeEventListener("wheel", onWheel);
  };
}

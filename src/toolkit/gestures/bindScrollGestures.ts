import { scheduler } from "../scheduler/FrameScheduler";
import type { ScrollPosition } from "../scroll/ScrollPosition";
import { type PointerKind, ScrollDragRecognizer } from "./ScrollDragRecognizer";

/** A click that follows a drag within this time is the drag's, not a tap. */
const clickAfterDragMs = 400;
const wheelLinePx = 16;
/** A wheel turn is spread over the frames of this time, so that rows come in a few at a time. */
const wheelGlideMs = 100;

function pointerKind(type: string): PointerKind {
  return type === "mouse" ? "mouse" : type === "pen" ? "pen" : "touch";
}

/**
 * Makes `element` scroll `position` vertically: touch, pen and mouse presses become holds,
 * drags and flings; the wheel scrolls within range, each turn glided over a few frames (a press
 * stops the glide). A press that became a drag does not click.
 * Returns a function that removes every listener.
 */
export function bindScrollGestures(element: HTMLElement, position: ScrollPosition): () => void {
  const recognizer = new ScrollDragRecognizer(position);
  let swallowClick = false;
  let cancelSwallow: (() => void) | null = null;
  // The wheel's glide: what is left to scroll, by when, and the frame that scrolls the next share.
  let glideLeft = 0;
  let glideEnd = 0;
  let glideAt = 0;
  let glideFrame: number | null = null;
  const stopGlide = (): void => {
    glideLeft = 0;
    if (glideFrame !== null) scheduler().cancelFrameCallback(glideFrame);
    glideFrame = null;
  };
  const glide = (): void => {
    glideFrame = null;
    const now = scheduler().now();
    const share = now >= glideEnd ? 1 : (now - glideAt) / (glideEnd - glideAt);
    glideAt = now;
    // Whole pixels until the last share, so that a turn ends exactly where it says.
    const step = share >= 1 ? glideLeft : Math.round(glideLeft * share);
    glideLeft -= step;
    const before = position.pixels;
    position.pointerScroll(step);
    // At an edge the rest of the turn has nowhere to go.
    if (glideLeft !== 0 && (step === 0 || position.pixels !== before))
      glideFrame = scheduler().scheduleFrameCallback(glide);
    else glideLeft = 0;
  };

  const onPointerDown = (e: PointerEvent): void => {
    if (e.pointerType === "mouse" && e.button !== 0) return;
    stopGlide();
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
    const now = scheduler().now();
    if (glideFrame === null) {
      glideAt = now;
      glideFrame = scheduler().scheduleFrameCallback(glide);
    }
    glideLeft += delta;
    glideEnd = now + wheelGlideMs;
  };

  element.addEventListener("pointerdown", onPointerDown);
  element.addEventListener("pointermove", onPointerMove);
  element.addEventListener("pointerup", onPointerUp);
  element.addEventListener("pointercancel", onPointerCancel);
  element.addEventListener("click", onClick, true);
  element.addEventListener("wheel", onWheel, { passive: false });
  return () => {
    cancelSwallow?.();
    stopGlide();
    element.removeEventListener("pointerdown", onPointerDown);
    element.removeEventListener("pointermove", onPointerMove);
    element.removeEventListener("pointerup", onPointerUp);
    element.removeEventListener("pointercancel", onPointerCancel);
    element.removeEventListener("click", onClick, true);
    element.removeEventListener("wheel", onWheel);
  };
}

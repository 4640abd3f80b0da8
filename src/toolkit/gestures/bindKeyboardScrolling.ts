import { KeyboardScroller, scrollCommandOf } from "../scroll/KeyboardScroller";
import type { ScrollPosition } from "../scroll/ScrollPosition";

// Controls that give Space a meaning of their own (press, type, choose).
const spaceTakers = "button, a[href], input, select, textarea, [role=button], [contenteditable=true]";
const typingTargets = "input, select, textarea, [contenteditable=true]";

/**
 * Whether focus came from the keyboard: a tapped row must not move the list under the finger
 * (the tap may be the start of a drag).
 */
function keyboardFocus(target: Element): boolean {
  try {
    return target.matches(":focus-visible");
  } catch {
    // An engine without the selector: revealing is the safer mistake.
    return true;
  }
}

/**
 * Makes `element` scroll `position` from the keyboard (arrows, Page Up/Down, Space, Home/End) and
 * brings a focused descendant into view through the engine. The element's own native scroll offset
 * is forced back to 0: the engine paints by transforms, and any native offset would shift that
 * paint behind its back. Returns a function that removes every listener.
 */
export function bindKeyboardScrolling(element: HTMLElement, position: ScrollPosition): () => void {
  const scroller = new KeyboardScroller(position);
  const resetNativeScroll = (target: Element): void => {
    if (target.scrollTop !== 0) target.scrollTop = 0;
    if (target.scrollLeft !== 0) target.scrollLeft = 0;
  };

  const onKeyDown = (e: KeyboardEvent): void => {
    if (e.defaultPrevented || !(e.target instanceof Element) || e.target.closest(typingTargets)) return;
    const fromControl = e.target !== element && e.target.closest(spaceTakers) !== null;
    const command = scrollCommandOf(e, fromControl);
    if (command === null) return;
    // Also when the list cannot move: the browser's own scrolling must never take over.
    e.preventDefault();
    scroller.run(command);
  };
  const onFocusIn = (e: FocusEvent): void => {
    resetNativeScroll(element);
    if (!(e.target instanceof Element) || e.target === element || !keyboardFocus(e.target)) return;
    const view = element.getBoundingClientRect();
    const box = e.target.getBoundingClientRect();
    scroller.reveal(box.top - view.top, box.bottom - view.top);
  };
  const onScroll = (e: Event): void => {
    if (e.target instanceof Element) resetNativeScroll(e.target);
  };

  element.addEventListener("keydown", onKeyDown);
  element.addEventListener("focusin", onFocusIn);
  // Scroll events do not bubble; the capture phase still sees those of every descendant.
  element.addEventListener("scroll", onScroll, true);
  return () => {
    scroller.dispose();
    element.removeEventListener("keydown", onKeyDown);
    element.removeEventListener("focusin", onFocusIn);
    element.removeEventListener("scroll", onScroll, true);
  };
}

import type { RenderBoxChild } from "../core/RenderSliver";

/** How far past its box a row may draw (px): it stays opaque until it is that far off screen. */
const drawnPastBox = 16;

let observer: ResizeObserver | null = null;
const boxes = new WeakMap<Element, DomBoxChild>();

function sharedObserver(): ResizeObserver | null {
  if (typeof ResizeObserver === "undefined") return null;
  if (observer === null) {
    observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        const box = boxes.get(entry.target);
        const border = entry.borderBoxSize?.[0];
        box?.setNaturalExtent(border ? border.blockSize : entry.target.getBoundingClientRect().height);
      }
    });
  }
  return observer;
}

/**
 * A sliver's box child that is a DOM element. Its natural height comes from a ResizeObserver
 * (cached, so layout reads no DOM); a layout with a smaller maximum clips it; painting writes
 * only its transform. Until first measured it stays hidden and lays out as 0.
 */
export class DomBoxChild implements RenderBoxChild {
  size = 0;
  private element: HTMLElement | null = null;
  private natural = -1;
  private clipped = 0;
  private paintedAt = Number.NaN;
  private shown = false;
  private onScreen = true;

  /** `onResize` runs when the measured natural height changes (mark the sliver for layout). */
  constructor(private readonly onResize: () => void) {}

  /** True once the element has been measured. */
  get hasSize(): boolean {
    return this.natural >= 0;
  }

  /** The measured natural height, or -1. */
  get naturalExtent(): number {
    return this.natural;
  }

  /** Ref callback: takes over positioning of `element` (absolute, moved by transforms). */
  readonly ref = (element: HTMLElement | null): void => {
    if (element === this.element) return;
    if (this.element !== null) {
      sharedObserver()?.unobserve(this.element);
      boxes.delete(this.element);
    }
    this.element = element;
    this.natural = -1;
    this.paintedAt = Number.NaN;
    this.clipped = 0;
    this.shown = false;
    this.onScreen = true;
    if (element === null) return;
    const style = element.style;
    style.position = "absolute";
    style.left = "0";
    style.top = "0";
    style.width = "100%";
    style.visibility = "hidden";
    style.opacity = "";
    style.willChange = "transform";
    boxes.set(element, this);
    const resizes = sharedObserver();
    if (resizes !== null) {
      resizes.observe(element);
      return;
    }
    // Without ResizeObserver this first reading is the only one.
    this.measure();
  };

  /**
   * Reads the element's height now if it has none yet (a forced layout, shared by all the rows
   * read in one go), so that a row just mounted can be placed before the browser draws it rather
   * than a frame later, when the observer reports. A zero height (no layout engine) stays unknown.
   */
  measure(): void {
    if (this.element === null || this.natural >= 0) return;
    // Read through the transforms above it, the height carries float noise (55.99999 for 56) that
    // the observer's exact reading would then undo: a change of the content's extent twice over,
    // which turns a spring-back among the rows into a fling. Layout heights are whole 1/64 px.
    const height = Math.round(this.element.getBoundingClientRect().height * 64) / 64;
    if (height > 0) this.setNaturalExtent(height);
  }

  /** Called with a new measurement of the element's height. */
  setNaturalExtent(height: number): void {
    if (height === this.natural) return;
    this.natural = height;
    this.onResize();
  }

  layout(maxMainAxisExtent: number, _crossAxisExtent: number): number {
    const natural = Math.max(0, this.natural);
    this.size = Math.min(natural, maxMainAxisExtent);
    const clip = natural - this.size;
    if (clip !== this.clipped && this.element !== null) {
      this.clipped = clip;
      this.element.style.clipPath = clip > 0 ? `inset(0 0 ${clip}px 0)` : "";
    }
    return this.size;
  }

  paint(mainAxisOffset: number, viewportExtent: number): void {
    const element = this.element;
    if (element === null || this.natural < 0) return;
    if (mainAxisOffset !== this.paintedAt) {
      this.paintedAt = mainAxisOffset;
      element.style.transform = `translateY(${mainAxisOffset}px)`;
    }
    // Off screen a row is transparent, not hidden: WebKit paints far less while the list moves, and
    // showing the row again lays nothing out. The margin keeps what a row draws past its box, such
    // as a card's shadow, on screen with it.
    const onScreen =
      mainAxisOffset + this.size > -drawnPastBox && mainAxisOffset < viewportExtent + drawnPastBox;
    if (onScreen !== this.onScreen) {
      this.onScreen = onScreen;
      element.style.opacity = onScreen ? "" : "0";
    }
    if (!this.shown) {
      this.shown = true;
      element.style.visibility = "";
    }
  }

  hide(): void {
    if (!this.shown || this.element === null) return;
    this.shown = false;
    this.element.style.visibility = "hidden";
  }
}

/**
 * Runs in the page: the leaf elements whose text is exactly `wanted` and that a user sees: wholly inside
 * the viewport, larger than the one-pixel box of visually hidden text, not clipped, faded or hidden
 * by an ancestor, and on top at their centre. Self-contained, so a driver can send it as text.
 */
export function drawnTextBoxes(
  wanted: string,
): Array<{ x: number; y: number; width: number; height: number }> {
  const seen = (el: Element): boolean => {
    for (let node: Element | null = el; node !== null; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.visibility === "hidden" || style.display === "none" || Number(style.opacity) === 0)
        return false;
      if (style.clipPath !== "none" && style.clipPath !== "") return false;
    }
    return true;
  };
  return [...document.querySelectorAll("body *")]
    .filter((el) => el.children.length === 0 && el.textContent?.trim() === wanted)
    .map((el) => ({ el, box: el.getBoundingClientRect() }))
    .filter(({ el, box }) => {
      if (box.width <= 1 || box.height <= 1) return false;
      if (box.top < 0 || box.left < 0 || box.bottom > innerHeight || box.right > innerWidth) return false;
      if (!seen(el)) return false;
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return top !== null && (el.contains(top) || top.contains(el));
    })
    .map(({ box }) => ({ x: box.left, y: box.top, width: box.width, height: box.height }));
}

/** `drawnTextBoxes` as text with the text it looks for: the argument of the predicates below. */
export type DrawnQuery = readonly [source: string, wanted: string];

/** The argument with which `drawnInView` and `drawnCentre` look for `wanted`. */
export const drawnQuery = (wanted: string): DrawnQuery => [drawnTextBoxes.toString(), wanted];

type Boxes = typeof drawnTextBoxes;

/** Runs in the page: whether some element drawn in view (see `drawnTextBoxes`) reads exactly `wanted`. */
export function drawnInView([source, wanted]: DrawnQuery): boolean {
  return (new Function(`return (${source});`)() as Boxes)(wanted).length > 0;
}

/** Runs in the page: the centre of the first element drawn in view that reads exactly `wanted`, or null. */
export function drawnCentre([source, wanted]: DrawnQuery): { x: number; y: number } | null {
  const box = (new Function(`return (${source});`)() as Boxes)(wanted)[0];
  return box === undefined ? null : { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

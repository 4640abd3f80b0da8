// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { DomBoxChild } from "./DomBoxChild";

/** A row element whose bounding box reads `height` (jsdom lays nothing out). */
function rowReading(height: number): HTMLElement {
  const element = document.createElement("li");
  // An own property shadows the prototype's method for this element alone.
  element.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 0, width: 390, height });
  return element;
}

describe("DomBoxChild", () => {
  // `measure` rounds to 1/64 px: 55.99999046 × 64 rounds to 3584, which is 56 again, so the later
  // exact 56 equals the stored height and returns before `onResize`.
  it.each([
    ["read exactly", 56],
    ["read through a transform, a little short", 55.99999046325684],
    ["read through a transform, a little long", 56.00000762939453],
  ])("a height %s and the observer's exact one change the content's extent once", (_, read) => {
    let resizes = 0;
    const box = new DomBoxChild(() => resizes++);
    box.ref(rowReading(read));
    box.measure();
    box.setNaturalExtent(56);
    expect(box.naturalExtent).toBe(56);
    expect(resizes).toBe(1);
  });

  it("keeps a fractional layout height", () => {
    const box = new DomBoxChild(() => {});
    // 95.984375 is 6143/64, so the rounding leaves it unchanged.
    box.ref(rowReading(95.984375));
    box.measure();
    expect(box.naturalExtent).toBe(95.984375);
  });

  // Rows are 56 high with a 16 px margin: at -72 the bottom edge is -16, just off; at -71 it is
  // -15, still on. Below, the limit is 600 + 16 = 616.
  it.each([
    ["far above the viewport", -300, "0"],
    ["above the viewport by more than what it may draw past its box", -72, "0"],
    ["above the viewport by less than that", -71, ""],
    ["at the top", 0, ""],
    ["at the bottom", 599, ""],
    ["below the viewport by less than that", 615, ""],
    ["below the viewport by more than that", 616, "0"],
  ])(
    "a row %s is drawn transparent only when it and what it draws past its box are off screen",
    (_, at, opacity) => {
      const element = rowReading(56);
      const box = new DomBoxChild(() => {});
      box.ref(element);
      box.measure();
      // `paint` uses the size set here; an unbounded maximum keeps it at the full 56.
      box.layout(Number.POSITIVE_INFINITY, 390);
      box.paint(at, 600);
      expect(element.style.opacity).toBe(opacity);
      // The first paint clears the initial `hidden` even off screen; only opacity marks the
      // difference.
      expect(element.style.visibility).toBe("");
      box.paint(100, 600);
      expect(element.style.opacity).toBe("");
    },
  );
});

// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { DomBoxChild } from "./DomBoxChild";

/** A row element whose bounding box reads `height` (jsdom lays nothing out). */
function rowReading(height: number): HTMLElement {
  const element = document.createElement("li");
  element.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 0, width: 390, height });
  return element;
}

describe("DomBoxChild", () => {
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
    box.ref(rowReading(95.984375));
    box.measure();
    expect(box.naturalExtent).toBe(95.984375);
  });
});

// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { DomBoxChild } from "./DomBoxChild";
import { RowBlock } from "./RowBlock";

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

/** The vertical move an element's transform writes, in px. */
const translateY = (element: HTMLElement) => Number(/,\s*(-?[\d.e+-]+)px/.exec(element.style.transform)?.[1]);

describe("RowBlock", () => {
  function blockWithRows(count: number, extent: number) {
    const block = new RowBlock();
    const holder = document.createElement("ul");
    block.ref(holder);
    const rows = Array.from({ length: count }, () => {
      const element = rowReading(extent);
      const box = new DomBoxChild(() => {}, block);
      box.ref(element);
      box.measure();
      return { element, box };
    });
    const writes = () => {
      let n = 0;
      const watch = new MutationObserver((records) => {
        n += records.length;
      });
      for (const node of [holder, ...rows.map((r) => r.element)])
        watch.observe(node, { attributes: true, attributeFilter: ["style"] });
      return () => {
        n += watch.takeRecords().length;
        watch.disconnect();
        return n;
      };
    };
    /** Paints rows `first..` as the list sliver does when its first row starts at `rowZeroAt`. */
    const paint = (rowZeroAt: number, first = 0) => {
      block.place(rowZeroAt, first * extent);
      rows.forEach(({ box }, i) => {
        box.paint(rowZeroAt + (first + i) * extent);
      });
    };
    /** Where each row stands in the viewport: the holder's move plus its own. */
    const placed = () => rows.map(({ element }) => translateY(holder) + translateY(element));
    return { holder, rows, paint, placed, writes };
  }

  it("moves its rows by one write a frame, each row standing where the list places it", () => {
    const { paint, placed, writes } = blockWithRows(12, 56);
    paint(0);
    expect(placed()).toEqual(Array.from({ length: 12 }, (_, i) => i * 56));
    for (const rowZeroAt of [-0.5, -13.25, -101.64059448242188, -333.3333333333333]) {
      const stop = writes();
      paint(rowZeroAt);
      expect(stop()).toBe(1);
      placed().forEach((at, i) => {
        expect(at).toBeCloseTo(rowZeroAt + i * 56, 9);
      });
    }
  });

  it.each([10_000, 1_000_000, 9_600_000])(
    "a window %d px down the list is placed by small offsets, rows where they belong",
    (offset) => {
      const extent = 96;
      const { holder, rows, paint, placed } = blockWithRows(10, extent);
      paint(0);
      const first = offset / extent;
      const rowZeroAt = -offset + 20;
      paint(rowZeroAt, first);
      placed().forEach((at, i) => {
        expect(at).toBeCloseTo(20 + i * extent, 6);
      });
      for (const element of [holder, ...rows.map((r) => r.element)])
        expect(Math.abs(translateY(element))).toBeLessThan(10_000);
    },
  );
});

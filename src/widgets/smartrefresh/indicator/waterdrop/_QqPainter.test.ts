/*
 * Checks the geometry the drop painter computes and the fade-in of the icon colour, without
 * rendering anything. The painter's bottom edge is read back out of its SVG path string, so the
 * painter tests depend on the order in which the path is written.
 */
import { describe, expect, it } from "vitest";
import { ValueNotifier } from "../../../../toolkit/foundation/ChangeNotifier";
import { ColorAnimation } from "../ColorAnimation";
import { _QqPainter } from "./_QqPainter";

/** The drop's bottom edge: the straight line from the end of the left side to the start of the right. */
function bottomEdge(path: string): { left: number; right: number; y: number } {
  // Matches the first C up to the first L: the curve's last two numbers are the left corner, the
  // pair after L the right one.
  const match = /C[^L]* ([-\d.]+) ([-\d.]+)L([-\d.]+) ([-\d.]+)/.exec(path);
  if (match === null) throw new Error(`no bottom edge in ${path}`);
  const [, lx, ly, rx, ry] = match.map(Number);
  expect(ly).toBe(ry);
  return { left: lx ?? Number.NaN, right: rx ?? Number.NaN, y: ly ?? Number.NaN };
}

describe("_QqPainter", () => {
  // Stretch 16 at width 390: the corners lie at 186.2 and 203.8, so 17.6 apart, at depth 20 + 16 =
  // 36.
  it.each([
    [0, 24, 20],
    [16, 17.6, 36],
    [50, 4, 70],
  ])("stretched %s, the bottom edge is %s wide at depth %s, centred", (v, width, depth) => {
    const painter = new _QqPainter(0xff9e9e9e, new ValueNotifier(v));
    const edge = bottomEdge(painter.bodyPath(390));
    expect(edge.y).toBeCloseTo(depth, 9);
    expect(edge.right - edge.left).toBeCloseTo(width, 9);
    expect((edge.left + edge.right) / 2).toBeCloseTo(195, 9);
    expect(painter.head(390)).toEqual({ cx: 195, cy: 20, r: 12 });
  });

  it("paints the animation's current value", () => {
    const stretch = new ValueNotifier(10);
    const painter = new _QqPainter(0xff9e9e9e, stretch);
    stretch.value = 30;
    expect(bottomEdge(painter.bodyPath(100)).y).toBe(50);
  });
});

describe("ColorAnimation", () => {
  // The slide is divided by 2/3, so 1/3 gives half alpha (0x80) and everything from 2/3 on is
  // opaque.
  it.each([
    [0, 0x00448aff],
    [1 / 3, 0x80448aff],
    [2 / 3, 0xff448aff],
    [1, 0xff448aff],
  ])("at %s of the slide the colour is %s", (slide, color) => {
    expect(new ColorAnimation(new ValueNotifier(slide), 0xff448aff, 2 / 3).value).toBe(color);
  });
});

/*
 * Checks `followListenables` against `ValueNotifier` sources. Their setters notify synchronously,
 * so the log or paint count can be read straight after an assignment. The tests cover the first
 * run, the later runs per source and the stop function.
 */
import { describe, expect, it } from "vitest";
import { ValueNotifier } from "./ChangeNotifier";
import { followListenables } from "./followListenables";

describe("followListenables", () => {
  it("writes at once, again per notification of the write's own source, and never after the stop", () => {
    const slide = new ValueNotifier(0);
    const scale = new ValueNotifier(1);
    const log: string[] = [];
    const stop = followListenables([
      [slide, () => log.push(`slide ${slide.value}`)],
      [scale, () => log.push(`scale ${scale.value}`)],
    ]);
    expect(log).toEqual(["slide 0", "scale 1"]);
    slide.value = 0.5;
    scale.value = 2;
    // The value is 0.5 already, so the notifier stays quiet and the log gets no fifth entry.
    slide.value = 0.5;
    expect(log).toEqual(["slide 0", "scale 1", "slide 0.5", "scale 2"]);
    stop();
    slide.value = 1;
    scale.value = 3;
    expect(log).toHaveLength(4);
  });

  it("a write shared by two sources paints once at the start and follows both", () => {
    const value = new ValueNotifier(0);
    const color = new ValueNotifier("red");
    let paints = 0;
    const paint = () => paints++;
    const stop = followListenables([
      [value, paint],
      [color, paint],
    ]);
    expect(paints).toBe(1);
    value.value = 1;
    color.value = "blue";
    // One paint at the start plus one for each source's change: 1 + 1 + 1.
    expect(paints).toBe(3);
    stop();
    color.value = "green";
    expect(paints).toBe(3);
  });

  it("a write without a source runs once", () => {
    let paints = 0;
    // The returned stop function is called at once; it has to skip the null source just as
    // subscribing does.
    followListenables([[null, () => paints++]])();
    expect(paints).toBe(1);
  });
});

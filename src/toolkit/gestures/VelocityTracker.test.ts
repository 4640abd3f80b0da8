/*
 * Feeds the tracker made-up positions whose speed is known from their formula and compares its
 * estimate. Formulas are in pixels per millisecond and results in pixels per second, hence the
 * factor of 1000. Straight and quadratic movements both fit the model, so tight tolerances hold.
 */
import { describe, expect, it } from "vitest";
import { VelocityTracker } from "./VelocityTracker";

function track(samples: Array<[number, number]>): VelocityTracker {
  const t = new VelocityTracker();
  for (const [time, x] of samples) t.addSample(time, x);
  return t;
}

describe("VelocityTracker", () => {
  it.each([
    ["steady 1000 px/s", (ms: number) => ms, 1000],
    ["steady -2500 px/s", (ms: number) => -2.5 * ms, -2500],
    [
      "decelerating: reads the newest speed, not the average",
      (ms: number) => 3 * ms - 0.01 * ms * ms,
      3000 - 20 * 96,
    ],
  ])("%s", (_, at, expected) => {
    const samples: Array<[number, number]> = [];
    // Samples every 8 ms up to 96 ms, the newest.
    for (let ms = 0; ms <= 100; ms += 8) samples.push([ms, at(ms)]);
    expect(track(samples).velocity()).toBeCloseTo(expected, 3);
  });

  it("ignores samples older than 100 ms and gaps in the movement", () => {
    const samples: Array<[number, number]> = [];
    // A fast stretch long ago, then a pause, then a slow stretch.
    for (let ms = 0; ms <= 100; ms += 10) samples.push([ms, 5 * ms]);
    for (let ms = 300; ms <= 360; ms += 10) samples.push([ms, 500 + 0.2 * (ms - 300)]);
    // Walking back from 360 ms, the fit stops at the 200 ms gap before 300, leaving only the
    // stretch of 0.2 px/ms.
    expect(track(samples).velocity()).toBeCloseTo(200, 6);
  });

  it("is zero with one sample or when the pointer rested before the release", () => {
    expect(track([[0, 10]]).velocity()).toBe(0);
    const moving = track([
      [0, 0],
      [10, 10],
      [20, 20],
    ]);
    // 10 ms after the last sample still counts as moving; 80 ms, in the next check, is over the 40
    // ms limit.
    expect(moving.velocity(30)).toBeCloseTo(1000, 6);
    expect(moving.velocity(100)).toBe(0);
  });

  it("keeps working past its sample capacity", () => {
    const samples: Array<[number, number]> = [];
    // This makes 251 samples for a buffer of 20, so old slots are overwritten many times. The 20
    // left span 76 ms, within the 100 ms horizon.
    for (let ms = 0; ms <= 1000; ms += 4) samples.push([ms, 0.7 * ms]);
    expect(track(samples).velocity()).toBeCloseTo(700, 6);
  });
});

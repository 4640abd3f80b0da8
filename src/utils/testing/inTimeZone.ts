import { afterAll, beforeAll } from "vitest";

/** Runs the calling test file in time zone `zone` and puts the previous zone back afterwards. */
export function inTimeZone(zone: string): void {
  let savedZone: string | undefined;
  beforeAll(() => {
    savedZone = process.env.TZ;
    process.env.TZ = zone;
  });
  afterAll(() => {
    if (savedZone === undefined) delete process.env.TZ;
    else process.env.TZ = savedZone;
  });
}

/*
 * Checks the path from epoch milliseconds through a local Date to display text, and the text
 * helpers on their own. Expected values are wall-clock times at UTC+8, so the zone has to be set
 * before they are compared.
 */
import { describe, expect, test } from "vitest";
import { DateUtil } from "./DateUtil";
import { inTimeZone } from "./testing/inTimeZone";

inTimeZone("Asia/Shanghai");

describe("display text of an instant", () => {
  // Months count from 0 in Date.UTC: 3 March 21:06:07 UTC plus eight hours is 4 March 05:06:07.
  // Milliseconds are cut, not rounded, so 999 adds no second and -1 shows 07:59:59.
  test.each([
    [0, "1970-01-01 08:00:00"],
    [Date.UTC(2021, 2, 3, 21, 6, 7, 89), "2021-03-04 05:06:07"],
    [Date.UTC(2021, 2, 3, 21, 6, 7, 999), "2021-03-04 05:06:07"],
    [Date.UTC(2020, 11, 31, 16, 0, 0, 0), "2021-01-01 00:00:00"],
    [-1, "1970-01-01 07:59:59"],
  ])("%d ms shows %s", (ms, text) => {
    expect(DateUtil.getDateStrByMillisecond(ms)).toBe(text);
  });

  test("years below 1000 keep four digits", () => {
    const date = new Date(2000, 0, 2, 3, 4, 5, 6);
    // The Date constructor reads years 0 to 99 as 1900 to 1999, so year 7 needs setFullYear.
    date.setFullYear(7);
    expect(DateUtil.getDateStrByDateTime(date)).toBe("0007-01-02 03:04:05");
  });

  test("the local zone decides the wall-clock time", () => {
    process.env.TZ = "UTC";
    try {
      expect(DateUtil.getDateStrByMillisecond(0)).toBe("1970-01-01 00:00:00");
    } finally {
      // Restored even when the expectation fails, as later tests share the process.
      process.env.TZ = "Asia/Shanghai";
    }
  });

  // A Date reaches 8.64e15 ms at most. One more is still an integer, so the NaN check refuses it;
  // the other three fail the integer check.
  test.each([Number.NaN, 1.5, 8.64e15 + 1, Number.POSITIVE_INFINITY])("%d ms is refused", (ms) => {
    expect(() => DateUtil.getDateTimeByMilliseconds(ms)).toThrow(RangeError);
  });
});

describe("text forms", () => {
  const full = "2021-03-04 05:06:07.089";

  test("formatDateTime keeps the first 19 characters", () => {
    expect(DateUtil.formatDateTime(full)).toBe("2021-03-04 05:06:07");
    expect(DateUtil.formatDateTime("short")).toBe("short");
  });

  test("the Chinese form replaces each separator once, in order", () => {
    // Each step replaces the first match left, so the first "-" becomes 年 and the second 月.
    expect(DateUtil.convertToZHDateTimeString(full)).toBe("2021年03月04日 05时06分07秒089毫秒");
    expect(DateUtil.formatZHDateTime(full)).toBe("2021年03月04日 05时06分07秒089毫秒");
  });

  test("the Chinese form is never selected", () => {
    expect(DateUtil.isZHFormat()).toBe(false);
  });
});

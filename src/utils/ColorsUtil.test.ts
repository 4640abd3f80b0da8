import { describe, expect, test } from "vitest";
import { ColorsUtil, FormatError } from "./ColorsUtil";

describe("hexStringColor", () => {
  test.each([
    ["#3E80FF", 0xff3e80ff],
    ["3E80FF", 0xff3e80ff],
    ["0x3E80FF", 0xff3e80ff],
    ["0xff3E80FF", 0xff3e80ff],
    ["#3e80ff", 0xff3e80ff],
    ["0XFF3E80FF", 0xff3e80ff],
    ["0x803E80FF", 0xff3e80ff], // the text's own alpha byte is dropped
    ["0x003E80FF", 0xff3e80ff],
    ["123456", 0xff123456], // six characters are taken as hex
    ["abcdef", 0xffabcdef],
    ["16711680", 0xffff0000], // eight decimal digits match no step
    ["0xff12", 0xff00ff12], // starts with 0xff, so step one leaves it alone
    ["0", 0xff000000],
    ["255", 0xff0000ff],
    ["-1", 0xffffffff],
    ["0x1FF3E80FF", 0xff3e80ff], // bits above 23 are dropped
    ["0xffffffffffffffffff123456", 0xff123456],
    ["#f8f8f8", 0xfff8f8f8],
  ])("%s gives %s", (text, color) => {
    expect(ColorsUtil.hexStringColor(text)).toBe(color);
  });

  test.each([
    "#FFF",
    "#803E80FF",
    "0x1234", // step one makes it 0xff0x1234
    "",
    "0x",
    "#3E80FG",
    "0Xff12", // only the lower-case 0xff prefix is recognised, so this becomes 0xff0Xff12
    " 3E80FF",
    "3E80FF ",
    "1e6",
    "0x-12",
    "ABCDEFG",
  ])("%j is a format error", (text) => {
    expect(() => ColorsUtil.hexStringColor(text)).toThrow(FormatError);
  });

  test.each([
    ["64 hex characters", `0x${"0".repeat(54)}003E80FF`, 0xff3e80ff],
    ["64 decimal digits", `${"0".repeat(56)}16711680`, 0xffff0000],
  ])("a text of %s is still read", (_name, text, color) => {
    expect(text).toHaveLength(64);
    expect(ColorsUtil.hexStringColor(text)).toBe(color);
  });

  test.each([65, 1000, 5_000_000])(
    "a text of %i digits is longer than any colour: a format error that does not quote it whole",
    (length) => {
      for (const text of ["7".repeat(length), `0x${"f".repeat(length - 2)}`]) {
        let error: unknown;
        try {
          ColorsUtil.hexStringColor(text);
        } catch (thrown) {
          error = thrown;
        }
        expect(error).toBeInstanceOf(FormatError);
        expect(String(error)).toContain(`${length} characters`);
        expect(String(error).length).toBeLessThan(200);
      }
    },
  );

  test("a missing text is an error, never a substitute colour", () => {
    expect(() => ColorsUtil.hexStringColor(null)).toThrow(TypeError);
    expect(() => ColorsUtil.hexStringColor(undefined)).toThrow(TypeError);
  });

  test.each([
    [1, 0xff],
    [0.5, 0x7f], // 127.5 truncated toward zero
    [0, 0x00],
  ])("alpha %s gives the alpha byte %s", (alpha, byte) => {
    expect(ColorsUtil.hexStringColor("#3E80FF", alpha) >>> 24).toBe(byte);
    expect(ColorsUtil.hexStringColor("#3E80FF", alpha) & 0xffffff).toBe(0x3e80ff);
  });
});

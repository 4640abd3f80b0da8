/*
 * Pins where a display text is cut: up to 1000 code units pass unchanged, longer ones end in an
 * ellipsis, and a surrogate pair is kept or dropped whole.
 */
import { describe, expect, test } from "vitest";
import { maxShownLength, shownText } from "./shownText";

describe("shownText", () => {
  const pair = "😀"; // two code units
  // A pair starting at index 999 would be split, so the cut falls back to 999 units.
  test.each([
    ["a short text", "配电房", "配电房"],
    ["exactly the bound", "a".repeat(maxShownLength), "a".repeat(maxShownLength)],
    ["one past the bound", "a".repeat(maxShownLength + 1), `${"a".repeat(maxShownLength)}…`],
    ["10 MB", "运".repeat(10_000_000), `${"运".repeat(maxShownLength)}…`],
    [
      "a surrogate pair across the bound",
      `${"a".repeat(maxShownLength - 1)}${pair}b`,
      `${"a".repeat(maxShownLength - 1)}…`,
    ],
    [
      "a surrogate pair just inside",
      `${"a".repeat(maxShownLength - 2)}${pair}b`,
      `${"a".repeat(maxShownLength - 2)}${pair}…`,
    ],
  ])("%s", (_name, text, shown) => {
    expect(shownText(text)).toBe(shown);
  });
});

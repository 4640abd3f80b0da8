import { describe, expect, test } from "vitest";
import { foldLineBreaks } from "./LogText";

function run(text: string, limit = Number.POSITIVE_INFINITY): { folded: string; steps: number } {
  const folding = foldLineBreaks(text, limit);
  let steps = 0;
  for (;;) {
    const next = folding.next();
    if (next.done === true) return { folded: next.value, steps };
    steps++;
  }
}

const seam = 1 << 16;
const reference = (text: string) => text.replace(/[\r\n]+/g, " ");

describe("foldLineBreaks", () => {
  test.each<[string, string]>([
    ["short, with every kind of break", "a\r\nb\n\nc\rd"],
    ["a run across the seam", `${"x".repeat(seam - 2)}\r\n\r\n\nyz`],
    ["a run that starts at the seam", `${"x".repeat(seam)}\nyz`],
    ["a run that ends at the seam", `${"x".repeat(seam - 1)}\nyz`],
    ["a CRLF split by the seam", `${"x".repeat(seam - 1)}\r\nq`],
    ["a run spanning several pieces", `a${"\n".repeat(seam * 3 + 5)}b`],
    ["breaks only, 5 MB", "\n".repeat(5_000_000)],
    ["text only, over several pieces", "t".repeat(seam * 2 + 7)],
  ])("%s folds as a whole-text replace does", (_name, text) => {
    expect(run(text).folded).toBe(reference(text));
  });

  test("a 5 MB text of line breaks is read in steps of one piece", () => {
    expect(run("\n".repeat(5_000_000)).steps).toBe(Math.ceil(5_000_000 / seam) - 1);
  });

  test.each([
    [0, ""],
    [3, "a b"],
    [100, `a b${"c".repeat(97)}`],
  ])("stops at %i characters of the result", (limit, folded) => {
    const text = `a\n\nb${"c".repeat(seam * 4)}`;
    const result = run(text, limit);
    expect(result.folded).toBe(folded);
    expect(result.steps).toBeLessThanOrEqual(1);
  });
});

/*
 * Checks that a decoded JSON value lists its keys as its text wrote them, although the engine
 * moves index-like keys to the front. Values are compared through `jsonTextForm`, whose output
 * shows key order, because `toEqual` ignores it.
 */
import { describe, expect, test } from "vitest";
import { jsonTextForm } from "../toolkit/json/jsonTextForm";
import { inWireOrder, wireOrderView } from "./wireKeyOrder";

/**
 * The scan reads the order from the text alone, so the value and the text must belong together.
 */
const decoded = (text: string) => inWireOrder(JSON.parse(text) as unknown, text);

describe("inWireOrder", () => {
  // The engine alone would list the first row as 1, 2, b, a. A repeated key keeps its first place
  // but its last value, and "01" and "-1" are ordinary keys that never move.
  test.each([
    ['{"b":1,"2":2,"a":3,"1":4}', "{b: 1, 2: 2, a: 3, 1: 4}"],
    ['{"z":{"9":0,"x":1,"0":2},"10":[{"b":1,"3":2}]}', "{z: {9: 0, x: 1, 0: 2}, 10: [{b: 1, 3: 2}]}"],
    ['[{"k":"{\\"7\\":1}","7":"a,b]"}]', '[{k: {"7":1}, 7: a,b]}]'],
    ['{"1":{"x":1,"5":2},"y":0,"1":{"z":1,"4":2}}', "{1: {z: 1, 4: 2}, y: 0}"],
    ['{"a":{"2":1,"b":2},"a":7}', "{a: 7}"],
    ['{"__proto__":{"9":1,"q":2},"0":1}', "{__proto__: {9: 1, q: 2}, 0: 1}"],
    ['{"01":1,"b":2,"-1":3}', "{01: 1, b: 2, -1: 3}"],
    ["[1, 2]", "[1, 2]"],
    ["7", "7"],
  ])("%s lists its keys as written: %s", (text, form) => {
    expect(jsonTextForm(decoded(text))).toBe(form);
  });

  test("an ordered map still reads, writes and compares as the plain map", () => {
    const map = decoded('{"b":1,"2":{"y":1,"1":2}}') as Record<string, Record<string, number>>;
    expect(map).toEqual({ b: 1, 2: { y: 1, 1: 2 } });
    expect(map["2"]?.["1"]).toBe(2);
    expect(JSON.stringify(map)).toBe('{"b":1,"2":{"y":1,"1":2}}');
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
    (map as Record<string, unknown>).c = 3;
    expect(Object.keys(map)).toEqual(["b", "2", "c"]);
  });

  // The view is a proxy over the parsed value, so the original must still show the engine's order
  // afterwards.
  test("the decoded value itself is left as the engine made it", () => {
    const text = '{"b":{"2":1,"a":2},"1":[{"z":1,"0":2}]}';
    const value = JSON.parse(text) as Record<string, unknown>;
    const view = inWireOrder(value, text) as Record<string, unknown>;
    expect(jsonTextForm(view)).toBe("{b: {2: 1, a: 2}, 1: [{z: 1, 0: 2}]}");
    expect(jsonTextForm(value)).toBe("{1: [{0: 2, z: 1}], b: {2: 1, a: 2}}");
    expect(Array.isArray(view["1"])).toBe(true);
  });

  // The first map ends at index 13. The long string starts at 15, inside the limit of 40, and the
  // scan jumps past its end to 117, so the last map is never read.
  test("with a limit, reads no further: maps written beyond keep the engine's order", () => {
    const text = `[{"b":1,"2":2},"${"x".repeat(100)}",{"d":1,"3":2}]`;
    const steps = wireOrderView(JSON.parse(text) as unknown, text, 40);
    // The generator yields null between steps; its result comes only with `done`.
    let next = steps.next();
    while (next.done !== true) next = steps.next();
    expect(jsonTextForm(next.value)).toBe(`[{b: 1, 2: 2}, ${"x".repeat(100)}, {3: 2, d: 1}]`);
  });

  test("a text without integer-like keys comes back as it is", () => {
    const value = JSON.parse('{"b":1,"a":{"d":1,"c":2}}') as unknown;
    expect(inWireOrder(value, '{"b":1,"a":{"d":1,"c":2}}')).toBe(value);
  });
});

import { beforeEach, describe, expect, it } from "vitest";
import { BrowserFrameScheduler, setScheduler } from "../scheduler/FrameScheduler";
import { decodeJson, decodeJsonInScript, decodeJsonInSlices, JsonFormatError } from "./JsonDecoder";
import { encodeJson } from "./JsonEncoder";
import { JsonFloat } from "./JsonFloat";
import { jsonTextForm } from "./jsonTextForm";

/** What `decode` throws for `text`, or null. */
function thrownBy(decode: (text: string) => unknown, text: string): unknown {
  try {
    decode(text);
  } catch (thrown) {
    return thrown;
  }
  return null;
}

describe("decodeJson", () => {
  it.each<[string, unknown]>([
    ["0", 0],
    ["-12", -12],
    ["9007199254740991", 9007199254740991],
    ["-9007199254740991", -9007199254740991],
    ["9007199254740993", 9007199254740993n],
    ["1234567890123456789", 1234567890123456789n],
    ["-9223372036854775808", -9223372036854775808n],
    ["123456789012345678901234567890", 123456789012345678901234567890n],
    ["1.9", 1.9],
    ["-0.5e-3", -0.0005],
    ["2.0", new JsonFloat(2)],
    ["1E3", new JsonFloat(1000)],
    ['"a\\"b\\\\c\\/d\\b\\f\\n\\r\\t"', 'a"b\\c/d\b\f\n\r\t'],
    ['"\\u4e2d\\u6587 \\ud83d\\ude00"', "中文 😀"],
    ['"企业"', "企业"],
    [" \t\r\n[ 1 , true , false , null ] ", [1, true, false, null]],
    ['{"b":{"c":[]},"a":{}}', { b: { c: [] }, a: {} }],
    ['{"k":1,"k":2}', { k: 2 }],
  ])("decodes %s", (text, expected) => {
    expect(decodeJson(text)).toStrictEqual(expected);
  });

  it("keeps a __proto__ key as an own entry instead of changing the prototype", () => {
    const value = decodeJson('{"__proto__":{"polluted":1}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(["__proto__"]);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each([
    "",
    "   ",
    "{",
    "[1,]",
    '{"a":1,}',
    "{a:1}",
    "01",
    "-",
    "1.",
    ".5",
    "1e",
    "+1",
    "NaN",
    "tru",
    "'x'",
    '"abc',
    '"\\x"',
    '"\\u12g4"',
    '"line\nbreak"',
    "[1] 2",
    "<html></html>",
  ])("rejects %j", (text) => {
    expect(() => decodeJson(text)).toThrow(JsonFormatError);
  });

  it("rejects nesting deeper than it can safely follow, with a format error", () => {
    expect(() => decodeJson("[".repeat(100_000))).toThrow(JsonFormatError);
    expect(decodeJson(`${"[".repeat(500)}${"]".repeat(500)}`)).toBeInstanceOf(Array);
  });

  it("tells where it gave up", () => {
    expect(() => decodeJson('{"a": tru}')).toThrow(expect.objectContaining({ offset: 6 }));
  });
});

describe("the native path and the script decoder", () => {
  it.each([
    ['{"id":1830000000000000001,"n":12,"big":-9223372036854775808,"safe":9007199254740991}', "big integers"],
    ['{"f":2.0,"e":1E3,"g":1.5,"z":-0,"fz":-0.0,"m":-0.5}', "floats and zeros"],
    ['[1830000000000000001,[2.0,{"a":[-0]}],"1830000000000000001"]', "nested, and digits inside a text"],
    ['{"s":"quote \\" 2.0 \\\\","t":3.0,"u":"\\\\\\"4.0"}', "escaped quotes and backslashes before a number"],
    ['{"__proto__":2.0,"1":2.0,"0":3.0}', "a __proto__ key and integer-like keys"],
    ["1830000000000000001", "a bare big integer"],
    ["2.0", "a bare integral float"],
    ['"\uE000" ', "a private-use character alone"],
    ['["\\ue0000", 2.0]', "an escaped marker next to an integral float"],
    ['["\uE0000", 2.0]', "the marker itself next to an integral float"],
    ["[123456789012345,-123456789012345,1000000000000000,-9007199254740993]", "at and past 15 digits"],
    ['[0,-1,10,1e2,-1E-2,0.25e+1,true,null,"x"]', "short tokens back to back"],
  ])("agree on %s (%s)", (text) => {
    expect(decodeJson(text)).toStrictEqual(decodeJsonInScript(text));
  });

  it("puts an exact number back under a __proto__ key as an own entry", () => {
    const value = decodeJson('{"__proto__":2.0}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(value, "__proto__")?.value).toStrictEqual(new JsonFloat(2));
  });

  it.each([
    "1.",
    "01",
    "-",
    "1e",
    "[1.0 2]",
    '{"a":2.0,}',
    `${"[".repeat(513)}${"]".repeat(513)}`,
    // A marked key would be a text, so these must not slip through as keys.
    "{2.0:1}",
    '{"a":1,-0:2}',
    "{1830000000000000001:1}",
    '["open',
    "[1--2]",
    "[1.5e]",
    "[-01]",
  ])("reject %j alike, where the script decoder says", (text) => {
    const native = thrownBy(decodeJson, text);
    expect(native).toBeInstanceOf(JsonFormatError);
    expect(native).toEqual(thrownBy(decodeJsonInScript, text));
  });
});

describe("decoding in slices", () => {
  beforeEach(() => {
    setScheduler(new BrowserFrameScheduler());
  });

  // Every token kind placed across the border of the scan's steps, one character apart each time.
  const border = 1 << 15;
  const tokens = [
    '"a \\" text"',
    '"\\\\"',
    "1830000000000000001",
    "-0",
    "2.0",
    "-1.5E+3",
    "12345",
    "123456789012345",
    '{"k":[3.0]}',
  ];
  const straddling = tokens.flatMap((token) =>
    Array.from({ length: token.length + 2 }, (_, shift) => {
      const lead = `["${"x".repeat(border - 3 - token.length + shift)}",`;
      return [`${lead}${token},9007199254740993]`, token, shift] as const;
    }),
  );

  it.each(straddling)(
    "agrees with the script decoder on %#: %s shifted by %i across a step",
    async (text) => {
      const expected = decodeJsonInScript(text);
      expect(decodeJson(text)).toStrictEqual(expected);
      // A budget of 0: every step in a turn of its own.
      await expect(decodeJsonInSlices(text, 0)).resolves.toStrictEqual(expected);
    },
  );

  it("decodes a large answer over many turns to the same exact values", async () => {
    const rows = Array.from(
      { length: 3000 },
      (_, i) => `{"id":${1830000000000000001n + BigInt(i)},"f":${i}.0}`,
    );
    const text = `{"data":[${rows.join(",")}],"z":-0}`;
    let turns = 0;
    const live = new BrowserFrameScheduler();
    const nextTurn = live.nextTurn.bind(live);
    live.nextTurn = (callback) => {
      turns++;
      nextTurn(callback);
    };
    setScheduler(live);
    const decoded = (await decodeJsonInSlices(text, 0)) as {
      data: { id: bigint; f: JsonFloat }[];
      z: number;
    };
    expect(turns).toBeGreaterThan(10);
    expect(decoded).toStrictEqual(decodeJsonInScript(text));
    expect(decoded.data[2999]?.id).toBe(1830000000000003000n);
    expect(Object.is(decoded.z, 0)).toBe(true);
  });

  it.each(["1.", "[1.0 2]", '{"a":2.0,}', `${"[".repeat(513)}${"]".repeat(513)}`, "[1830000000000000001"])(
    "rejects %j as decodeJson throws",
    async (text) => {
      const expected = thrownBy(decodeJsonInScript, text);
      expect(expected).toBeInstanceOf(JsonFormatError);
      await expect(decodeJsonInSlices(text, 0)).rejects.toEqual(expected);
    },
  );
});

describe("encodeJson", () => {
  it("writes a decoded document back with every digit and float kind kept", () => {
    const text = '{"id":1234567890123456789,"f":2.0,"g":1.5,"n":-3,"s":"引号\\"","l":[null,true,1E3]}';
    expect(encodeJson(decodeJson(text))).toBe(
      '{"id":1234567890123456789,"f":2.0,"g":1.5,"n":-3,"s":"引号\\"","l":[null,true,1000.0]}',
    );
  });

  it("leaves out undefined entries and writes undefined list elements as null", () => {
    expect(encodeJson({ a: undefined, b: [undefined] })).toBe('{"b":[null]}');
  });

  it.each<[string, unknown]>([
    ["infinity", Number.POSITIVE_INFINITY],
    ["NaN", Number.NaN],
    ["a function", () => 1],
    ["a class instance", new Date(0)],
    [
      "a cycle",
      (() => {
        const o: Record<string, unknown> = {};
        o.self = o;
        return o;
      })(),
    ],
  ])("refuses %s", (_name, value) => {
    expect(() => encodeJson(value)).toThrow(TypeError);
  });
});

describe("jsonTextForm", () => {
  it.each<[unknown, string]>([
    [null, "null"],
    ["text", "text"],
    [7, "7"],
    [new JsonFloat(2), "2.0"],
    [-0, "0"],
    [0.1, "0.1"],
    [1e-7, "1e-7"],
    [new JsonFloat(1e21), "1e+21"],
    [1234567890123456789n, "1234567890123456789"],
    [{ a: "x", b: [1, { c: null }], d: true }, "{a: x, b: [1, {c: null}], d: true}"],
  ])("prints %o as %s", (value, text) => {
    expect(jsonTextForm(value)).toBe(text);
  });
});

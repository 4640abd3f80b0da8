/*
 * Holds `decodeJson` and `JsonPieceDecoder` to the script decoder, whose values and errors serve
 * as the reference. Pieces go through `scanning` in text order, and only then does `decoding` or
 * `finish` give the value. Most tests drive these generators with `runToEnd`; the slice tests use
 * `runInSlices` and set a scheduler first. `NumberScan` is also run by itself, because a scan that
 * gave up would still lead to the right value. The last groups check the way back to text, with
 * `encodeJson` and `jsonTextForm`.
 */
import { isDeepStrictEqual } from "node:util";
import { beforeEach, describe, expect, it } from "vitest";
import { BrowserFrameScheduler, setScheduler } from "../scheduler/FrameScheduler";
import { runInSlices, runToEnd } from "../scheduler/runInSlices";
import { decodeJson, JsonPieceDecoder } from "./JsonDecoder";
import { encodeJson } from "./JsonEncoder";
import { JsonFloat } from "./JsonFloat";
import { decodeJsonInScript, JsonFormatError } from "./JsonScriptDecoder";
import type { JsonValue } from "./JsonValue";
import { jsonTextForm } from "./jsonTextForm";
import { NumberScan } from "./NumberScan";

/** What `decode` throws for `text`, or null. */
function thrownBy(decode: (text: string) => unknown, text: string): unknown {
  // Hands the error back instead of asserting on it, so that the errors of two decoders can be
  // compared, and so that a null lets `??` go on to the decoded value.
  try {
    decode(text);
  } catch (thrown) {
    return thrown;
  }
  return null;
}

describe("decodeJson", () => {
  // 9007199254740991 is the largest integer up to which a double holds each one exactly, so it
  // stays a number; 9007199254740993 would round to a neighbour and becomes a bigint. A number
  // written with a point or exponent whose value is whole, such as 2.0 or 1E3, becomes a
  // `JsonFloat`, which keeps it apart from the integer 2 or 1000.
  it.each<[string, unknown]>([
    ["0", 0],
    ["-12", -12],
    ["9007199254740991", 9007199254740991],
    ["-9007199254740991", -9007199254740991],
    ["9007199254740993", 9007199254740993n],
    ["1234567890123456789", 1234567890123456789n],
    ["-9223372036854775808", -9223372036854775808n],
    ["18446744073709551615", 18446744073709551615n],
    [
      "[-18446744073709551615, 123456789012345678901, 99999999999999999999]",
      [-18446744073709551615n, 123456789012345678901n, 99999999999999999999n],
    ],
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
    // Assigning an object to `__proto__` in the ordinary way would replace the prototype and leave
    // no entry, so the key has to be defined as an own property.
    const value = decodeJson('{"__proto__":{"polluted":1}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(["__proto__"]);
    // A fresh object shows that `Object.prototype`, which all plain objects share, was not written
    // to either.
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
    // A decoder that simply recursed could run out of call stack here and throw a RangeError. The
    // depth limit lies somewhere from 500 levels, accepted below, to 512, since further cases
    // expect 513 to be refused.
    expect(() => decodeJson("[".repeat(100_000))).toThrow(JsonFormatError);
    expect(decodeJson(`${"[".repeat(500)}${"]".repeat(500)}`)).toBeInstanceOf(Array);
  });

  it("tells where it gave up", () => {
    // The offset is where the bad token starts: the `t` of `tru` is the character at index 6,
    // counted from 0.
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
    ['{"a":2.0,"a":"\uE0000"}', "the marker itself, given last under the key of an integral float"],
    ['{"a":2.0,"b":"x\uE000","a":"\uE0000"}', "the marker in two texts, one given last under a float's key"],
    ['{"id":1830000000000000001,"s":"\uE0000","t":"\uE000"}', "the marker in texts, and nothing marked"],
    ['{"id":"\uE0000","id":1830000000000000001}', "a text like a mark replaced by a big integer"],
    [
      '[{"id":1830000000000000001},{"x":5,"id":1830000000000000002},{"id":1830000000000000003,"x":1830000000000000004}]',
      "big integers under keys seen before and not",
    ],
    [
      '[{"k":9007199254740993},{"k":1},{"k":2.0},{"k":-0},{"k":1e2}]',
      "one key holding a big integer, then others",
    ],
    ['{"f":[1.0,-0.0,1e2,-0,0.5,1E+2]}', "integral floats, zeros and a plain float in a list"],
    ["[123456789012345,-123456789012345,1000000000000000,-9007199254740993]", "at and past 15 digits"],
    ['[0,-1,10,1e2,-1E-2,0.25e+1,true,null,"x"]', "short tokens back to back"],
    // Neighbouring ids round to one double, so only the place tells them apart.
    ['{"id":1,"x":1830000000000000002,"id":1830000000000000003}', "a key given twice, a big value last"],
    ['{"id":1830000000000000001,"id":5}', "a key given twice, a small value last"],
    ['{"id":1830000000000000001,"id":1830000000000000002}', "a key given twice, both big"],
    ['{"p":5,"q":{"id":1830000000000000002},"p":{"id":1830000000000000003}}', "an object given twice"],
    ['{"p":{"id":1830000000000000001},"p":{"id":1830000000000000002}}', "an object replaced by an object"],
    ['{"p":{"id":1830000000000000001},"p":[1830000000000000002]}', "an object replaced by a list"],
    ['{"a":-0,"a":0,"b":0,"b":-0}', "zeros given twice"],
    ['{"2":1830000000000000001,"1":1830000000000000002}', "integer-like keys, which objects put first"],
    ['{"i\\"d":1830000000000000001,"\\u0069d":1830000000000000002,"\\\\":-0}', "escaped keys"],
    [
      '[1830000000000000001, "a,\\"b,", [1830000000000000002] ,{"k":[0,-0]}, 1830000000000000004]',
      "values of lists counted past texts with commas",
    ],
    ['[[],[[1830000000000000001]],{"a":[{},1830000000000000002]}]', "lists in lists"],
    ['[[1, 2, "x],["], {"a": [true, null]}, [3, 1830000000000000001], [-0]]', "plain lists passed over"],
    ['{"__proto__":1830000000000000001}', "a __proto__ key with a big integer"],
  ])("agree on %s (%s)", (text) => {
    expect(decodeJson(text)).toStrictEqual(decodeJsonInScript(text));
  });

  it("puts an exact number back under a __proto__ key as an own entry", () => {
    const value = decodeJson('{"__proto__":2.0}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    // The descriptor reads the own entry alone; a plain read of `__proto__` would fall back to the
    // inherited accessor if the entry were not there.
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
    '{"a":1,1830000000000000001:2}',
    '{"a" 1830000000000000001}',
    '["open',
    "[1--2]",
    "[1.5e]",
    "[-01]",
  ])("reject %j alike, where the script decoder says", (text) => {
    const native = thrownBy(decodeJson, text);
    // `thrownBy` gives null when nothing is thrown, so without this check two decoders that both
    // accepted the text would pass as agreeing.
    expect(native).toBeInstanceOf(JsonFormatError);
    expect(native).toEqual(thrownBy(decodeJsonInScript, text));
  });
});

/** A seeded generator of small documents full of what trips a decoder: keys given twice, ids that round alike. */
function randomDocuments(count: number, seed: number): string[] {
  // The documents depend on the seed alone, so a failing one comes up again on the next run.
  let state = seed;
  const next = (): number => {
    // `>>> 0` keeps the state an unsigned 32-bit integer, and `Math.imul` multiplies in 32 bits
    // without rounding. The last division is by 2 to the power 32, so the result is at least 0 and
    // below 1, which keeps the index in `pick` inside its list.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = Math.imul(state ^ (state >>> 15), state | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)] as T;
  // Doubles near 1.83e18 lie 256 apart, so the first two ids become the same double and only their
  // digits tell them apart. Two of the texts hold commas, brackets or digits that must not be
  // taken for structure or numbers.
  const scalars = [
    "1830000000000000001",
    "1830000000000000002",
    "-9223372036854775808",
    "-0",
    "0",
    "7",
    "2.0",
    "1.5",
    '"a,b"',
    '"q\\"[1830000000000000001]"',
    "null",
    "true",
  ];
  // The last key is `id` spelled with an escape, so one object can hold the same key twice in two
  // spellings.
  const keys = ['"id"', '"k"', '"2"', '"__proto__"', '"i\\u0064"'];
  const blank = () => pick(["", "", " ", "\n "]);
  const value = (depth: number): string => {
    // One roll decides the kind: below 0.5 a scalar, from there to 0.75 a list, above that an
    // object. The same roll shapes the items and the brackets, so the two fit together. Containers
    // start at depths 0 to 3 only, so nesting ends after four levels, and each holds at most three
    // items.
    const roll = next();
    if (depth > 3 || roll < 0.5) return pick(scalars);
    const size = Math.floor(next() * 4);
    const items = Array.from({ length: size }, () =>
      roll < 0.75 ? `${blank()}${value(depth + 1)}` : `${pick(keys)}${blank()}:${blank()}${value(depth + 1)}`,
    );
    return roll < 0.75 ? `[${items.join(",")}]` : `{${items.join(",")}}`;
  };
  return Array.from({ length: count }, () => value(0));
}

describe("random documents", () => {
  it.each(randomDocuments(400, 7))("decodeJson agrees with the script decoder on %s", (text) => {
    expect(decodeJson(text)).toStrictEqual(decodeJsonInScript(text));
  });
});

/** `text` decoded from the pieces that the cut positions make, or what that throws. */
function decodedInPieces(text: string, cuts: readonly number[]): unknown {
  const decoder = new JsonPieceDecoder();
  let from = 0;
  // The cuts must ascend. The text's length closes the last piece, and a cut at 0, at the end or
  // given twice makes an empty piece, which has to change nothing.
  for (const cut of [...cuts, text.length]) {
    runToEnd(decoder.scanning(text.slice(from, cut)));
    from = cut;
  }
  // Only decoding may fail here: bad text is reported once all pieces are in, and an error thrown
  // while scanning would fail the test instead of being returned.
  try {
    return runToEnd(decoder.decoding());
  } catch (thrown) {
    return thrown;
  }
}

/** What the scan leaves to parse, and how many exact numbers it found, for the pieces the cuts make; null once it gave up. */
function scannedInPieces(text: string, cuts: readonly number[]): [string | null, number | undefined] {
  const scan = new NumberScan();
  let from = 0;
  for (const cut of cuts) {
    // False says that more text may follow. A number that runs up to the end of a piece can go on
    // in the next one, so only the last call, with true, settles where it ends.
    runToEnd(scan.add(text.slice(from, cut), false));
    from = cut;
  }
  runToEnd(scan.add(text.slice(from), true));
  // A null `exact` means the scan gave up; `marked` is then left out and the count is undefined.
  return [scan.exact === null ? null : scan.marked, scan.exact?.length];
}

describe("a text that arrives in pieces", () => {
  // The last three texts are malformed, so for them the errors are compared instead of values.
  const texts = [
    '{"data":[{"id":1830000000000000001,"n":"a\\\\\\"b,[","f":2.0},{"id":1830000000000000002,"z":-0}],"k":7}',
    '["\\ue00", "0", 123456789012345678, -0.0, {"i\\"d" : 1830000000000000001}]',
    '{"id":1,"x":1830000000000000002,"id":1830000000000000003}',
    '[{"ab":1830000000000000001,"a\\u0062":1830000000000000002},{"a\\\\":1830000000000000003,"ab":2.0}]',
    "1830000000000000001",
    '{"a":1.0 2}',
    '["open',
    "[1--2]",
  ];
  it.each(texts)("decodes %s cut in two at every place as it decodes it whole", (text) => {
    // The error if the script decoder refuses the text, otherwise its value; `decodedInPieces`
    // returns its outcome in the same form.
    const whole = thrownBy(decodeJsonInScript, text) ?? decodeJsonInScript(text);
    for (let cut = 0; cut <= text.length; cut++) {
      // The cut stands in both arrays so that a failure shows which position went wrong.
      expect([cut, decodedInPieces(text, [cut])]).toStrictEqual([cut, whole]);
    }
  });

  // A scan that gave up would still decode right, through the script decoder: that it keeps going, and
  // what it leaves to parse, is checked here.
  it.each(texts.filter((text) => thrownBy(decodeJsonInScript, text) === null))(
    "scans %s cut in two at every place to the same text to parse as whole",
    (text) => {
      const whole = scannedInPieces(text, []);
      // If the scan gave up on the whole text and on each cut alike, the comparisons below would
      // still match, null against null.
      expect(whole[0]).not.toBeNull();
      for (let cut = 0; cut <= text.length; cut++) {
        expect([cut, scannedInPieces(text, [cut])]).toStrictEqual([cut, whole]);
      }
      // Cuts at 0, 1, 2 and so on make an empty first piece, then pieces of one character each.
      const everyCharacter = Array.from({ length: text.length }, (_, i) => i);
      expect(scannedInPieces(text, everyCharacter)).toStrictEqual(whole);
    },
  );

  it.each(texts)("decodes %s one character a piece", (text) => {
    const whole = thrownBy(decodeJsonInScript, text) ?? decodeJsonInScript(text);
    expect(
      decodedInPieces(
        text,
        Array.from({ length: text.length }, (_, i) => i),
      ),
    ).toStrictEqual(whole);
  });

  it("finds an escaped mark that two pieces cut in two, and a key cut off before the piece its value is in", () => {
    // Were it missed, the text given last under "a" would pass for the mark of the float before it.
    const escaped = '{"a":2.0,"a":"\\uE0000"}';
    expect(decodedInPieces(escaped, [17])).toStrictEqual(decodeJsonInScript(escaped));
    const key = `{"${"k".repeat(3000)}":1830000000000000001}`;
    // The key's letters take indexes 2 to 3001, the closing quote 3002 and the colon 3003. The
    // pieces are therefore the opening brace and quote, then the rest of the key with its colon,
    // then the number.
    expect(decodedInPieces(key, [2, 3004])).toStrictEqual(decodeJsonInScript(key));
  });

  it("reads a quote after a run of backslashes longer than it reads back as the run makes it", () => {
    const run = "\\".repeat(5000);
    // Each text holds 5001 backslashes before a quote. The first 5000 pair up into escaped
    // backslashes and the last one escapes the quote, so the text ends only at the quote after it.
    const text = `["${run}\\"", 1830000000000000001, "${run}\\"", -0]`;
    // Both cuts fall between the last backslash and the quote it escapes. The search for the
    // second run starts at 10, where only 4993 backslashes of the first run are left, too few to
    // match.
    const cuts = [2 + run.length + 1, text.indexOf(run, 10) + run.length + 1];
    expect(decodedInPieces(text, cuts)).toStrictEqual(decodeJsonInScript(text));
  });

  it.each(randomDocuments(200, 11))("decodes %s cut at three random places", (text) => {
    // The cuts lie at fixed shares of the length: a text of 10 characters is cut at 2, 5 and 8,
    // and one of a single character three times at 0.
    const cuts = [0.2, 0.5, 0.8].map((share) => Math.floor(share * text.length));
    expect(decodedInPieces(text, cuts)).toStrictEqual(decodeJsonInScript(text));
  });
});

/** Runs of three short pieces, each of one to three characters. */
const shortRuns = [1, 2, 3].flatMap((a) => [1, 2, 3].flatMap((b) => [1, 2, 3].map((c) => [a, b, c])));

/** The cuts of a text of `length` characters: each single cut, each pair, short pieces in a row from each place, a character a piece. */
function cutSets(length: number): number[][] {
  const sets: number[][] = [];
  for (let a = 0; a <= length; a++) {
    // Starting `b` at `a` includes pairs of equal cuts, which put an empty piece in the middle.
    for (let b = a; b <= length; b++) sets.push([a, b]);
    sets.push([a]);
    for (const run of shortRuns) {
      // `at` adds up the sizes: from 4 the run 1, 3, 2 gives the cuts 4, 5, 8 and 10. Cuts past
      // the end are dropped, so near the end some sets come out the same.
      let at = a;
      sets.push([a, ...run.map((size) => (at += size))].filter((cut) => cut <= length));
    }
  }
  sets.push(Array.from({ length }, (_, i) => i));
  // A text of 23 characters, like the first document below, gets 300 pairs, 24 single cuts, 648
  // runs of short pieces and the set of single characters, 973 sets in all.
  return sets;
}

describe("every way of cutting a document into pieces", () => {
  // Each document has to be well formed, because the tests call the script decoder on it without
  // catching errors.
  const documents = [
    ['{"a":2.0,"a":"\\uE0000"}', "an escaped mark after a float under the same key"],
    ['{"a":2.0,"a":"\\ue0000","b":1830000000000000001}', "an escaped mark in lower case"],
    ['{"a":2.0,"a":"\uE0000","b":1830000000000000001}', "the mark itself after a float under the same key"],
    ['["a\\"b\\\\", "\\\\\\"", "\\\\", 1830000000000000001, 2.0]', "escaped quotes and backslashes"],
    ['{"\\u0069d":1830000000000000001,"s":"\\u4e2d\\u6587\\u0022","f":3.0}', "\\u escapes in keys and texts"],
    ['["\\ud83d\\ude00","😀",{"😀":2.0,"\\uD83D\\uDE00":1830000000000000001}]', "surrogate pairs"],
    ['{"id":1,"x":1830000000000000002,"id":1830000000000000003,"id":4}', "a key given three times"],
    ['{"p":{"id":1830000000000000001},"p":[1830000000000000002,2.0],"p":-0}', "a container given twice"],
    ["[-9223372036854775808,18446744073709551615,9007199254740993,123456789012345,-0]", "big integers"],
    ['{"f":2.0,"e":1E3,"g":-0.0,"h":1.5e+2,"k":0.5,"m":-12.50E-1}', "integral and other floats"],
    ['[[1,[2.0,[1830000000000000001]]],[],[[[-0]]],{"a":[{"b":[3.0,"x,]"]}]}]', "nested lists"],
    [' { "k\\"e\\\\y" : [ 1.0 , "\\"" ] ,\n\t"i" :\r 1830000000000000001 } ', "blanks and escaped keys"],
  ];

  it.each(documents)("decodes %s (%s) as whole, however it is cut", (text) => {
    const whole = decodeJsonInScript(text);
    expect(decodeJson(text)).toStrictEqual(whole);
    // Failing cut sets are gathered first and at most three are shown, which keeps the report
    // readable when one mistake breaks hundreds of them.
    const wrong = cutSets(text.length).filter(
      (cuts) => !isDeepStrictEqual(decodedInPieces(text, cuts), whole),
    );
    expect(wrong.slice(0, 3)).toStrictEqual([]);
  });

  // The response's text, which the log reads, is the decoder's once decoded.
  it.each(documents)("keeps the whole text of %s (%s) once decoded, however it is cut", (text) => {
    const wrong = cutSets(text.length).filter((cuts) => {
      const decoder = new JsonPieceDecoder();
      let from = 0;
      for (const cut of [...cuts, text.length]) {
        runToEnd(decoder.scanning(text.slice(from, cut)));
        from = cut;
      }
      runToEnd(decoder.decoding());
      // `bodyText` reads `text` before decoding; here it is read afterwards, so decoding has to
      // leave the kept text equal to the input.
      return decoder.text !== text;
    });
    expect(wrong.slice(0, 3)).toStrictEqual([]);
  });

  it("keeps to the parser for a key that spans several pieces, however long", () => {
    const text = `{"${"k".repeat(9000)}":1830000000000000001,"f":[2.0]}`;
    const whole = scannedInPieces(text, []);
    // The two exact numbers are the id and the 2.0. A scan that gave up would have undefined here,
    // so this also shows that it kept going.
    expect(whole[1]).toBe(2);
    // The letters of the key take indexes 2 to 9001. Three cuts fall among them, the cut at 9001
    // leaves the last letter and the closing quote as a piece of their own, and the last piece
    // starts at the colon.
    expect(scannedInPieces(text, [5, 3000, 6000, 9001, 9003])).toStrictEqual(whole);
  });

  it.each(documents)("scans %s (%s) to the same text to parse, however it is cut", (text) => {
    // The uncut scan is the reference, so both the marked text and the count of exact numbers must
    // come out the same for each set of cuts.
    const whole = scannedInPieces(text, []);
    const wrong = cutSets(text.length).filter(
      (cuts) => !isDeepStrictEqual(scannedInPieces(text, cuts), whole),
    );
    expect(wrong.slice(0, 3)).toStrictEqual([]);
  });
});

/** A list answer of `count` rows, each with a big id, ending with the members `last` in its last row. */
function rowsAnswer(count: number, last: string): string {
  const rows = Array.from({ length: count }, (_, i) => {
    const tail = i === count - 1 ? last : "";
    // The ids are added up as bigints, since as numbers neighbouring rows would round to the same
    // id.
    return `{"id":${1830000000000000001n + BigInt(i)},"name":"行${i}","n":${i}${tail}}`;
  });
  return `{"code":"0","data":[${rows.join(",")}]}`;
}

describe("a long answer in pieces of the client's size and others", () => {
  const rows = 2000;
  // The 2000 row ids come first and take the marks 0 to 1999, so the float in the last row has the
  // mark 2000, the value of `rows`. That is why the texts in the last two answers are U+E000
  // followed by that number.
  const answers = [
    ["big ids only", rowsAnswer(rows, "")],
    ["an integral float in the last row", rowsAnswer(rows, ',"f":2.0')],
    // The float's mark is the text given after it under its key: only the count of marks can tell.
    ["the float's own mark given after it in a text", rowsAnswer(rows, `,"f":2.0,"f":"\uE000${rows}"`)],
    ["a mark-like text in the last row, nothing marked", rowsAnswer(rows, `,"s":"\uE000${rows}"`)],
  ] as const;
  // The first size is 65536 characters, the same figure as the bytes `bodyText` decodes at a time.
  // The other two are not powers of two and are much smaller, so the borders fall at many
  // different places in the rows.
  const sizes = [1 << 16, 4099, 777];
  it.each(answers)("decodes %s as the script decoder does, whole and in pieces", (_name, text) => {
    const expected = decodeJsonInScript(text);
    expect(decodeJson(text)).toStrictEqual(expected);
    for (const size of sizes) {
      // A text of 2000 characters in pieces of 777 is cut at 777 and 1554, and the remainder forms
      // the last piece.
      const cuts = Array.from({ length: Math.floor(text.length / size) }, (_, i) => (i + 1) * size);
      expect([size, decodedInPieces(text, cuts)]).toStrictEqual([size, expected]);
    }
    const data = (expected as { data: { id: unknown }[] }).data;
    // The ids are also checked against literals, independent of the reference decoder: row 1999
    // has 1830000000000000001 plus 1999.
    expect([data[0]?.id, data[rows - 1]?.id]).toStrictEqual([1830000000000000001n, 1830000000000002000n]);
  });
});

/** `text` through the piece decoder as the client runs it: scanned, then decoded, in slices of `budgetMs`. */
async function decodedInSlices(text: string, budgetMs: number): Promise<JsonValue> {
  const decoder = new JsonPieceDecoder();
  // Scanning has to be awaited before `finish`, because the decoder needs the whole text before it
  // can give a value.
  await runInSlices(decoder.scanning(text), budgetMs);
  return decoder.finish(budgetMs);
}

describe("decoding in slices", () => {
  beforeEach(() => {
    // A test below installs a scheduler that counts turns; a new one before each test keeps that
    // from carrying over.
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
      // The lead is as long as puts the token's last character at index 32768 for shift 0, the
      // first place past the border. Each shift moves the token one further: `-0` starts at 32767,
      // 32768, 32769 and 32770, so it is split once, then starts right at the border, then after
      // it.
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
      await expect(decodedInSlices(text, 0)).resolves.toStrictEqual(expected);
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
    // The original method is taken, bound to its object, before it is replaced. The counting
    // version calls this copy; calling `live.nextTurn` from inside would call itself without end.
    const nextTurn = live.nextTurn.bind(live);
    live.nextTurn = (callback) => {
      turns++;
      nextTurn(callback);
    };
    setScheduler(live);
    const decoded = (await decodedInSlices(text, 0)) as {
      data: { id: bigint; f: JsonFloat }[];
      z: number;
    };
    // Proves that the work really gave up its turn many times; the right value alone would not
    // show that.
    expect(turns).toBeGreaterThan(10);
    expect(decoded).toStrictEqual(decodeJsonInScript(text));
    expect(decoded.data[2999]?.id).toBe(1830000000000003000n);
    // `JSON.parse` reads -0 as negative zero, whereas the integer token has to decode to plain 0.
    // `===` cannot tell the two apart, but `Object.is` can.
    expect(Object.is(decoded.z, 0)).toBe(true);
  });

  it.each(["1.", "[1.0 2]", '{"a":2.0,}', `${"[".repeat(513)}${"]".repeat(513)}`, "[1830000000000000001"])(
    "rejects %j as decodeJson throws",
    async (text) => {
      const expected = thrownBy(decodeJsonInScript, text);
      // Makes sure the reference refuses the text, so that the next line compares with a real
      // error and not with null.
      expect(expected).toBeInstanceOf(JsonFormatError);
      await expect(decodedInSlices(text, 0)).rejects.toEqual(expected);
    },
  );
});

describe("encodeJson", () => {
  it("writes a decoded document back with every digit and float kind kept", () => {
    const text = '{"id":1234567890123456789,"f":2.0,"g":1.5,"n":-3,"s":"引号\\"","l":[null,true,1E3]}';
    // The kind of a number survives but not its spelling: 1E3 comes back as 1000.0, still a float
    // and no longer in exponent form.
    expect(encodeJson(decodeJson(text))).toBe(
      '{"id":1234567890123456789,"f":2.0,"g":1.5,"n":-3,"s":"引号\\"","l":[null,true,1000.0]}',
    );
  });

  it("leaves out undefined entries and writes undefined list elements as null", () => {
    // An entry can be left out without harm, but dropping a list element would shift those after
    // it, so null holds its place.
    expect(encodeJson({ a: undefined, b: [undefined] })).toBe('{"b":[null]}');
  });

  // `JSON.stringify` would write infinity and NaN as null and a date as a text; `encodeJson`
  // throws instead of changing the value silently.
  it.each<[string, unknown]>([
    ["infinity", Number.POSITIVE_INFINITY],
    ["NaN", Number.NaN],
    ["a function", () => 1],
    ["a class instance", new Date(0)],
    [
      "a cycle",
      (() => {
        // An object literal cannot refer to itself, so the cycle is made by a function called on
        // the spot.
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
  // This form is not JSON: texts and keys stand without quotes, even inside containers. A whole
  // float gets its .0, except where the number already prints with an exponent, as 1e+21 does, and
  // negative zero prints as 0.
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

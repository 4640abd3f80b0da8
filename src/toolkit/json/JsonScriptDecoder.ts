/*
 * Reads JSON text by recursive descent in a single pass over character codes. `decodeJsonInScript`
 * makes one `Decoder`, whose methods share the position `pos`: `value` picks a reader by the first
 * character, and the readers for objects and lists call `value` again for what they hold. Number
 * tokens become a `number`, a `bigint` or a `JsonFloat` depending on how they are written and
 * whether a `number` holds them exactly. `JsonPieceDecoder` turns to this decoder when its scan
 * gives up or the native parser throws, and `NumberScan` reads single number tokens with it, so
 * both routes must keep agreeing on number kinds.
 */
import { JsonFloat } from "./JsonFloat";
import { type JsonObject, type JsonValue, setOwnEntry } from "./JsonValue";

/** A text that is not well-formed JSON; `offset` is where the decoder gave up. */
export class JsonFormatError extends SyntaxError {
  override readonly name = "JsonFormatError";

  constructor(
    reason: string,
    readonly offset: number,
  ) {
    super(`${reason} at offset ${offset}`);
  }
}

/** Containers nested deeper than this are refused: the script decoder follows them by recursion. */
export const maxDepth = 512;
/** Integer tokens of at most this many digits are always exact as a `number`. */
export const maxSafeDigits = 15;

/**
 * The bounds are `bigint`s so that a token is compared with them digit for digit, before any
 * rounding.
 */
const minSafe = BigInt(Number.MIN_SAFE_INTEGER);
const maxSafe = BigInt(Number.MAX_SAFE_INTEGER);

/** A float token's value: a `JsonFloat` when it is integral, so that it keeps its kind. */
function floatValue(token: string): number | JsonFloat {
  const value = Number(token);
  // `1e3` gives `JsonFloat(1000)` and `2.5` stays a plain number. `1e400` overflows to `Infinity`,
  // which is not an integer to `isInteger`, so it comes back unwrapped.
  return Number.isInteger(value) ? new JsonFloat(value) : value;
}

/** The `bigint` of an integer token that a `number` would round; undefined when the `number` is exact. */
export function unsafeInteger(token: string): bigint | undefined {
  const big = BigInt(token);
  // Beyond 16 digits no integer is safe: the comparisons are spared for the most ids.
  if (token.length > 17 || (token.length === 17 && token.charCodeAt(0) !== 0x2d)) return big;
  // Tokens of 16 digits are decided here: 9007199254740991 is still exact and gives undefined,
  // 9007199254740992 comes back as a `bigint`.
  return big < minSafe || big > maxSafe ? big : undefined;
}

/** Strict JSON (RFC 8259) decoded exactly as `decodeJson` does, by a decoder written in script alone. */
export function decodeJsonInScript(text: string): JsonValue {
  const decoder = new Decoder(text);
  decoder.skipWhitespace();
  const value = decoder.value(0);
  decoder.skipWhitespace();
  // For `1 2` the value ends after the 1, and the 2 left over is refused here.
  if (decoder.pos < text.length) decoder.fail("Unexpected text after the JSON value");
  return value;
}

/**
 * Each reader starts with `pos` on the first character of its token and leaves it just past the
 * last; whitespace between tokens is skipped by the callers.
 */
class Decoder {
  pos = 0;

  constructor(private readonly text: string) {}

  fail(reason: string, at = this.pos): never {
    throw new JsonFormatError(reason, at);
  }

  skipWhitespace(): void {
    const text = this.text;
    let pos = this.pos;
    for (;;) {
      // Past the end `charCodeAt` gives NaN, which equals none of the four codes, so the loop ends
      // there too.
      const c = text.charCodeAt(pos);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) pos++;
      else break;
    }
    this.pos = pos;
  }

  value(depth: number): JsonValue {
    const c = this.text.charCodeAt(this.pos);
    switch (c) {
      case 0x7b:
        // The document's own value has depth 0 and its outermost container depth 1, so 512 nested
        // containers pass and the 513th is refused.
        return this.object(depth + 1);
      case 0x5b:
        return this.list(depth + 1);
      case 0x22:
        return this.string();
      case 0x74:
        return this.literal("true", true);
      case 0x66:
        return this.literal("false", false);
      case 0x6e:
        return this.literal("null", null);
      default:
        if (c === 0x2d || (c >= 0x30 && c <= 0x39)) return this.number();
        return this.fail(Number.isNaN(c) ? "Unexpected end of input" : "Unexpected character");
    }
  }

  private literal<T extends JsonValue>(word: string, value: T): T {
    // What follows the word is not looked at: in `truex` the caller meets the `x` and fails there.
    if (!this.text.startsWith(word, this.pos)) this.fail("Unexpected character");
    this.pos += word.length;
    return value;
  }

  private object(depth: number): JsonObject {
    if (depth > maxDepth) this.fail("Nesting too deep");
    const result: JsonObject = {};
    this.pos++;
    this.skipWhitespace();
    if (this.text.charCodeAt(this.pos) === 0x7d) {
      this.pos++;
      return result;
    }
    for (;;) {
      // This also refuses a trailing comma: in `{"a":1,}` the loop comes back here and finds the
      // brace.
      if (this.text.charCodeAt(this.pos) !== 0x22) this.fail("Expected a string key");
      const key = this.string();
      this.skipWhitespace();
      if (this.text.charCodeAt(this.pos) !== 0x3a) this.fail("Expected ':'");
      this.pos++;
      this.skipWhitespace();
      const value = this.value(depth);
      // A key given twice keeps its later value, as with `JSON.parse`.
      setOwnEntry(result, key, value);
      this.skipWhitespace();
      const c = this.text.charCodeAt(this.pos);
      // `pos` moves on before the character is tested, which is why the failure below reports `pos
      // - 1`.
      this.pos++;
      if (c === 0x7d) return result;
      if (c !== 0x2c) this.fail("Expected ',' or '}'", this.pos - 1);
      this.skipWhitespace();
    }
  }

  private list(depth: number): JsonValue[] {
    if (depth > maxDepth) this.fail("Nesting too deep");
    const result: JsonValue[] = [];
    this.pos++;
    this.skipWhitespace();
    if (this.text.charCodeAt(this.pos) === 0x5d) {
      this.pos++;
      return result;
    }
    for (;;) {
      result.push(this.value(depth));
      this.skipWhitespace();
      const c = this.text.charCodeAt(this.pos);
      this.pos++;
      if (c === 0x5d) return result;
      if (c !== 0x2c) this.fail("Expected ',' or ']'", this.pos - 1);
      this.skipWhitespace();
    }
  }

  private string(): string {
    const text = this.text;
    const start = ++this.pos;
    let pos = start;
    // Stays null until the first backslash, so a text without escapes is one slice. `a\nb` is
    // gathered as `a`, the line feed and `b`, then joined.
    let chunks: string[] | null = null;
    let chunkStart = start;
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === 0x22) {
        const tail = text.slice(chunkStart, pos);
        this.pos = pos + 1;
        if (chunks === null) return tail;
        chunks.push(tail);
        return chunks.join("");
      }
      // The offset reported is that of the opening quote, not the end of the input.
      if (Number.isNaN(c)) this.fail("Unterminated string", start - 1);
      if (c < 0x20) this.fail("Control character in string", pos);
      if (c !== 0x5c) {
        pos++;
        continue;
      }
      chunks ??= [];
      chunks.push(text.slice(chunkStart, pos));
      const escaped = text.charCodeAt(pos + 1);
      let decoded: string;
      let length = 2;
      switch (escaped) {
        case 0x22:
          decoded = '"';
          break;
        case 0x5c:
          decoded = "\\";
          break;
        case 0x2f:
          decoded = "/";
          break;
        case 0x62:
          decoded = "\b";
          break;
        case 0x66:
          decoded = "\f";
          break;
        case 0x6e:
          decoded = "\n";
          break;
        case 0x72:
          decoded = "\r";
          break;
        case 0x74:
          decoded = "\t";
          break;
        case 0x75: {
          const hex = text.slice(pos + 2, pos + 6);
          // The pattern is needed because `parseInt` would accept `12g4` by stopping at the `g`;
          // it also refuses a slice cut short by the end of the text.
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail("Bad \\u escape", pos);
          // Each escape gives one UTF-16 unit: the two halves of a surrogate pair meet when the
          // chunks are joined, and a lone half is kept.
          decoded = String.fromCharCode(Number.parseInt(hex, 16));
          length = 6;
          break;
        }
        default:
          this.fail("Bad escape", pos);
      }
      chunks.push(decoded);
      pos += length;
      chunkStart = pos;
    }
  }

  private number(): number | bigint | JsonFloat {
    const text = this.text;
    const start = this.pos;
    let pos = start;
    if (text.charCodeAt(pos) === 0x2d) pos++;
    const intStart = pos;
    pos = this.digits(pos);
    if (pos === intStart) this.fail("Expected a digit", pos);
    // A single `0` passes, also before a point or exponent; `01` and `-01` do not.
    if (text.charCodeAt(intStart) === 0x30 && pos - intStart > 1) this.fail("Leading zero", intStart);
    let isFloat = false;
    if (text.charCodeAt(pos) === 0x2e) {
      const fracStart = pos + 1;
      pos = this.digits(fracStart);
      if (pos === fracStart) this.fail("Expected a digit", pos);
      isFloat = true;
    }
    const e = text.charCodeAt(pos);
    if (e === 0x65 || e === 0x45) {
      pos++;
      const sign = text.charCodeAt(pos);
      if (sign === 0x2b || sign === 0x2d) pos++;
      const expStart = pos;
      pos = this.digits(expStart);
      if (pos === expStart) this.fail("Expected a digit", pos);
      isFloat = true;
    }
    this.pos = pos;
    const token = text.slice(start, pos);
    // Must come before the digit count below, since for a float `pos - intStart` also covers the
    // point, fraction and exponent.
    if (isFloat) return floatValue(token);
    // "+ 0" turns "-0" into 0: an integer has no negative zero.
    if (pos - intStart <= maxSafeDigits) return Number(token) + 0;
    return unsafeInteger(token) ?? Number(token);
  }

  /**
   * Leaves `this.pos` alone and returns the end of the digit run; a result equal to `from` tells
   * the caller there was no digit.
   */
  private digits(from: number): number {
    const text = this.text;
    let pos = from;
    for (let c = text.charCodeAt(pos); c >= 0x30 && c <= 0x39; c = text.charCodeAt(pos)) pos++;
    return pos;
  }
}

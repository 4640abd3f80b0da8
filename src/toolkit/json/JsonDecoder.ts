import { runInSlices, runToEnd } from "../scheduler/runInSlices";
import { JsonFloat } from "./JsonFloat";
import type { JsonObject, JsonValue } from "./JsonValue";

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

const maxDepth = 512;
const maxSafeDigits = 15;

/**
 * Decodes strict JSON (RFC 8259) without losing digits: integers beyond 2^53 come back as `bigint`,
 * integral floats as `JsonFloat`. Throws `JsonFormatError` for anything that is not JSON.
 *
 * The engine's own parser does the work: a quick scan finds the number tokens it would change (integers
 * beyond 2^53, integral floats, -0), which travel through it as marked texts and are put back after.
 * Its texts are its own copies, so records do not keep the whole answer alive through slices of it.
 */
export function decodeJson(text: string): JsonValue {
  return runToEnd(decodingSteps(text));
}

/**
 * `decodeJson` in slices: the scan and the restoring walk yield between small steps, so that of a
 * large answer only the engine's parse is one piece. Rejects as `decodeJson` throws.
 */
export function decodeJsonInSlices(text: string, budgetMs?: number): Promise<JsonValue> {
  return runInSlices(decodingSteps(text), budgetMs);
}

/** Characters scanned in one step: well under a millisecond. */
const scanStep = 1 << 15;
/** Containers walked in one step of putting the exact numbers back. */
const restoreStep = 256;

function* decodingSteps(text: string): Generator<void, JsonValue> {
  if (text.includes(mark) || escapedMark.test(text)) return decodeJsonInScript(text);
  const scan = new NumberScan(text);
  while (scan.advance(scanStep)) yield;
  const exact = scan.exact;
  if (exact === null) return decodeJsonInScript(text);
  let decoded: JsonValue;
  try {
    decoded = JSON.parse(exact.length === 0 ? text : markedText(text, exact));
  } catch {
    // The script decoder says where and why the text is not JSON.
    return decodeJsonInScript(text);
  }
  if (exact.length === 0) return decoded;
  yield;
  const restored = yield* restoreMarked(decoded, exact);
  // A mark that was never put back stood where no value may (an object key): the text is not JSON.
  return restored === undefined ? decodeJsonInScript(text) : restored;
}

/** A number token that the native parser would round or change in kind, and its exact value. */
interface ExactNumber {
  readonly start: number;
  readonly end: number;
  readonly value: bigint | number | JsonFloat;
}

// Marked tokens become texts that start with this private-use character and carry their index.
const mark = "\uE000";
const markCode = 0xe000;
// Apart from the mark itself: an alternation would cost the engine its fast search for a literal.
const escapedMark = /\\u[eE]000/;

// The engine's regex machine walks the text: whole texts, punctuation, literals and the integers that
// parse exactly (at most 15 digits, not -0) are passed over in one match; it stops only at a bracket
// (for the depth), a number token that may need its exact value, or a quote that opens no whole text.
const scanStop =
  /(?:"[^"\\]*(?:\\.[^"\\]*)*"|[^"[\]{}\d-]+|(?:-?[1-9]\d{0,14}|0)(?![\d.eE]))*([[\]{}"]|-?[\d.eE+-]*)/y;
const numberToken = /^-?(?:0|[1-9](\d*))(\.\d+)?([eE][+-]?\d+)?$/;

/**
 * Finds, in text order, the number tokens outside texts that the native parser would round or change
 * in kind. Its `exact` turns null when only the script decoder can decide (too deep, a broken text).
 */
class NumberScan {
  exact: ExactNumber[] | null = [];
  private pos = 0;
  private depth = 0;

  constructor(private readonly text: string) {}

  /** Scans about `count` more characters; false once the scan is over. */
  advance(count: number): boolean {
    const exact = this.exact;
    if (exact === null) return false;
    const text = this.text;
    const length = text.length;
    const stop = Math.min(length, this.pos + count);
    let depth = this.depth;
    let pos = this.pos;
    while (pos < stop) {
      scanStop.lastIndex = pos;
      const found = scanStop.exec(text);
      if (found === null) return this.fail();
      pos = scanStop.lastIndex;
      const token = found[1] ?? "";
      if (token.length === 0) {
        if (pos < length) return this.fail();
        break;
      }
      const c = token.charCodeAt(0);
      if (c === 0x7b || c === 0x5b) {
        if (++depth > maxDepth) return this.fail();
      } else if (c === 0x7d || c === 0x5d) {
        depth--;
      } else if (c === 0x22) {
        return this.fail();
      } else {
        const parts = numberToken.exec(token);
        // A malformed number is left for the script decoder to report: no token may be marked into JSON.
        if (parts === null) return this.fail();
        const value = exactValue(token, parts);
        if (value !== undefined) exact.push({ start: pos - token.length, end: pos, value });
      }
    }
    this.pos = pos;
    this.depth = depth;
    return pos < length;
  }

  private fail(): false {
    this.exact = null;
    return false;
  }
}

/** The exact value of a well-formed number token when the native parser would round or change it. */
function exactValue(token: string, parts: RegExpExecArray): bigint | number | JsonFloat | undefined {
  if (parts[2] !== undefined || parts[3] !== undefined) {
    const value = Number(token);
    return Number.isInteger(value) ? new JsonFloat(value) : undefined;
  }
  // An integer has no negative zero.
  if (token === "-0") return 0;
  if ((parts[1]?.length ?? 0) < maxSafeDigits) return undefined;
  const big = BigInt(token);
  return big < minSafe || big > maxSafe ? big : undefined;
}

const minSafe = BigInt(Number.MIN_SAFE_INTEGER);
const maxSafe = BigInt(Number.MAX_SAFE_INTEGER);

// Concatenation builds a rope that the parser flattens once: less than half the time of a join.
function markedText(text: string, exact: readonly ExactNumber[]): string {
  let marked = "";
  let from = 0;
  for (let i = 0; i < exact.length; i++) {
    const token = exact[i] as ExactNumber;
    marked += `${text.slice(from, token.start)}"${mark}${i}"`;
    from = token.end;
  }
  return marked + text.slice(from);
}

function exactFor(value: JsonValue, exact: readonly ExactNumber[]): JsonValue | undefined {
  if (typeof value !== "string" || value.charCodeAt(0) !== markCode) return undefined;
  return exact[Number(value.slice(1))]?.value;
}

/**
 * Puts the exact numbers back in place of their marks, walking with its own stack, a few containers a
 * step; undefined when some mark was not found as a value.
 */
function* restoreMarked(
  root: JsonValue,
  exact: readonly ExactNumber[],
): Generator<void, JsonValue | undefined> {
  const top = exactFor(root, exact);
  if (top !== undefined) return exact.length === 1 ? top : undefined;
  let restored = 0;
  const pending: JsonValue[] = [root];
  let walked = 0;
  for (let container = pending.pop(); container !== undefined; container = pending.pop()) {
    if (++walked % restoreStep === 0) yield;
    if (Array.isArray(container)) {
      for (let i = 0; i < container.length; i++) {
        const item = container[i] as JsonValue;
        const value = exactFor(item, exact);
        if (value !== undefined) {
          container[i] = value;
          restored++;
        } else if (typeof item === "object" && item !== null) pending.push(item);
      }
    } else if (typeof container === "object" && container !== null && !(container instanceof JsonFloat)) {
      for (const key in container) {
        const item = container[key] as JsonValue;
        const value = exactFor(item, exact);
        if (value === undefined) {
          if (typeof item === "object" && item !== null) pending.push(item);
        } else {
          restored++;
          if (key === "__proto__") {
            Object.defineProperty(container, key, {
              value,
              enumerable: true,
              writable: true,
              configurable: true,
            });
          } else {
            container[key] = value;
          }
        }
      }
    }
  }
  return restored === exact.length ? root : undefined;
}

/** The same decoding as `decodeJson`, done by a decoder written in script alone. */
export function decodeJsonInScript(text: string): JsonValue {
  const decoder = new Decoder(text);
  decoder.skipWhitespace();
  const value = decoder.value(0);
  decoder.skipWhitespace();
  if (decoder.pos < text.length) decoder.fail("Unexpected text after the JSON value");
  return value;
}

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
      if (this.text.charCodeAt(this.pos) !== 0x22) this.fail("Expected a string key");
      const key = this.string();
      this.skipWhitespace();
      if (this.text.charCodeAt(this.pos) !== 0x3a) this.fail("Expected ':'");
      this.pos++;
      this.skipWhitespace();
      const value = this.value(depth);
      if (key === "__proto__") {
        Object.defineProperty(result, key, { value, enumerable: true, writable: true, configurable: true });
      } else {
        result[key] = value;
      }
      this.skipWhitespace();
      const c = this.text.charCodeAt(this.pos);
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
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail("Bad \\u escape", pos);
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
    if (isFloat) {
      const value = Number(token);
      return Number.isInteger(value) ? new JsonFloat(value) : value;
    }
    // "+ 0" turns "-0" into 0: an integer has no negative zero.
    if (pos - intStart <= maxSafeDigits) return Number(token) + 0;
    const big = BigInt(token);
    return big < minSafe || big > maxSafe ? big : Number(big);
  }

  private digits(from: number): number {
    const text = this.text;
    let pos = from;
    for (let c = text.charCodeAt(pos); c >= 0x30 && c <= 0x39; c = text.charCodeAt(pos)) pos++;
    return pos;
  }
}

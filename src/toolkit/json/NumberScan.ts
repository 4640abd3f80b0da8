import { JsonFloat } from "./JsonFloat";
import { decodeJsonInScript, maxDepth, maxSafeDigits, unsafeInteger } from "./JsonScriptDecoder";
import type { JsonValue } from "./JsonValue";

/** A step from a container to one of its values: a key of an object, an index of a list. */
export type Step = string | number;

/** Where a container sits in the document: its parent's place and the step to it there; the document's own has no parent. */
export interface Place {
  readonly parent: Place | null;
  readonly step: Step;
  /** The container at this place in the parsed document, once looked up; null when there is none. */
  found?: JsonValue | null;
}

/** An exact number: a `bigint` beyond the safe range, a `JsonFloat`, or 0 for -0 written as an integer. */
export type Exact = bigint | number | JsonFloat;

/**
 * The number tokens that the native parser would round or change in kind, in text order, with their
 * exact values and places: a column for each, so that a long answer costs no object per token.
 */
export class ExactNumbers {
  readonly values: Exact[] = [];
  /** The container that holds each token; null for a token that is the document. */
  readonly parents: (Place | null)[] = [];
  /** The step to each token in its container. */
  readonly steps: Step[] = [];
  /** Whether each token goes through the parser as the text of its mark. */
  readonly marked: boolean[] = [];

  /** How many tokens there are. */
  get length(): number {
    return this.values.length;
  }
}

/** The private-use character that starts the text of a marked token. */
export const mark = "\uE000";

/** Characters scanned in one step: well under a millisecond. */
const scanStep = 1 << 15;

/** One open container of the scan; the objects are reused level by level. */
interface OpenContainer {
  isList: boolean;
  /** The step to it from its parent; null while it is the key at `keyFrom`…`keyTo` of the current piece. */
  step: Step | null;
  keyFrom: number;
  keyTo: number;
  keyEscaped: boolean;
  /** Its place, made when a token inside it first needs one. */
  place: Place | null;
  /** For a list: the index of the value after the last comma. */
  next: number;
}

/**
 * Finds, in text order, the number tokens outside texts that the native parser would round or change
 * in kind, and their places. The text may come in pieces cut anywhere: what a cut leaves open (a text,
 * an escape, a number, a key) is carried to the next piece as state or as its few characters, never by
 * joining pieces. It keeps the whole text and the text to parse, where marked tokens stand as the texts
 * of their marks. Its `exact` turns null when only the script decoder can decide (too deep, a broken
 * text, a number where a key must stand, a text that holds the mark escaped, or raw while some
 * token is marked).
 *
 * One loop over character codes, with the engine's `indexOf` to pass over texts: both engines run
 * these at full speed, where a regular expression that passes over several kinds of token at once
 * costs one of them tens of times more.
 */
export class NumberScan {
  /**
   * A scan kept for the page's life and never run. V8 forgets an object shape once no live object has
   * it, and drops the code optimised for it: without this one, every answer after a major collection
   * was scanned by code made anew, at a third of the speed or less.
   */
  static readonly shapeKeeper = new NumberScan();
  exact: ExactNumbers | null = new ExactNumbers();
  /** The whole text so far. */
  text = "";
  /**
   * The scanned text so far, with marked tokens replaced; after the last piece, the text to parse.
   * While no token is marked it is made of the pieces themselves: a whole text is parsed as it came.
   */
  marked = "";
  /** The piece being scanned: keys are read from it when needed, and before the next one comes. */
  private piece = "";
  /** Where in the current piece the text still to be written into `marked` starts. */
  private emitFrom = 0;
  /** Whether the scan stands inside a text. */
  private inText = false;
  /** Where the next backslash of the current piece stands, its length when there is none. */
  private nextBackslash = 0;
  /** An escape that the end of a piece cut off, from its backslash: too short yet to tell whether it is the mark. */
  private escapeHead = "";
  /** A number that the end of a piece may have cut off: its characters so far. */
  private numberHead = "";
  private depth = 0;
  private readonly open: OpenContainer[] = [];
  /** Whether the next text of the innermost object is a key: after its opening brace or a comma. */
  private keyNext = false;
  /** Whether the text being read is a key. */
  private textIsKey = false;
  /** The key of the current member: read when needed from `keyFrom`…`keyTo` of the current piece, or `key`. */
  private key: string | null = null;
  private keyFrom = 0;
  private keyTo = -1;
  private keyEscaped = false;
  /** The part of a key that earlier pieces held. */
  private keyHead = "";
  /** How many tokens are marked. */
  private markedCount = 0;

  /** Scans the next piece in steps; with `last`, the piece ends the text. */
  *add(piece: string, last: boolean): Generator<void, void> {
    this.text += piece;
    if (this.exact === null || (piece === "" && !last)) return;
    this.piece = piece;
    this.emitFrom = 0;
    this.nextBackslash = -1;
    let pos = this.resume(piece, last);
    while (pos < piece.length && this.exact !== null) {
      pos = this.scanPart(piece, pos, Math.min(piece.length, pos + scanStep), last);
      if (pos < piece.length) yield;
    }
    if (this.exact !== null) this.endPiece(piece, last);
    // A mark that no token made stands in a text, where it could pass for a token's.
    if (last && this.markedCount > 0 && this.marked.split(mark).length - 1 !== this.markedCount) this.fail();
  }

  /**
   * After the parse of `marked`: with no token marked it holds the whole text, which the parser has
   * just made flat, so that copy stands for `text` too and the pieces' own rope is let go. Reading
   * from a rope flattens it, so a second rope of the same megabytes would be copied again.
   */
  parsed(): void {
    if (this.markedCount === 0) this.text = this.marked;
  }

  /** Finishes what the previous piece left open; returns where the piece's own scan starts. */
  private resume(piece: string, last: boolean): number {
    let pos = 0;
    const head = this.escapeHead;
    if (head !== "") {
      const begun = head + piece.slice(0, 6 - head.length);
      const unicode = begun.charCodeAt(1) === 0x75;
      if (unicode && begun.length < 6 && !last) this.escapeHead = begun;
      else if (isEscapedMark(begun, 0)) return this.stopped(piece);
      else this.escapeHead = "";
      // Right after the backslash, the escaped character is passed over: it may be a quote.
      if (head.length === 1) pos = Math.min(1, piece.length);
    }
    const number = this.numberHead;
    if (number === "") return pos;
    let end = 0;
    while (end < piece.length && isNumberPart(piece.charCodeAt(end))) end++;
    if (end === piece.length && !last) {
      this.numberHead = number + piece;
      return piece.length;
    }
    this.numberHead = "";
    const marked = this.take(exactValue(number + piece.slice(0, end)));
    if (this.exact === null) return piece.length;
    if (marked !== null) {
      this.marked += marked;
      this.emitFrom = end;
    } else {
      this.marked += number;
    }
    return end;
  }

  /**
   * Scans `piece` from `pos` on to at least `until`, or to where a text or number goes on past it;
   * returns where it stopped. Outside texts every character is looked at once; a text is passed over
   * from quote to quote by `indexOf`, stopping only at the backslashes in it.
   */
  private scanPart(piece: string, from: number, until: number, last: boolean): number {
    const length = piece.length;
    let pos = from;
    if (this.inText) {
      pos = this.textEnd(piece, pos);
      if (this.inText) return length;
    }
    // Kept in locals while the loop runs, and written back before anything else reads them.
    let top = this.depth === 0 ? null : (this.open[this.depth - 1] as OpenContainer);
    let keyNext = this.keyNext;
    let backslash = this.nextBackslash;
    // The latest key whole in the piece, told to the fields only before something reads them.
    let keyFrom = -1;
    let keyTo = -1;
    while (pos < until) {
      const c = piece.charCodeAt(pos);
      if (c === 0x22) {
        const quote = piece.indexOf('"', pos + 1);
        if (backslash < pos) {
          backslash = piece.indexOf("\\", pos);
          if (backslash < 0) backslash = length;
        }
        if (quote >= 0 && quote < backslash) {
          // A text without a backslash, whole in the piece: the most texts.
          if (keyNext) {
            keyNext = false;
            keyFrom = pos + 1;
            keyTo = quote;
          }
          // The colon after a key, read here, spares the loop a round.
          pos = quote + 1 < length && piece.charCodeAt(quote + 1) === 0x3a ? quote + 2 : quote + 1;
          continue;
        }
        this.inText = true;
        this.textIsKey = keyNext;
        if (keyNext) {
          keyFrom = -1;
          this.keyAt(pos + 1, -1);
        }
        keyNext = false;
        this.nextBackslash = backslash;
        pos = this.textEnd(piece, pos + 1);
        backslash = this.nextBackslash;
      } else if (c === 0x2c) {
        if (top !== null) {
          if (top.isList) top.next++;
          else keyNext = true;
        }
        pos++;
      } else if (c === 0x2d || (c >= 0x30 && c <= 0x39)) {
        // Integers of at most 15 digits, the most numbers, parse exactly: passed over here; longer
        // ones (the ids) and -0 are read here too, without a second look at the token.
        let end = pos + 1;
        for (; end < length; end++) {
          const d = piece.charCodeAt(end);
          if (d < 0x30 || d > 0x39) break;
        }
        const first = c === 0x2d ? pos + 1 : pos;
        const digits = end - first;
        const cut = end === length || digits === 0 || isNumberPart(piece.charCodeAt(end));
        const negativeZero = digits === 1 && c === 0x2d && piece.charCodeAt(first) === 0x30;
        if (!cut && digits <= maxSafeDigits && !negativeZero) {
          pos = end;
          continue;
        }
        if (keyFrom >= 0) {
          this.keyAt(keyFrom, keyTo);
          keyFrom = -1;
        }
        this.keyNext = keyNext;
        if (cut) {
          pos = this.numberAt(piece, pos, last);
        } else {
          this.numberIn(piece, pos, end, integerValue(piece.slice(pos, end), digits));
          pos = end;
        }
      } else if (c === 0x7b || c === 0x5b) {
        if (keyFrom >= 0) {
          this.keyAt(keyFrom, keyTo);
          keyFrom = -1;
        }
        top = this.enter(c === 0x5b, top);
        if (top === null) return this.stopped(piece);
        keyNext = c === 0x7b;
        pos++;
      } else if (c === 0x7d || c === 0x5d) {
        const depth = this.depth > 0 ? --this.depth : 0;
        top = depth === 0 ? null : (this.open[depth - 1] as OpenContainer);
        keyNext = false;
        pos++;
      } else if (c === 0x6e || c === 0x74) {
        // null and true: a word that is not one of them is left as it stands, for the parser to refuse.
        pos += 4;
      } else if (c === 0x66) {
        pos += 5;
      } else {
        pos++;
      }
    }
    if (keyFrom >= 0) this.keyAt(keyFrom, keyTo);
    this.keyNext = keyNext;
    this.nextBackslash = backslash;
    return pos;
  }

  /** A new key starts at `from` of the current piece; `to` is where it ends, -1 while it has not. */
  private keyAt(from: number, to: number): void {
    this.key = null;
    this.keyFrom = from;
    this.keyTo = to;
    this.keyEscaped = false;
  }

  /** Reads on inside a text from `from`; returns just past its closing quote, or the piece's end when it goes on. */
  private textEnd(piece: string, from: number): number {
    const length = piece.length;
    let pos = from;
    for (;;) {
      const quote = piece.indexOf('"', pos);
      let backslash = this.nextBackslash;
      if (backslash < pos) {
        backslash = piece.indexOf("\\", pos);
        if (backslash < 0) backslash = length;
        this.nextBackslash = backslash;
      }
      if (quote >= 0 && quote < backslash) {
        this.inText = false;
        if (this.textIsKey) this.keyEnds(piece, quote);
        return quote + 1;
      }
      if (backslash === length) return length;
      if (this.textIsKey) this.keyEscaped = true;
      if (backslash + 1 === length) {
        this.escapeHead = "\\";
        return length;
      }
      if (piece.charCodeAt(backslash + 1) === 0x75) {
        if (backslash + 6 > length) this.escapeHead = piece.slice(backslash);
        else if (isEscapedMark(piece, backslash)) return this.stopped(piece);
      }
      // The hex digits of a \u escape hold no quote or backslash: read on after the letter.
      pos = backslash + 2;
    }
  }

  /** The key text closes at `quote`: joined with what earlier pieces held of it, read at once. */
  private keyEnds(piece: string, quote: number): void {
    this.textIsKey = false;
    this.keyTo = quote;
    if (this.keyHead === "") return;
    const raw = this.keyHead + piece.slice(this.keyFrom, quote);
    this.keyHead = "";
    this.key = readKey(raw, 0, raw.length, this.keyEscaped);
    if (this.key === null) this.fail();
  }

  /** The number token at `pos`, which may need its exact value; returns where the scan goes on. */
  private numberAt(piece: string, pos: number, last: boolean): number {
    let end = pos + 1;
    while (end < piece.length && isNumberPart(piece.charCodeAt(end))) end++;
    if (end === piece.length && !last) {
      this.emit(piece, pos);
      this.numberHead = piece.slice(pos);
      return end;
    }
    this.numberIn(piece, pos, end, exactValue(piece.slice(pos, end)));
    return end;
  }

  /** Takes in the number token at `from`…`to` of the piece, with its exact value: its mark, if any, is written in its place. */
  private numberIn(piece: string, from: number, to: number, value: Exact | null | undefined): void {
    const marked = this.take(value);
    if (marked === null) return;
    this.emit(piece, from);
    this.marked += marked;
    this.emitFrom = to;
  }

  /** Writes the piece up to `to` into `marked`. */
  private emit(piece: string, to: number): void {
    this.marked += piece.slice(this.emitFrom, to);
    this.emitFrom = to;
  }

  /**
   * Takes in a number token by its exact value (undefined when it needs none, null when it is
   * malformed); returns the text of its mark when it is marked, else null.
   */
  private take(value: Exact | null | undefined): string | null {
    // A malformed number is left for the script decoder to report: no token may be marked into JSON.
    if (value === null) {
      this.fail();
      return null;
    }
    if (value === undefined) return null;
    const outer = this.depth === 0 ? null : (this.open[this.depth - 1] as OpenContainer);
    // A value cannot stand where a key must: a mark there would pass for a key.
    const step = outer === null ? "" : outer.isList ? outer.next : this.keyNext ? null : this.currentKey();
    const exact = this.exact;
    if (step === null || exact === null) {
      this.fail();
      return null;
    }
    const index = exact.length;
    exact.values.push(value);
    exact.parents.push(outer === null ? null : this.placeOf(this.depth - 1));
    exact.steps.push(step);
    // An integral float's rounded value looks like an integer that a key given twice may put there.
    const marked = value instanceof JsonFloat;
    exact.marked.push(marked);
    if (!marked) return null;
    this.markedCount++;
    return `"${mark}${index}"`;
  }

  /** The key of the current member, read from the current piece when it has not been yet; null when it does not decode. */
  private currentKey(): string | null {
    if (this.key === null && this.keyTo >= 0) {
      this.key = readKey(this.piece, this.keyFrom, this.keyTo, this.keyEscaped);
    }
    return this.key;
  }

  /** Opens a container below `outer`; null when it would be too deep. */
  private enter(isList: boolean, outer: OpenContainer | null): OpenContainer | null {
    if (this.depth >= maxDepth) return null;
    let level = this.open[this.depth];
    if (level === undefined) {
      level = { isList, step: null, keyFrom: 0, keyTo: 0, keyEscaped: false, place: null, next: 0 };
      this.open.push(level);
    }
    level.isList = isList;
    // An object's key, when not read yet, is read from the positions kept with it once needed.
    level.step = outer === null ? "" : outer.isList ? outer.next : this.key;
    level.keyFrom = this.keyFrom;
    level.keyTo = this.keyTo;
    level.keyEscaped = this.keyEscaped;
    level.place = null;
    level.next = 0;
    this.depth++;
    return level;
  }

  /** The place of the open container at `level`, made with those of its outer ones where missing. */
  private placeOf(level: number): Place {
    const container = this.open[level] as OpenContainer;
    if (container.place === null) {
      const step = this.stepOf(container);
      // Made with every field it gets later: a field added afterwards would cost each place more storage.
      container.place = { parent: level === 0 ? null : this.placeOf(level - 1), step, found: undefined };
    }
    return container.place;
  }

  /** The step to an open container, its key read from the current piece when it has not been yet. */
  private stepOf(container: OpenContainer): Step {
    if (container.step === null) {
      const { keyFrom, keyTo, keyEscaped } = container;
      // Without a key, or with one that does not decode, the text is one the parser refuses too.
      const key = keyTo < 0 ? null : readKey(this.piece, keyFrom, keyTo, keyEscaped);
      container.step = key ?? "";
    }
    return container.step;
  }

  /** What the piece leaves open: its text up to an open number into `marked`, the keys it holds read. */
  private endPiece(piece: string, last: boolean): void {
    if (last && (this.inText || this.escapeHead !== "")) {
      this.fail();
      return;
    }
    if (this.numberHead === "") this.emit(piece, piece.length);
    this.currentKey();
    for (let level = 0; level < this.depth; level++) this.stepOf(this.open[level] as OpenContainer);
    if (this.inText && this.textIsKey) {
      this.keyHead += piece.slice(this.keyFrom);
      this.keyFrom = 0;
    }
    this.keyTo = -1;
  }

  /** Gives up, and returns the end of `piece`: nothing more of it is scanned. */
  private stopped(piece: string): number {
    this.fail();
    return piece.length;
  }

  private fail(): void {
    this.exact = null;
  }
}

/** True for the characters of a number token. */
function isNumberPart(c: number): boolean {
  return (c >= 0x30 && c <= 0x39) || c === 0x2e || c === 0x65 || c === 0x45 || c === 0x2b || c === 0x2d;
}

/** True when the escape at `at` of `text` is `\uE000` (the hex digits in either case). */
function isEscapedMark(text: string, at: number): boolean {
  return (
    text.charCodeAt(at + 1) === 0x75 &&
    (text.charCodeAt(at + 2) | 0x20) === 0x65 &&
    text.startsWith("000", at + 3)
  );
}

/**
 * The key whose text stands at `from`…`to` of `text`, decoded when it holds a backslash; null when it
 * does not decode.
 */
function readKey(text: string, from: number, to: number, escaped: boolean): string | null {
  if (!escaped) return text.slice(from, to);
  try {
    return JSON.parse(`"${text.slice(from, to)}"`) as string;
  } catch {
    return null;
  }
}

/** The exact value of an integer token of `digits` digits that a `number` may not hold (-0, or over 15 digits); null when malformed. */
function integerValue(token: string, digits: number): Exact | null | undefined {
  if (digits === 1) return 0;
  return token.charCodeAt(token.length - digits) === 0x30 ? null : unsafeInteger(token);
}

/**
 * The exact value of a number token when the native parser would round or change it; undefined when
 * it would not, null for a malformed token. The script decoder's reading is the one that counts.
 */
function exactValue(token: string): Exact | null | undefined {
  let value: JsonValue;
  try {
    value = decodeJsonInScript(token);
  } catch {
    return null;
  }
  if (typeof value === "bigint" || value instanceof JsonFloat) return value;
  // An integer has no negative zero: the parser's -0 becomes 0.
  return token === "-0" ? 0 : undefined;
}

/** What the native parser makes of the token whose exact value is `value`. */
export function parsedValue(value: Exact): number {
  if (typeof value === "bigint") return Number(value);
  return value instanceof JsonFloat ? value.value : -0;
}

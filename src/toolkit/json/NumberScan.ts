import { JsonFloat } from "./JsonFloat";
import { floatValue, maxDepth, maxSafeDigits, unsafeInteger } from "./JsonScriptDecoder";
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
  /** Where each token starts and ends in the whole text. */
  readonly starts: number[] = [];
  readonly ends: number[] = [];
  readonly values: Exact[] = [];
  /** What the native parser makes of each token. */
  readonly parsed: number[] = [];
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
// Apart from the mark itself: an alternation would cost the engine its fast search for a literal.
const escapedMark = /\\u[eE]000/;

// The engine's regex machine walks the text: whole texts, punctuation, literals, the integers that
// parse exactly (at most 15 digits, not -0) and lists of nothing else are passed over in one match; it
// stops only at a bracket (for the depth and the places), a number token that may need its exact value,
// a quote that opens no whole text, and inside a list at each comma (for the index of the next value).
const wholeText = String.raw`"[^"\\]*(?:\\.[^"\\]*)*"`;
const exactInteger = String.raw`(?:-?[1-9]\d{0,14}|0)(?![\d.eE])`;
const plainList = String.raw`\[(?:[ \t\n\r,]|${exactInteger}|true|false|null|${wholeText})*\]`;

/** The stop finder inside an object or a list; with `plainLists`, lists of plain values are passed over. */
function stopFinder(inList: boolean, plainLists: boolean): RegExp {
  const punctuation = inList ? String.raw`[^"[\]{},\d-]+` : String.raw`[^"[\]{}\d-]+`;
  const stop = inList ? String.raw`([[\]{}",]|-?[\d.eE+-]*)` : String.raw`([[\]{}"]|-?[\d.eE+-]*)`;
  const passed = [wholeText, punctuation, exactInteger, ...(plainLists ? [plainList] : [])].join("|");
  return new RegExp(`(?:${passed})*${stop}`, "y");
}

// A list passed over is a level deeper than where it stands: at the deepest level allowed every
// bracket must stop, so that one more level is seen and refused.
const stopFinders = {
  object: stopFinder(false, true),
  list: stopFinder(true, true),
  objectAtDepthLimit: stopFinder(false, false),
  listAtDepthLimit: stopFinder(true, false),
};
const numberToken = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;
const integerToken = /^-?(?:0|[1-9]\d*)$/;

/** Characters scanned in one step: well under a millisecond. */
const scanStep = 1 << 15;
/** Scanned text kept before each piece, so that a key cut off by a piece's start can be read back. */
const lookBack = 1 << 12;

/** One open container of the scan; the objects are reused level by level. */
interface OpenContainer {
  isList: boolean;
  /** The step to it from its parent. */
  step: Step;
  /** Its place, made when a token inside it first needs one. */
  place: Place | null;
  /** For a list: the index of the value after the last comma. */
  next: number;
}

/**
 * Finds, in text order, the number tokens outside texts that the native parser would round or change
 * in kind, and their places. The text may come in pieces of any length: a token or a text cut between
 * two pieces is read whole. It keeps the whole text and the text to parse, where marked tokens stand
 * as the texts of their marks. Its `exact` turns null when only the script decoder can decide (too
 * deep, a broken text, a token where no value may stand, a text that holds the mark already, a key so
 * long that a piece cuts it beyond reading back).
 */
export class NumberScan {
  exact: ExactNumbers | null = new ExactNumbers();
  /** The whole text so far. */
  text = "";
  /** The scanned text so far, with marked tokens replaced; after the last piece, the text to parse. */
  marked = "";
  /** What of the text has not been scanned yet: the tail of the last piece. */
  private carry = "";
  /** Where `carry` starts in the whole text. */
  private base = 0;
  /** The end of the text scanned before the current piece, read back for keys. */
  private scanned = "";
  /** Whether `carry` starts inside a text that opened earlier. */
  private inText = false;
  /** The last characters of the previous piece, to find an escaped mark cut in two. */
  private tail = "";
  /** The text being scanned and where it starts in the whole text. */
  private work = "";
  private workBase = 0;
  private depth = 0;
  private readonly open: OpenContainer[] = [];
  /** Keys under which a big integer has been marked, and the last of them: mostly the one asked for. */
  private readonly markedKeys = new Set<string>();
  private lastMarkedKey: string | null = null;
  /** The last key read without a backslash: rows of a list mostly repeat it, and it is not copied again. */
  private lastKey = "";
  /** How many of `exact` have been written into `marked`. */
  private emittedTokens = 0;

  /** Scans the next piece in steps; with `last`, the piece ends the text. */
  *add(piece: string, last: boolean): Generator<void, void> {
    this.text += piece;
    if (this.exact === null) return;
    // Joining a piece to anything copies it: the previous tail is joined only where a backslash is near.
    const escapes = piece.includes("\\") || this.tail.includes("\\");
    if (piece.includes(mark) || (escapes && escapedMark.test(this.tail + piece))) {
      this.fail();
      return;
    }
    this.tail = piece.slice(-5);
    let rest = piece;
    if (this.carry !== "" && !this.inText) {
      // A number cut off by the last piece is finished from this piece's first characters: joining the
      // whole piece to it would copy the piece.
      const head = leadingRun(piece, isNumberPart);
      if (head === piece.length && !last) {
        this.carry += piece;
        return;
      }
      yield* this.scanWork(this.carry + piece.slice(0, head), true, last && head === piece.length);
      rest = piece.slice(head);
    }
    // Usually nothing is carried over, and the piece is scanned as it is.
    yield* this.scanWork(this.carry === "" ? rest : this.carry + rest, last, last);
  }

  /** Scans `work`, which follows what was scanned; with `ends`, no number goes on after it. */
  private *scanWork(work: string, ends: boolean, last: boolean): Generator<void, void> {
    const base = this.base;
    this.work = work;
    this.workBase = base;
    // Only the finished part: a number at the very end may go on in the next piece.
    const cut = ends ? work.length : work.length - trailingRun(work, isNumberPart);
    let pos = 0;
    while (this.exact !== null) {
      if (this.inText) {
        const end = textEnd(work, pos);
        if (end < 0) {
          if (last) {
            this.fail();
            return;
          }
          // A run of backslashes at the end decides whether the next piece's first quote is escaped.
          pos = work.length - trailingRun(work, isBackslash);
          break;
        }
        this.inText = false;
        pos = end;
      }
      if (pos >= cut) break;
      const stop = yield* this.scanRange(work.slice(0, cut), pos, last);
      if (stop < 0) {
        pos = cut;
        break;
      }
      this.inText = true;
      pos = stop + 1;
    }
    const exact = this.exact;
    if (exact === null) return;
    let emitted = 0;
    for (let i = this.emittedTokens; i < exact.length; i++) {
      if (exact.marked[i] !== true) continue;
      this.marked += `${work.slice(emitted, (exact.starts[i] as number) - base)}"${mark}${i}"`;
      emitted = (exact.ends[i] as number) - base;
    }
    this.emittedTokens = exact.length;
    this.marked += work.slice(emitted, pos);
    this.carry = work.slice(pos);
    this.base = base + pos;
    this.scanned = (this.scanned + work.slice(Math.max(0, pos - lookBack), pos)).slice(-lookBack);
  }

  /**
   * Scans `head` from `from`, yielding between steps. Returns -1 at its end, or where a quote opens a
   * text that does not close in it, which is a broken text unless more comes.
   */
  private *scanRange(head: string, from: number, last: boolean): Generator<void, number> {
    const length = head.length;
    const base = this.workBase;
    let pos = from;
    let stepEnd = pos + scanStep;
    while (pos < length) {
      if (pos >= stepEnd) {
        yield;
        stepEnd = pos + scanStep;
      }
      const outer = this.innermost();
      const inList = outer?.isList === true;
      const stopAt =
        this.depth < maxDepth
          ? inList
            ? stopFinders.list
            : stopFinders.object
          : inList
            ? stopFinders.listAtDepthLimit
            : stopFinders.objectAtDepthLimit;
      const token = stopAfter(stopAt, head, pos);
      if (token === null) return this.failed();
      pos = stopAt.lastIndex;
      if (token.length === 0) {
        if (pos < length) return this.failed();
        break;
      }
      const c = token.charCodeAt(0);
      if (c === 0x2c) {
        if (outer !== undefined) outer.next++;
      } else if (c === 0x7b || c === 0x5b) {
        if (this.depth >= maxDepth || !this.enter(c === 0x5b, pos - 1)) return this.failed();
      } else if (c === 0x7d || c === 0x5d) {
        if (this.depth > 0) this.depth--;
      } else if (c === 0x22) {
        return last ? this.failed() : pos - 1;
      } else if (!this.number(token, base + pos - token.length, base + pos)) {
        return this.failed();
      }
    }
    return -1;
  }

  /** Takes in a number token; false when it is malformed or stands where no value may. */
  private number(token: string, start: number, end: number): boolean {
    const value = exactValue(token);
    // A malformed number is left for the script decoder to report: no token may be marked into JSON.
    if (value === null) return false;
    if (value === undefined) return true;
    const outer = this.innermost();
    const step = outer === undefined ? "" : this.stepTo(outer, start - this.workBase);
    if (step === null) return false;
    const parent = outer === undefined ? null : this.placeOf(this.depth - 1);
    const exact = this.exact;
    if (exact === null) return false;
    exact.starts.push(start);
    exact.ends.push(end);
    exact.values.push(value);
    exact.parsed.push(Number(token));
    exact.parents.push(parent);
    exact.steps.push(step);
    exact.marked.push(this.marks(value, step));
    return true;
  }

  /** Floats always; of big integers, the first under each key, so the parser stores texts there from the start. */
  private marks(value: Exact, step: Step): boolean {
    if (value instanceof JsonFloat) return true;
    if (typeof value !== "bigint" || typeof step !== "string" || step === this.lastMarkedKey) return false;
    if (this.markedKeys.has(step)) return false;
    this.markedKeys.add(step);
    this.lastMarkedKey = step;
    return true;
  }

  private innermost(): OpenContainer | undefined {
    return this.depth === 0 ? undefined : this.open[this.depth - 1];
  }

  /** Opens the container whose bracket stands at `at` in the work text; false where no value may start. */
  private enter(isList: boolean, at: number): boolean {
    const outer = this.innermost();
    const step = outer === undefined ? "" : this.stepTo(outer, at);
    if (step === null) return false;
    const level = this.open[this.depth];
    if (level === undefined) {
      this.open.push({ isList, step, place: null, next: 0 });
    } else {
      level.isList = isList;
      level.step = step;
      level.place = null;
      level.next = 0;
    }
    this.depth++;
    return true;
  }

  /** The step from `outer` to the value that starts at `at` in the work text; null where no value may start. */
  private stepTo(outer: OpenContainer, at: number): Step | null {
    if (outer.isList) return outer.next;
    // A key cut off by the piece's start is read back from the end of what was scanned before.
    const key =
      memberKey(this.work, at, this.lastKey) ??
      memberKey(this.scanned + this.work.slice(0, at), this.scanned.length + at, this.lastKey);
    if (key !== null && !key.includes("\\")) this.lastKey = key;
    return key;
  }

  /** The place of the open container at `level`, made with those of its outer ones where missing. */
  private placeOf(level: number): Place {
    const container = this.open[level] as OpenContainer;
    // Made with every field it gets later: a field added afterwards would cost each place more storage.
    container.place ??= {
      parent: level === 0 ? null : this.placeOf(level - 1),
      step: container.step,
      found: undefined,
    };
    return container.place;
  }

  private failed(): number {
    this.fail();
    return -1;
  }

  private fail(): void {
    this.exact = null;
  }
}

function isBlank(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

/** True when the character at `at` follows an odd run of backslashes. */
function isEscaped(text: string, at: number): boolean {
  let before = at - 1;
  while (text.charCodeAt(before) === 0x5c) before--;
  return (at - 1 - before) % 2 === 1;
}

function isBackslash(c: number): boolean {
  return c === 0x5c;
}

/** True for the characters of a number token. */
function isNumberPart(c: number): boolean {
  return (c >= 0x30 && c <= 0x39) || c === 0x2e || c === 0x65 || c === 0x45 || c === 0x2b || c === 0x2d;
}

/** The length of the run of characters at the start of `text` that `belongs` takes. */
function leadingRun(text: string, belongs: (c: number) => boolean): number {
  let count = 0;
  while (count < text.length && belongs(text.charCodeAt(count))) count++;
  return count;
}

/** The length of the run of characters at the end of `text` that `belongs` takes. */
function trailingRun(text: string, belongs: (c: number) => boolean): number {
  let count = 0;
  while (count < text.length && belongs(text.charCodeAt(text.length - 1 - count))) count++;
  return count;
}

/** Just past the quote that closes the text running at `from`, or -1 when it does not close in `text`. */
function textEnd(text: string, from: number): number {
  for (let quote = text.indexOf('"', from); quote >= 0; quote = text.indexOf('"', quote + 1)) {
    if (!isEscaped(text, quote)) return quote + 1;
  }
  return -1;
}

/**
 * The key of the object member whose value starts at `start`, read back over the colon and the key's
 * text; null when no key and colon stand there. A key spelt as `known`, which holds no backslash, is
 * `known` itself.
 */
function memberKey(text: string, start: number, known: string): string | null {
  let at = start - 1;
  while (isBlank(text.charCodeAt(at))) at--;
  if (text.charCodeAt(at) !== 0x3a) return null;
  at--;
  while (isBlank(text.charCodeAt(at))) at--;
  if (text.charCodeAt(at) !== 0x22) return null;
  const close = at;
  // A search from before the start would find the closing quote itself.
  let open = close > 0 ? text.lastIndexOf('"', close - 1) : -1;
  while (open >= 0 && isEscaped(text, open)) open = text.lastIndexOf('"', open - 1);
  if (open < 0) return null;
  if (close - open - 1 === known.length && text.startsWith(known, open + 1)) return known;
  const key = text.slice(open + 1, close);
  if (!key.includes("\\")) return key;
  try {
    return JSON.parse(`"${key}"`) as string;
  } catch {
    return null;
  }
}

/**
 * The exact value of a number token when the native parser would round or change it; undefined when
 * it would not, null for a malformed token.
 */
function exactValue(token: string): Exact | null | undefined {
  if (integerToken.test(token)) {
    // An integer has no negative zero.
    if (token === "-0") return 0;
    const digits = token.charCodeAt(0) === 0x2d ? token.length - 1 : token.length;
    return digits <= maxSafeDigits ? undefined : unsafeInteger(token);
  }
  if (!numberToken.test(token)) return null;
  const value = floatValue(token);
  return value instanceof JsonFloat ? value : undefined;
}

/**
 * The stop that `finder` finds in `head` from `from` ("" at the end), with its `lastIndex` just past
 * it; null when nothing matches. Most stops are read off the character before `lastIndex`, which
 * spares the engine a match object for each: only at the very end may the stop be empty or a plain
 * list's closing bracket, and there the match tells.
 */
function stopAfter(finder: RegExp, head: string, from: number): string | null {
  finder.lastIndex = from;
  if (!finder.test(head)) return null;
  const end = finder.lastIndex;
  if (end === head.length) {
    finder.lastIndex = from;
    const found = finder.exec(head);
    return found === null ? null : (found[1] ?? "");
  }
  if (end === from) return "";
  const c = head.charCodeAt(end - 1);
  if (!isNumberPart(c)) return head[end - 1] ?? "";
  let start = end - 1;
  while (start > from && isNumberPart(head.charCodeAt(start - 1))) start--;
  return head.slice(start, end);
}

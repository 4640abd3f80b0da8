import { runInSlices, runToEnd } from "../scheduler/runInSlices";
import { JsonFloat } from "./JsonFloat";
import { decodeJsonInScript } from "./JsonScriptDecoder";
import { type JsonObject, type JsonValue, ownEntry, setOwnEntry } from "./JsonValue";
import {
  type Exact,
  type ExactNumbers,
  mark,
  NumberScan,
  type Place,
  parsedValue,
  type Step,
} from "./NumberScan";

/**
 * Decodes strict JSON (RFC 8259) without losing digits: integers beyond 2^53 come back as `bigint`,
 * integral floats as `JsonFloat`. Throws `JsonFormatError` for anything that is not JSON.
 *
 * The engine's own parser does the work. A quick scan finds the number tokens it would change
 * (integers beyond 2^53, integral floats, -0) and the place of each in the document; after the parse
 * each exact value is put at its place. Only the integral floats, whose rounded values look like
 * integers, travel through the parser as marked texts; without them the text is parsed as it stands.
 * Texts in the result are the parser's own copies, so records do not keep the whole answer alive.
 */
export function decodeJson(text: string): JsonValue {
  const decoder = new JsonPieceDecoder();
  runToEnd(decoder.scanning(text));
  return runToEnd(decoder.decoding());
}

/**
 * Decodes one JSON text that arrives in pieces, as `decodeJson` does the whole: each piece is scanned
 * when it comes, in steps that a caller runs in slices, so that little is left when the last one is in.
 * A piece may end anywhere, inside a text or a number too.
 */
export class JsonPieceDecoder {
  private readonly scan = new NumberScan();

  /** The text taken in so far: once decoded, the one flat copy the parser read where it could. */
  get text(): string {
    return this.scan.text;
  }

  /** Decodes the whole text once the last piece is in; rejects with a `JsonFormatError` for a text that is not JSON. */
  finish(budgetMs?: number): Promise<JsonValue> {
    return runInSlices(this.decoding(), budgetMs);
  }

  /** The scan of one more piece, in steps of well under a millisecond. */
  *scanning(piece: string): Generator<void, void> {
    yield* this.scan.add(piece, false);
  }

  /** The end of the scan, the parse and the putting back, in steps. */
  *decoding(): Generator<void, JsonValue> {
    const scan = this.scan;
    yield* scan.add("", true);
    const exact = scan.exact;
    if (exact === null) return decodeJsonInScript(scan.text);
    let decoded: JsonValue;
    try {
      decoded = JSON.parse(scan.marked);
      scan.parsed();
    } catch {
      // The script decoder says where and why the text is not JSON.
      return decodeJsonInScript(scan.text);
    }
    if (exact.length === 0) return decoded;
    yield;
    return yield* restore(decoded, exact);
  }
}

/** Exact numbers put back in one step. */
const restoreStep = 512;

/** The container at `place` in the parsed document, looked up once per place; null when there is none. */
function containerAt(root: JsonValue, place: Place): JsonValue | null {
  if (place.found === undefined) {
    const outer = place.parent === null ? null : containerAt(root, place.parent);
    const value = place.parent === null ? root : outer === null ? null : entryOf(outer, place.step);
    place.found = value !== null && typeof value === "object" ? value : null;
  }
  return place.found;
}

/** The value one step into `container`, own entries only; null when there is none. */
function entryOf(container: JsonValue, step: Step): JsonValue | null {
  if (Array.isArray(container)) return typeof step === "number" ? (container[step] ?? null) : null;
  if (typeof container !== "object" || container === null || container instanceof JsonFloat) return null;
  return typeof step === "string" ? (ownEntry(container, step) ?? null) : null;
}

/**
 * True when `held`, what the token's place holds, is what the parser made of token `index`: its mark,
 * or for an unmarked token its rounded value. A `bigint` there was put by an earlier token of the same
 * place (a key given twice), which passed the same test: the parser's rounded value is read from it.
 */
function heldIsFrom(held: JsonValue | null, exact: ExactNumbers, index: number): boolean {
  if (exact.marked[index] === true) return held === `${mark}${index}`;
  return Object.is(typeof held === "bigint" ? Number(held) : held, parsedValue(exact.values[index] as Exact));
}

/**
 * Puts every exact value at its place, in text order. A place that holds what the parser made of some
 * other token (a key given twice, the later value kept) is passed over, as the parser passed over the
 * token; of tokens that share a place and a rounded value, the last one, the parser's own, comes last.
 */
function* restore(root: JsonValue, exact: ExactNumbers): Generator<void, JsonValue> {
  let result = root;
  for (let i = 0; i < exact.length; i++) {
    if (i % restoreStep === restoreStep - 1) yield;
    const value = exact.values[i] as Exact;
    const parent = exact.parents[i] ?? null;
    if (parent === null) {
      if (heldIsFrom(root, exact, i)) result = value;
      continue;
    }
    const step = exact.steps[i] as Step;
    const container = containerAt(root, parent);
    if (container === null || !heldIsFrom(entryOf(container, step), exact, i)) continue;
    if (Array.isArray(container)) container[step as number] = value;
    else setOwnEntry(container as JsonObject, step as string, value);
  }
  return result;
}

import { encodeJson } from "../../toolkit/json/JsonEncoder";
import { floatText, JsonFloat } from "../../toolkit/json/JsonFloat";
import type { JsonObject, JsonValue } from "../../toolkit/json/JsonValue";

/** A signed 64-bit integer: a `number` within the safe range, a `bigint` beyond it. */
export type Int64 = number | bigint;

const minInt64 = -(2n ** 63n);
const maxInt64 = 2n ** 63n - 1n;
const integerText = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/;

const minSafe = BigInt(Number.MIN_SAFE_INTEGER);
const maxSafe = BigInt(Number.MAX_SAFE_INTEGER);

function fromBigInt(value: bigint): Int64 | null {
  if (value < minInt64 || value > maxInt64) return null;
  return value >= minSafe && value <= maxSafe ? Number(value) : value;
}

/** Integer text: optional sign, decimal or 0x hex digits, blanks around; null when not one or out of range. */
export function parseInt64(text: string): Int64 | null {
  const match = integerText.exec(text.trim());
  if (match === null) return null;
  const [, sign, hex, decimal] = match;
  const magnitude = hex !== undefined ? BigInt(`0x${hex}`) : BigInt(decimal ?? "");
  return fromBigInt(sign === "-" ? -magnitude : magnitude);
}

/** An integer truncated toward zero; null when it lies outside the signed 64-bit range. */
function truncate(value: number): Int64 | null {
  if (!Number.isFinite(value)) return null;
  const whole = Math.trunc(value) + 0;
  return Number.isSafeInteger(whole) ? whole : fromBigInt(BigInt(whole));
}

/**
 * The value under an integer key. Texts are parsed, numbers truncated; a boolean, list or object
 * cannot be an integer and throws, which fails the whole record.
 */
export function asInt(value: Exclude<JsonValue, null>, key: string): Int64 | null {
  if (typeof value === "string") return parseInt64(value);
  if (typeof value === "number") return truncate(value);
  if (typeof value === "bigint") return fromBigInt(value);
  if (value instanceof JsonFloat) return truncate(value.value);
  const kind = typeof value === "boolean" ? "a boolean" : Array.isArray(value) ? "a list" : "an object";
  throw new TypeError(`"${key}" must be an integer, got ${kind}`);
}

/** The value under a text key: texts unchanged, numbers in their shortest text, lists and objects as JSON. */
export function asText(value: Exclude<JsonValue, null>): string {
  if (typeof value === "string") return value;
  if (typeof value === "number") return Number.isInteger(value) ? String(value) : floatText(value);
  if (typeof value === "bigint") return value.toString();
  if (typeof value === "boolean") return value ? "true" : "false";
  if (value instanceof JsonFloat) return floatText(value.value);
  return encodeJson(value);
}

/** How a record field is read from JSON. */
export type FieldKind = "int" | "text" | "untyped";

/** A record's JSON fields in their order, which is also the key order `toJson` writes. */
export type FieldTable<T> = ReadonlyArray<readonly [key: keyof T & string, kind: FieldKind]>;

/** A field table written as a literal, so its keys are known without the record class. */
export type FieldList = ReadonlyArray<readonly [key: string, kind: FieldKind]>;

/** Any object that carries every key of the table `F`. */
export type WithFields<F extends FieldList> = Record<F[number][0], unknown>;

const kindsByTable = new WeakMap<FieldList, ReadonlyMap<string, FieldKind>>();

function kindsOf(fields: FieldList): ReadonlyMap<string, FieldKind> {
  let kinds = kindsByTable.get(fields);
  if (kinds === undefined) {
    kinds = new Map(fields);
    kindsByTable.set(fields, kinds);
  }
  return kinds;
}

const isOwnKey = Object.prototype.hasOwnProperty;

/** Fills `data` from `json` field by field; a missing key and a null value both leave the field as it is. */
export function fillRecord<T extends object>(data: T, json: JsonObject, fields: FieldTable<T>): T {
  const target = data as Record<string, unknown>;
  const kinds = kindsOf(fields);
  // Over the answer's own keys in their order: the engine walks an object's keys far faster than it
  // looks up one name after another in objects of many shapes.
  for (const key in json) {
    const kind = kinds.get(key);
    if (kind === undefined || !isOwnKey.call(json, key)) continue;
    const value = json[key] as JsonValue;
    if (value === null) continue;
    target[key] = kind === "int" ? asInt(value, key) : kind === "text" ? asText(value) : value;
  }
  return data;
}

/** A new JSON object holding every field of the table, in order, unconverted; null fields stay as null. */
export function writeRecord<T extends object>(data: T, fields: FieldTable<T>): JsonObject {
  const source = data as Record<string, unknown>;
  const json: JsonObject = {};
  for (const [key] of fields) json[key] = (source[key] ?? null) as JsonValue;
  return json;
}

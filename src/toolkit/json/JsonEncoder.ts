import { floatText, JsonFloat } from "./JsonFloat";
import { isJsonObject } from "./JsonValue";

/**
 * Encodes a value as JSON text, keeping `bigint` digits and the float kind of `JsonFloat`.
 * Like `JSON.stringify`, an `undefined` entry of an object is left out and one in a list becomes null.
 * Throws a `TypeError` for what JSON cannot hold (non-finite numbers, functions, class instances).
 */
export function encodeJson(value: unknown): string {
  const parts: string[] = [];
  write(value, parts, new Set());
  return parts.join("");
}

function write(value: unknown, out: string[], open: Set<object>): void {
  switch (typeof value) {
    case "string":
      out.push(JSON.stringify(value));
      return;
    case "boolean":
      out.push(value ? "true" : "false");
      return;
    case "bigint":
      out.push(value.toString());
      return;
    case "number":
      if (!Number.isFinite(value)) throw new TypeError(`JSON cannot hold the number ${value}`);
      out.push(Number.isInteger(value) ? String(value) : floatText(value));
      return;
    case "undefined":
      out.push("null");
      return;
    case "object":
      break;
    default:
      throw new TypeError(`JSON cannot hold a ${typeof value}`);
  }
  if (value === null) {
    out.push("null");
    return;
  }
  if (value instanceof JsonFloat) {
    if (!Number.isFinite(value.value)) throw new TypeError(`JSON cannot hold the number ${value.value}`);
    out.push(floatText(value.value));
    return;
  }
  if (open.has(value)) throw new TypeError("JSON cannot hold a cyclic structure");
  open.add(value);
  if (Array.isArray(value)) {
    out.push("[");
    value.forEach((element, index) => {
      if (index > 0) out.push(",");
      write(element, out, open);
    });
    out.push("]");
  } else {
    if (!isJsonObject(value)) {
      throw new TypeError(`JSON cannot hold an instance of ${value.constructor?.name ?? "a class"}`);
    }
    out.push("{");
    let first = true;
    for (const [key, entry] of Object.entries(value)) {
      if (entry === undefined) continue;
      if (!first) out.push(",");
      first = false;
      out.push(JSON.stringify(key), ":");
      write(entry, out, open);
    }
    out.push("}");
  }
  open.delete(value);
}

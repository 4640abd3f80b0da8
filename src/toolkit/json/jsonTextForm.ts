import { floatText, JsonFloat } from "./JsonFloat";
import { isJsonObject } from "./JsonValue";

function leafText(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "number") return Number.isInteger(value) ? String(value) : floatText(value);
  if (value instanceof JsonFloat) return floatText(value.value);
  return String(value);
}

interface OpenContainer {
  readonly keys: readonly string[] | null;
  readonly items: readonly unknown[];
  next: number;
}

/**
 * The readable text form of a decoded value, as logs print it: texts without quotes, maps as
 * "{key: value, ...}", lists as "[a, b]", floats always with a decimal point or an exponent.
 * Walks with its own stack, so any nesting depth works. With `limit` it stops once the text is at
 * least that long: enough to compare a length against a bound without building a large text.
 */
export function jsonTextForm(value: unknown, limit = Number.POSITIVE_INFINITY): string {
  const open: OpenContainer[] = [];
  let out = "";
  let current = value;
  for (;;) {
    if (Array.isArray(current)) {
      out += "[";
      open.push({ keys: null, items: current, next: 0 });
    } else if (isJsonObject(current)) {
      const keys = Object.keys(current);
      const map = current;
      out += "{";
      open.push({ keys, items: keys.map((key) => map[key]), next: 0 });
    } else {
      out += leafText(current);
    }
    for (;;) {
      if (out.length >= limit) return out;
      const top = open[open.length - 1];
      if (top === undefined) return out;
      if (top.next < top.items.length) {
        if (top.next > 0) out += ", ";
        if (top.keys !== null) out += `${top.keys[top.next]}: `;
        current = top.items[top.next++];
        break;
      }
      out += top.keys === null ? "]" : "}";
      open.pop();
    }
  }
}

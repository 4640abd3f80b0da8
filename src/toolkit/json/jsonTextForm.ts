import { floatText, JsonFloat } from "./JsonFloat";
import { isJsonObject } from "./JsonValue";

/**
 * The readable text form of a decoded value, as logs print it: texts without quotes, maps as
 * "{key: value, ...}", lists as "[a, b]", floats always with a decimal point or an exponent.
 */
export function jsonTextForm(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "number") return Number.isInteger(value) ? String(value) : floatText(value);
  if (value instanceof JsonFloat) return floatText(value.value);
  if (Array.isArray(value)) return `[${value.map(jsonTextForm).join(", ")}]`;
  if (isJsonObject(value)) {
    return `{${Object.entries(value)
      .map(([key, entry]) => `${key}: ${jsonTextForm(entry)}`)
      .join(", ")}}`;
  }
  return String(value);
}

/**
 * The module's one-line text form of a decoded JSON value: maps as `{key: value, ...}` in entry order,
 * lists as `[a, b]`, texts without quotes, `null` for null.
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (Array.isArray(value)) return `[${value.map(textForm).join(", ")}]`;
  if (typeof value === "object") {
    const entries = Object.entries(value as Record<string, unknown>).map(([k, v]) => `${k}: ${textForm(v)}`);
    return `{${entries.join(", ")}}`;
  }
  return String(value);
}

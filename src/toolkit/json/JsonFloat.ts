/**
 * A JSON float whose value happens to be integral (`2.0`, `1e3`). A plain `number` cannot tell
 * `2.0` from `2`; this wrapper keeps the float kind so text forms print "2.0" and re-encoding keeps it.
 */
export class JsonFloat {
  constructor(readonly value: number) {}

  toString(): string {
    return floatText(this.value);
  }
}

/** True when a decoded value is a float: a non-integral number or a `JsonFloat`. */
export function isJsonFloat(value: unknown): value is number | JsonFloat {
  return value instanceof JsonFloat || (typeof value === "number" && !Number.isInteger(value));
}

/** The value of a decoded float. */
export function floatValue(value: number | JsonFloat): number {
  return typeof value === "number" ? value : value.value;
}

/** Shortest text that reads back as `value`, always with a decimal point or an exponent. */
export function floatText(value: number): string {
  if (Object.is(value, -0)) return "-0.0";
  const text = String(value);
  return /[.eEIN]/.test(text) ? text : `${text}.0`;
}

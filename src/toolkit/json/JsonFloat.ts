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

/** Shortest text that reads back as `value`, always with a decimal point or an exponent. */
export function floatText(value: number): string {
  if (Object.is(value, -0)) return "-0.0";
  const text = String(value);
  return /[.eEIN]/.test(text) ? text : `${text}.0`;
}

/** What the module's console lines show in place of a secret: no character of it, not even its length. */
export const secretMask = "******";

/** The token itself, however many "Bearer " words the host or a header put before it. */
export function bareToken(value: string): string {
  return value.trim().replace(/^(?:bearer\s+)+/i, "");
}

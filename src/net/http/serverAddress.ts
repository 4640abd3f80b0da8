/** What the console shows of an address at most; the rest is cut. */
const shownLength = 100;

const schemeAndAuthority = /^https?:\/\/[^/?#\\\s@]/i;
// Blanks, controls and backslashes, which the URL parser would drop or turn into slashes unasked.
const silentlyRewritten = /[\s\p{Cc}\\]/u;

/** The authority part of an address: after the scheme's "//", up to the path, query or fragment. */
function authorityOf(text: string): string {
  const start = text.indexOf("//");
  const from = start < 0 ? 0 : start + 2;
  const rest = text.slice(from);
  const end = rest.search(/[/?#]/);
  return end < 0 ? rest : rest.slice(0, end);
}

/**
 * Why `address` cannot be the server's base address, or null when it can: it must be an absolute
 * http: or https: address with a host, and neither credentials, a query nor a fragment, since the
 * endpoint paths are appended to it and the request carries the access token there.
 */
export function serverAddressProblem(address: string): string | null {
  if (silentlyRewritten.test(address)) return "holds blanks, control characters or backslashes";
  if (authorityOf(address).includes("@")) return "carries credentials";
  if (!schemeAndAuthority.test(address)) return "is not an absolute http: or https: address";
  try {
    new URL(address);
  } catch {
    return "is not an absolute http: or https: address";
  }
  if (address.includes("?")) return "has a query";
  if (address.includes("#")) return "has a fragment";
  return null;
}

/**
 * The address as a console line may show it: quoted, credentials, query and fragment replaced by
 * "…" (a host may put a secret there), and cut to a bounded length.
 */
export function shownAddress(address: string): string {
  let text = address;
  const queryOrFragment = text.search(/[?#]/);
  if (queryOrFragment >= 0) text = `${text.slice(0, queryOrFragment + 1)}…`;
  const authority = authorityOf(text);
  const at = authority.lastIndexOf("@");
  if (at >= 0) {
    const start = text.indexOf(authority);
    text = `${text.slice(0, start)}…${text.slice(start + at)}`;
  }
  if (text.length > shownLength) text = `${text.slice(0, shownLength)}…`;
  return JSON.stringify(text);
}

import { inWireOrder } from "../utils/wireKeyOrder";

/** Route parameters: a decoded JSON object, its keys in the order the route string wrote them. */
export type RouteParams = Record<string, unknown>;

/** The route string in a URL fragment: the text after "#", percent-decoded once. */
export function routeStringFromHash(hash: string): string {
  const text = hash.startsWith("#") ? hash.slice(1) : hash;
  try {
    return decodeURIComponent(text);
  } catch {
    console.error(
      `Route string ${JSON.stringify(text)} is not valid percent-encoding; using it as it stands`,
    );
    return text;
  }
}

/** The route name: the text before the first "?", or the whole route string. */
export function _getRouteName(routeString: string): string {
  const mark = routeString.indexOf("?");
  return mark < 0 ? routeString : routeString.slice(0, mark);
}

/**
 * The parameter map: the JSON object after the first "?", or a new empty map. Text that is not a JSON
 * object gives an empty map and one console error naming the problem.
 */
export function _getParams(routeString: string): RouteParams {
  const mark = routeString.indexOf("?");
  if (mark < 0) return {};
  const text = routeString.slice(mark + 1);
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    console.error(`Route parameters are not valid JSON (${reason}); opening the route with no parameters`);
    return {};
  }
  if (typeof decoded !== "object" || decoded === null || Array.isArray(decoded)) {
    const kind = decoded === null ? "null" : Array.isArray(decoded) ? "an array" : `a ${typeof decoded}`;
    console.error(
      `Route parameters must be a JSON object, got ${kind}; opening the route with no parameters`,
    );
    return {};
  }
  return inWireOrder(decoded as RouteParams, text);
}

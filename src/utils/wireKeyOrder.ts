/** The keys of one container of a JSON text, in the order they were written, and what is under them. */
interface Shape {
  readonly isList: boolean;
  /** An object's keys, each once, where it first occurs. */
  readonly keys: string[];
  /** The container under a key (its last occurrence, the one a parser keeps) or an index. */
  readonly children: Map<string | number, Shape>;
}

const newShape = (isList: boolean): Shape => ({ isList, keys: [], children: new Map() });

/** Where the text string that starts at `start` (its opening quote) ends, past its closing quote. */
function stringEnd(text: string, start: number): number {
  let at = start + 1;
  for (;;) {
    const c = text.charCodeAt(at);
    if (c === 0x22) return at + 1;
    at += c === 0x5c ? 2 : 1;
  }
}

/** The shape of the containers of `text`, a valid JSON text; null when the text holds no container. */
function shapeOf(text: string): Shape | null {
  const open: Array<{ shape: Shape; seen: Set<string>; index: number; key: string; wantsKey: boolean }> = [];
  let root: Shape | null = null;
  for (let at = 0; at < text.length; ) {
    const c = text.charCodeAt(at);
    const top = open[open.length - 1];
    if (c === 0x22) {
      const end = stringEnd(text, at);
      if (top?.wantsKey) {
        const key = JSON.parse(text.slice(at, end)) as string;
        if (!top.seen.has(key)) {
          top.seen.add(key);
          top.shape.keys.push(key);
        }
        top.key = key;
        top.wantsKey = false;
      }
      at = end;
      continue;
    }
    if (c === 0x7b || c === 0x5b) {
      const shape = newShape(c === 0x5b);
      if (top === undefined) root = shape;
      else top.shape.children.set(top.shape.isList ? top.index : top.key, shape);
      open.push({ shape, seen: new Set(), index: 0, key: "", wantsKey: c === 0x7b });
    } else if (c === 0x7d || c === 0x5d) {
      open.pop();
    } else if (c === 0x2c && top !== undefined) {
      if (top.shape.isList) top.index++;
      else top.wantsKey = true;
    }
    at++;
  }
  return root;
}

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** A view of `map` whose keys list in `order` first (those it still holds), then any added since. */
function inOrder(map: Record<string, unknown>, order: readonly string[]): Record<string, unknown> {
  return new Proxy(map, {
    ownKeys: (target) => {
      const own = Reflect.ownKeys(target);
      const listed = order.filter((key) => own.includes(key));
      return [...listed, ...own.filter((key) => typeof key !== "string" || !order.includes(key))];
    },
  });
}

function sameOrder(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((key, i) => key === b[i]);
}

/** `value` with every map that the engine reordered (integer-like keys go first) shown in `shape`'s order. */
function ordered(value: unknown, shape: Shape): unknown {
  if (Array.isArray(value) && shape.isList) {
    for (const [index, child] of shape.children)
      value[index as number] = ordered(value[index as number], child);
    return value;
  }
  if (!isMap(value) || shape.isList) return value;
  for (const [key, child] of shape.children) {
    if (!Object.hasOwn(value, key)) continue;
    const next = ordered(value[key], child);
    if (next !== value[key])
      Object.defineProperty(value, key, {
        value: next,
        enumerable: true,
        writable: true,
        configurable: true,
      });
  }
  const keys = shape.keys.filter((key) => Object.hasOwn(value, key));
  return sameOrder(Object.keys(value), keys) ? value : inOrder(value, keys);
}

/**
 * `decoded`, the engine's parse of the valid JSON `text`, with its maps listing their keys in the
 * order the text wrote them: the engine lists integer-like keys first, whatever their place.
 */
export function inWireOrder<T>(decoded: T, text: string): T {
  // Only a text with an integer-like key can have been reordered.
  if (!/"(?:0|[1-9]\d*)"\s*:/.test(text)) return decoded;
  const shape = shapeOf(text);
  return shape === null ? decoded : (ordered(decoded, shape) as T);
}

/** The keys of one container of a JSON text, in the order they were written, and what is under them. */
interface Shape {
  readonly isList: boolean;
  /** An object's keys, each once, where it first occurs. */
  readonly keys: string[];
  /** The container under a key (its last occurrence, the one a parser keeps) or an index, as a text. */
  readonly children: Map<string, Shape>;
}

/** Characters read in one step of a scan. */
const scanStep = 1 << 15;

// The engine lists keys that are array indices (at most 10 digits) before all others.
const indexKey = /"(?:0|[1-9]\d{0,9})"\s*:/;

/** Where the text string that starts at `start` (its opening quote) ends, past its closing quote. */
function stringEnd(text: string, start: number): number {
  let at = start + 1;
  for (;;) {
    const c = text.charCodeAt(at);
    if (c === 0x22 || Number.isNaN(c)) return at + 1;
    at += c === 0x5c ? 2 : 1;
  }
}

/** Whether the first `end` characters of `text` may hold an index-like key, in steps. */
function* mayHoldIndexKey(text: string, end: number): Generator<null, boolean> {
  for (let at = 0; at < end; at += scanStep) {
    if (at > 0) yield null;
    // The overlap finds a key cut by the seam.
    if (indexKey.test(text.slice(Math.max(0, at - 64), Math.min(end, at + scanStep)))) return true;
  }
  return false;
}

interface Open {
  readonly shape: Shape;
  readonly seen: Set<string>;
  index: number;
  key: string;
  wantsKey: boolean;
}

/** The shape of the containers in the first `end` characters of `text`, a valid JSON text, in steps; null when there are none. */
function* shapeOf(text: string, end: number): Generator<null, Shape | null> {
  const open: Open[] = [];
  let root: Shape | null = null;
  let nextStep = scanStep;
  for (let at = 0; at < end; ) {
    if (at >= nextStep) {
      nextStep = at + scanStep;
      yield null;
    }
    const c = text.charCodeAt(at);
    const top = open[open.length - 1];
    if (c === 0x22) {
      const end = stringEnd(text, at);
      if (top?.wantsKey) {
        const raw = text.slice(at + 1, end - 1);
        const key = raw.includes("\\") ? (JSON.parse(`"${raw}"`) as string) : raw;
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
      const shape: Shape = { isList: c === 0x5b, keys: [], children: new Map() };
      if (top === undefined) root = shape;
      else top.shape.children.set(top.shape.isList ? String(top.index) : top.key, shape);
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

const ownKeyTest = Object.prototype.hasOwnProperty;
const holdsKey = (value: object, key: string): boolean => ownKeyTest.call(value, key);

function sameOrder(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((key, i) => key === b[i]);
}

/**
 * `value` itself when nothing in it was reordered; else a view of it that lists its keys as `shape`
 * wrote them and shows the views of what lies under it. The value itself is never changed.
 */
function viewOf(value: unknown, shape: Shape): unknown {
  if (typeof value !== "object" || value === null || Array.isArray(value) !== shape.isList) return value;
  const target = value as Record<string, unknown>;
  const views = new Map<string, unknown>();
  for (const [key, child] of shape.children) {
    if (!holdsKey(target, key)) continue;
    const view = viewOf(target[key], child);
    if (view !== target[key]) views.set(key, view);
  }
  const written = shape.isList ? null : shape.keys.filter((key) => holdsKey(target, key));
  const order = written !== null && !sameOrder(Object.keys(target), written) ? written : null;
  if (views.size === 0 && order === null) return value;
  const handler: ProxyHandler<Record<string, unknown>> = {
    get: (of, key, receiver) =>
      typeof key === "string" && views.has(key) ? views.get(key) : Reflect.get(of, key, receiver),
    getOwnPropertyDescriptor: (of, key) => {
      const descriptor = Reflect.getOwnPropertyDescriptor(of, key);
      if (descriptor !== undefined && typeof key === "string" && views.has(key)) {
        descriptor.value = views.get(key);
      }
      return descriptor;
    },
  };
  if (order !== null) {
    // Keys added since come after the written ones.
    handler.ownKeys = (of) => {
      const own = Reflect.ownKeys(of);
      return [
        ...order.filter((key) => own.includes(key)),
        ...own.filter((key) => typeof key !== "string" || !order.includes(key)),
      ];
    };
  }
  return new Proxy(target, handler);
}

/**
 * A view of `decoded`, the engine's parse of the valid JSON `text`, whose maps list their keys in the
 * order the text wrote them (the engine lists index-like keys first, wherever they stood); `decoded`
 * itself when no key was moved. Runs in steps, each reading a bounded piece of the text; with `limit`
 * it reads no further, and maps written beyond keep the engine's order.
 */
export function* wireOrderView<T>(
  decoded: T,
  text: string,
  limit = Number.POSITIVE_INFINITY,
): Generator<null, T> {
  const end = Math.min(text.length, limit);
  if (!(yield* mayHoldIndexKey(text, end))) return decoded;
  const shape = yield* shapeOf(text, end);
  return shape === null ? decoded : (viewOf(decoded, shape) as T);
}

/** `wireOrderView` of a short text, at once. */
export function inWireOrder<T>(decoded: T, text: string): T {
  const steps = wireOrderView(decoded, text);
  for (;;) {
    const next = steps.next();
    if (next.done === true) return next.value;
  }
}

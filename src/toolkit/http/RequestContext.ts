/** Names one kind of value that a caller hands the interceptors of a request. */
export interface RequestContextKey<T> {
  readonly name: string;
  /** Only ties the key to its value's type; never set. */
  readonly valueType?: T;
}

/** A typed key for a `RequestContext`; two calls give two different keys, whatever their names. */
export function requestContextKey<T>(name: string): RequestContextKey<T> {
  return { name };
}

/**
 * What a caller hands the interceptors of one request beside its parts: values under typed keys,
 * never sent and never logged, so a secret may travel here.
 */
export class RequestContext {
  private readonly values = new Map<RequestContextKey<unknown>, unknown>();

  /** Puts `value` under `key`, replacing what was there. */
  set<T>(key: RequestContextKey<T>, value: T): this {
    this.values.set(key, value);
    return this;
  }

  /** The value under `key`, or undefined when none was put there. */
  get<T>(key: RequestContextKey<T>): T | undefined {
    return this.values.get(key) as T | undefined;
  }
}

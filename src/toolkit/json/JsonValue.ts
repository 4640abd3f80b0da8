import type { JsonFloat } from "./JsonFloat";

/**
 * A decoded JSON value. Integers within the safe range are `number`s, larger ones `bigint`s; a
 * non-integral float is a `number`, an integral float (such as `2.0`) a `JsonFloat`, so that no
 * value changes kind or digits on the way through the module.
 */
export type JsonValue = null | boolean | string | number | bigint | JsonFloat | JsonValue[] | JsonObject;

/** A decoded JSON object. */
export interface JsonObject {
  [key: string]: JsonValue;
}

/** True for a decoded JSON object (not a list, not a float wrapper). */
export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

const isOwnKey = Object.prototype.hasOwnProperty;

/** The value stored under `key` in `json` itself, never one inherited from a prototype. */
export function ownEntry(json: JsonObject, key: string): JsonValue | undefined {
  return isOwnKey.call(json, key) ? json[key] : undefined;
}

/** Sets `key` as an own entry of `json`, `__proto__` included, without touching the object's prototype. */
export function setOwnEntry(json: JsonObject, key: string, value: JsonValue): void {
  if (key === "__proto__") {
    Object.defineProperty(json, key, { value, enumerable: true, writable: true, configurable: true });
  } else {
    json[key] = value;
  }
}

import type { JsonObject } from "../../toolkit/json/JsonValue";

type RecordType = abstract new (...args: never[]) => object;

interface Converter {
  type: RecordType;
  fromJson: (data: never, json: JsonObject) => unknown;
  toJson: (data: never) => JsonObject;
}

// Record classes register themselves when their module loads: the dispatch cannot import them
// without an import cycle through their base class.
const converters: Converter[] = [];

/** Base of every record: `fromJson` and `toJson` dispatched by the record's run-time type. */
export abstract class JsonConvert<T extends object> {
  /** Makes `type` convertible with the given pair of functions. */
  static register<R extends object>(
    type: abstract new (...args: never[]) => R,
    fromJson: (data: R, json: JsonObject) => R,
    toJson: (data: R) => JsonObject,
  ): void {
    if (converters.some((c) => c.type === type)) return;
    converters.push({ type, fromJson, toJson } as Converter);
  }

  private static _getFromJson<R>(type: unknown, data: R, json: JsonObject): R {
    const converter = converters.find((c) => c.type === type);
    return converter === undefined ? data : (converter.fromJson(data as never, json) as R);
  }

  private static _getToJson(type: unknown, data: unknown): unknown {
    const converter = converters.find((c) => c.type === type);
    return converter === undefined ? data : converter.toJson(data as never);
  }

  /** Fills this record from one JSON object and returns it; throws when an integer key holds a non-number. */
  fromJson(json: JsonObject): T {
    return JsonConvert._getFromJson(this.constructor, this as unknown as T, json);
  }

  /** A new JSON object with this record's fields, keys in field order. */
  toJson(): JsonObject {
    return JsonConvert._getToJson(this.constructor, this) as JsonObject;
  }
}

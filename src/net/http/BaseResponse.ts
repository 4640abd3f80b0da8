import type { JsonObject, JsonValue } from "../../toolkit/json/JsonValue";
import { isJsonObject, ownEntry } from "../../toolkit/json/JsonValue";

function optionalText(json: JsonObject, key: string): string | null {
  const value = ownEntry(json, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw new TypeError(`response "${key}" must be a text, got ${typeof value}`);
  return value;
}

/** The envelope of every API response: "code" and "msg" texts (either may be absent) and "data". */
export class BaseResponse {
  constructor(
    readonly code: string | null,
    readonly msg: string | null,
    readonly data: JsonValue,
  ) {}

  /** Reads the envelope from a decoded body; throws a `TypeError` for anything else. */
  static fromJson(json: unknown): BaseResponse {
    if (!isJsonObject(json)) throw new TypeError("response body is not a JSON object");
    const data = ownEntry(json, "data");
    return new BaseResponse(optionalText(json, "code"), optionalText(json, "msg"), data ?? null);
  }
}

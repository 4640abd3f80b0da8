import type { JsonObject } from "../../toolkit/json/JsonValue";
import { type FieldList, fillRecord, type WithFields, writeRecord } from "./convertRules";

// `selected` is screen state, not part of the JSON form.
const fields = [
  ["groupSerial", "text"],
  ["groupName", "text"],
  ["deviceNum", "int"],
  ["onlineDeviceNum", "int"],
] as const satisfies FieldList;

// Typed by its keys, not by the record class, so the record can import this file without a cycle.
type Fields = WithFields<typeof fields>;

/** Fills a group record from one JSON object and returns it. */
export function groupEntityFromJson<T extends Fields>(data: T, json: JsonObject): T {
  return fillRecord(data, json, fields);
}

/** The JSON object of a group record: its four JSON keys in field order. */
export function groupEntityToJson(entity: Fields): JsonObject {
  return writeRecord(entity, fields);
}

import type { GroupEntity } from "../../models/bean/GroupEntity";
import type { JsonObject } from "../../toolkit/json/JsonValue";
import { type FieldTable, fillRecord, writeRecord } from "./convertRules";

// `selected` is screen state, not part of the JSON form.
const fields: FieldTable<GroupEntity> = [
  ["groupSerial", "text"],
  ["groupName", "text"],
  ["deviceNum", "int"],
  ["onlineDeviceNum", "int"],
];

/** Fills a group record from one JSON object and returns it. */
export function groupEntityFromJson(data: GroupEntity, json: JsonObject): GroupEntity {
  return fillRecord(data, json, fields);
}

/** The JSON object of a group record: its four JSON keys in field order. */
export function groupEntityToJson(entity: GroupEntity): JsonObject {
  return writeRecord(entity, fields);
}

import type { JsonObject } from "../../toolkit/json/JsonValue";
import { type FieldList, fillRecord, type WithFields, writeRecord } from "./convertRules";

const fields = [
  ["id", "int"],
  ["userId", "int"],
  ["companyId", "int"],
  ["orgId", "int"],
  ["mobile", "text"],
  ["userName", "text"],
  ["inviteUserId", "int"],
  ["inviteMobile", "text"],
  ["auditUserId", "int"],
  ["applyStatus", "int"],
  ["applySource", "int"],
  ["auditDate", "int"],
  ["createDate", "int"],
  ["orgIds", "untyped"],
  ["inviteUserName", "text"],
  ["inviteHeadUrl", "text"],
  ["audiUserName", "untyped"],
  ["auditDateL", "int"],
  ["createDateL", "int"],
  ["orgName", "text"],
  ["companyName", "text"],
  ["isRead", "int"],
  ["companyLogoUrl", "untyped"],
  ["ids", "untyped"],
  ["newUserId", "untyped"],
  ["newMobile", "untyped"],
  ["memberType", "untyped"],
  ["appId", "int"],
] as const satisfies FieldList;

// Typed by its keys, not by the record class, so the record can import this file without a cycle.
type Fields = WithFields<typeof fields>;

/** Fills an invitation record from one JSON object and returns it. */
export function systemMsgEntityFromJson<T extends Fields>(data: T, json: JsonObject): T {
  return fillRecord(data, json, fields);
}

/** The JSON object of an invitation record, all 28 keys in field order. */
export function systemMsgEntityToJson(entity: Fields): JsonObject {
  return writeRecord(entity, fields);
}

import type { SystemMsgEntity } from "../../models/bean/SystemMsgEntity";
import type { JsonObject } from "../../toolkit/json/JsonValue";
import { type FieldTable, fillRecord, writeRecord } from "./convertRules";

const fields: FieldTable<SystemMsgEntity> = [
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
];

/** Fills an invitation record from one JSON object and returns it. */
export function systemMsgEntityFromJson(data: SystemMsgEntity, json: JsonObject): SystemMsgEntity {
  return fillRecord(data, json, fields);
}

/** The JSON object of an invitation record, all 28 keys in field order. */
export function systemMsgEntityToJson(entity: SystemMsgEntity): JsonObject {
  return writeRecord(entity, fields);
}

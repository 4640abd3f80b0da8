import type { Int64 } from "../../generated/json/convertRules";
import { JsonConvert } from "../../generated/json/JsonConvert";
import { systemMsgEntityFromJson, systemMsgEntityToJson } from "../../generated/json/SystemMsgEntityJson";
import type { JsonValue } from "../../toolkit/json/JsonValue";

/** One invitation to join an organisation, as the message list shows it. */
export class SystemMsgEntity extends JsonConvert<SystemMsgEntity> {
  id: Int64 | null = null;
  userId: Int64 | null = null;
  companyId: Int64 | null = null;
  orgId: Int64 | null = null;
  mobile: string | null = null;
  userName: string | null = null;
  inviteUserId: Int64 | null = null;
  /** The inviting friend's mobile number. */
  inviteMobile: string | null = null;
  auditUserId: Int64 | null = null;
  /** 1: the user has joined; any other value or none: the invitation is open. */
  applyStatus: Int64 | null = null;
  applySource: Int64 | null = null;
  auditDate: Int64 | null = null;
  createDate: Int64 | null = null;
  orgIds: JsonValue = null;
  inviteUserName: string | null = null;
  inviteHeadUrl: string | null = null;
  /** Spelt as the server spells it. */
  audiUserName: JsonValue = null;
  auditDateL: Int64 | null = null;
  /** Creation time in milliseconds since the epoch. */
  createDateL: Int64 | null = null;
  orgName: string | null = null;
  companyName: string | null = null;
  isRead: Int64 | null = null;
  companyLogoUrl: JsonValue = null;
  ids: JsonValue = null;
  newUserId: JsonValue = null;
  newMobile: JsonValue = null;
  memberType: JsonValue = null;
  appId: Int64 | null = null;
}

JsonConvert.register(SystemMsgEntity, systemMsgEntityFromJson, systemMsgEntityToJson);

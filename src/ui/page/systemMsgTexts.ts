import type { SystemMsgEntity } from "../../models/bean/SystemMsgEntity";
import { DateUtil } from "../../utils/DateUtil";
import { shownText } from "../../utils/shownText";

type Int64 = SystemMsgEntity["createDateL"];

const nullText = (value: string | null): string => (value === null ? "null" : shownText(value));

/** The invitation sentence of a row; a missing value reads "null", a huge one is cut with "…". */
export function invitationSentence(entity: SystemMsgEntity): string {
  return `您的好友${nullText(entity.inviteMobile)}邀请您加入"${nullText(entity.companyName)}/${nullText(entity.orgName)}"`;
}

/** Whether the user has joined: `applyStatus` is exactly 1. */
export function hasJoined(entity: SystemMsgEntity): boolean {
  const status = entity.applyStatus;
  return status === 1 || status === 1n;
}

/** The row's date label; empty when the creation time is missing or cannot be shown as a date. */
export function dateLabel(createDateL: Int64): string {
  if (createDateL === null) return "";
  const ms = Number(createDateL);
  if (!Number.isSafeInteger(ms)) return "";
  try {
    return DateUtil.getDateStrByMillisecond(ms);
  } catch {
    return "";
  }
}

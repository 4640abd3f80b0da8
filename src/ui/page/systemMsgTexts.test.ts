/*
 * Checks the text helpers on entities built through fromJson, so the conversion of raw JSON values
 * is covered too.
 */
import { describe, expect, test } from "vitest";
import { SystemMsgEntity } from "../../models/bean/SystemMsgEntity";
import { inTimeZone } from "../../utils/testing/inTimeZone";
import { dateLabel, hasJoined, invitationSentence } from "./systemMsgTexts";

const entity = (json: Record<string, unknown>) => new SystemMsgEntity().fromJson(json as never);

// Date labels are in local time: instant 0 reads 08:00:00 only in a UTC+8 zone.
inTimeZone("Asia/Shanghai");

describe("invitation sentence", () => {
  test("joins the parts with ASCII quotes around company and organisation", () => {
    const row = entity({ inviteMobile: "13800000000", companyName: "青岛海创", orgName: "研发部" });
    expect(invitationSentence(row)).toBe('您的好友13800000000邀请您加入"青岛海创/研发部"');
  });

  test("writes every missing value as null", () => {
    expect(invitationSentence(entity({}))).toBe('您的好友null邀请您加入"null/null"');
  });
});

// The string "1" passes although hasJoined compares strictly, so fromJson must have converted it.
test.each([
  [1, true],
  ["1", true],
  [0, false],
  [2, false],
  [-1, false],
  [null, false],
])("applyStatus %j joined: %s", (applyStatus, joined) => {
  expect(hasJoined(entity({ applyStatus }))).toBe(joined);
});

// 8.64e15 + 1 is a safe integer but lies past the last instant a Date can hold; 2n ** 62n already
// fails the safe-integer check.
test.each([
  [0, "1970-01-01 08:00:00"],
  [1614805567089, "2021-03-04 05:06:07"],
  [null, ""],
  [8.64e15 + 1, ""],
  [2n ** 62n, ""],
])("createDateL %s is labelled %j", (createDateL, label) => {
  expect(dateLabel(createDateL)).toBe(label);
});

/*
 * Checks the count text, the commit JSON and the single mark of a group list, using entities
 * filled through fromJson. The texts are compared literally, which fixes key order, spacing and
 * how a missing field is written.
 */
import { describe, expect, test } from "vitest";
import { GroupEntity } from "../../models/bean/GroupEntity";
import { countText, groupCommitData, markOnly } from "./groupTexts";

const group = (json: Record<string, unknown>) => new GroupEntity().fromJson(json as never);

// 2^53 + 1 has no exact number form, so the last count is given as a string and must keep its
// final digit.
test.each([
  [{ onlineDeviceNum: 3, deviceNum: 12 }, "(3/12)"],
  [{}, "(null/null)"],
  [{ onlineDeviceNum: 0, deviceNum: "9007199254740993" }, "(0/9007199254740993)"],
])("count text of %j is %s", (json, text) => {
  expect(countText(group(json))).toBe(text);
});

test.each([
  [{ groupSerial: "G-01", groupName: "一号仓库" }, '{"serial":"G-01","name":"一号仓库"}'],
  [{ groupName: 'a "quoted" name' }, '{"serial":null,"name":"a \\"quoted\\" name"}'],
  [{}, '{"serial":null,"name":null}'],
])("commit data of %j is compact JSON", (json, text) => {
  // JSON.stringify leaves out undefined properties, so these texts also require a missing field to
  // be null on the entity.
  expect(groupCommitData(group(json))).toBe(text);
});

describe("marking", () => {
  test("a second row moves the mark; the same row twice stays marked", () => {
    const list = [group({}), group({}), group({})];
    expect(markOnly(list, 0)).toBe(list[0]);
    expect(markOnly(list, 2)).toBe(list[2]);
    expect(list.map((g) => g.selected)).toEqual([false, false, true]);
    markOnly(list, 2);
    expect(list.map((g) => g.selected)).toEqual([false, false, true]);
  });

  test("an index outside the list marks nothing and clears nothing", () => {
    const list = [group({})];
    markOnly(list, 0);
    // list[5] is undefined, so markOnly returns before the loop that clears the marks.
    expect(markOnly(list, 5)).toBeNull();
    expect(list[0]?.selected).toBe(true);
  });
});

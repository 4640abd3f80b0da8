/*
 * Pins down how GroupEntity and SystemMsgEntity are filled from JSON and written back. Where
 * digits matter, the input is JSON text run through decodeJson and then fromJson, because a plain
 * number literal would already have lost what is checked: the last digits of 1234567890123456789,
 * or the fraction in 2.0. The conversion depends on the field's declared type: integer, text or
 * untyped. Results are read from the fields or from encodeJson(toJson()), which shows whether a
 * value survives the way back to text.
 */
import { describe, expect, it } from "vitest";
import { JsonConvert } from "../../generated/json/JsonConvert";
import { decodeJson } from "../../toolkit/json/JsonDecoder";
import { encodeJson } from "../../toolkit/json/JsonEncoder";
import { JsonFloat } from "../../toolkit/json/JsonFloat";
import type { JsonObject } from "../../toolkit/json/JsonValue";
import { GroupEntity } from "./GroupEntity";
import { SystemMsgEntity } from "./SystemMsgEntity";

/**
 * The decoded value is asserted, not checked, to be an object, so the text passed in must be that
 * of a JSON object.
 */
const msg = (jsonText: string) => new SystemMsgEntity().fromJson(decodeJson(jsonText) as JsonObject);

/**
 * Follows the declaration order of the fields in SystemMsgEntity and is compared as a sequence, so
 * a field added or moved there must be added or moved here too.
 */
const systemMsgKeys = [
  "id",
  "userId",
  "companyId",
  "orgId",
  "mobile",
  "userName",
  "inviteUserId",
  "inviteMobile",
  "auditUserId",
  "applyStatus",
  "applySource",
  "auditDate",
  "createDate",
  "orgIds",
  "inviteUserName",
  "inviteHeadUrl",
  "audiUserName",
  "auditDateL",
  "createDateL",
  "orgName",
  "companyName",
  "isRead",
  "companyLogoUrl",
  "ids",
  "newUserId",
  "newMobile",
  "memberType",
  "appId",
];

describe("integer fields", () => {
  // A JSON number with a fraction is cut towards zero (-1.9 gives -1), but quoted text must be a
  // whole integer, so "1.0" gives null. Blanks around the digits are dropped, a sign and a
  // hexadecimal prefix are accepted. Values outside the signed 64-bit range give null instead of
  // wrapping round: 9223372036854775807 is kept, one more is not.
  it.each<[string, unknown]>([
    ['"1"', 1],
    ["1", 1],
    ["1.9", 1],
    ["-1.9", -1],
    ["-0.5", 0],
    ["2.0", 2],
    ['"1.0"', null],
    ['" 2 "', 2],
    ['"\\t\\n2\\r "', 2],
    ['"0x10"', 16],
    ['"0XfF"', 255],
    ['"-0x10"', -16],
    ['"+7"', 7],
    ['"-3"', -3],
    ['"abc"', null],
    ['""', null],
    ['"0x"', null],
    ['"1 2"', null],
    ['"--1"', null],
    ['"9223372036854775807"', 9223372036854775807n],
    ['"-9223372036854775808"', -9223372036854775808n],
    ['"9223372036854775808"', null],
    ['"0x8000000000000000"', null],
    ['"0x7fffffffffffffff"', 9223372036854775807n],
    ["9223372036854775807", 9223372036854775807n],
    ["9223372036854775808", null],
    ["1e300", null],
    ["1.5e18", 1500000000000000000n],
  ])("applyStatus %s gives %o", (raw, expected) => {
    // Strict equality tells 1 from 1n and 0 from -0, so these rows also fix the JavaScript type
    // and require that -0.5 ends as a plain zero.
    expect(msg(`{"applyStatus": ${raw}}`).applyStatus).toStrictEqual(expected);
  });

  it("keeps a 13-digit time and a 19-digit id exactly, and toJson writes them back unchanged", () => {
    const record = msg(
      '{"id": 1234567890123456789, "createDateL": 1700000000123, "userId": "9007199254740993"}',
    );
    expect(record.id).toBe(1234567890123456789n);
    expect(record.createDateL).toBe(1700000000123);
    // 9007199254740993 is 2^53 + 1, which a double cannot hold; as a number it would become
    // 9007199254740992, hence the bigint. The 13-digit time above fits and stays a number.
    expect(record.userId).toBe(9007199254740993n);
    expect(encodeJson(record.toJson())).toContain('"id":1234567890123456789,"userId":9007199254740993,');
  });

  it.each([
    ["true", "a boolean"],
    ["[1]", "a list"],
    ['{"a":1}', "an object"],
  ])("fails the record for %s under an integer key", (raw, kind) => {
    // Unreadable text such as "abc" merely leaves null, whereas a value of the wrong JSON kind
    // throws and names the key, so the whole record is lost.
    expect(() => msg(`{"isRead": ${raw}}`)).toThrow(
      new TypeError(`"isRead" must be an integer, got ${kind}`),
    );
  });
});

describe("text fields", () => {
  it.each<[string, string]>([
    ['"13800138000"', "13800138000"],
    ["13800138000", "13800138000"],
    ["2.0", "2.0"],
    ["2.5", "2.5"],
    ["1e21", "1e+21"],
    ["-0.0", "-0.0"],
    ["12345678901234567890", "12345678901234567890"],
    ["true", "true"],
    ["false", "false"],
    ['[1, "a"]', '[1,"a"]'],
    ['{"k": 2.0}', '{"k":2.0}'],
  ])("inviteMobile %s gives the text %s", (raw, expected) => {
    expect(msg(`{"inviteMobile": ${raw}}`).inviteMobile).toBe(expected);
  });

  it("turns true under groupName into the text true", () => {
    expect(new GroupEntity().fromJson({ groupName: true }).groupName).toBe("true");
  });
});

describe("untyped fields", () => {
  it("keeps values as decoded", () => {
    const record = msg(
      '{"orgIds": [3, 4], "memberType": 2, "newMobile": "x", "ids": 2.0, "newUserId": 99999999999999999999}',
    );
    expect(record.orgIds).toEqual([3, 4]);
    expect(record.memberType).toBe(2);
    expect(msg('{"memberType": "2"}').memberType).toBe("2");
    expect(record.newMobile).toBe("x");
    // A number written with a fraction part decodes to a JsonFloat, which lets 2.0 be written back
    // as 2.0 and not as 2.
    expect(record.ids).toStrictEqual(new JsonFloat(2));
    expect(record.newUserId).toBe(99999999999999999999n);
    expect(encodeJson(record.toJson())).toContain('"ids":2.0,"newUserId":99999999999999999999,');
  });
});

describe("fromJson", () => {
  it("treats a missing key, a null value and extra keys alike: fields stay as they were", () => {
    const filled = msg('{"id": 5, "orgName": "研发部", "orgIds": [1]}');
    // fromJson merges into the record and resets nothing: the explicit null for id and the absent
    // orgName both keep their earlier values.
    filled.fromJson({ id: null, unknownKey: 1, selected: true } as JsonObject);
    expect(filled.id).toBe(5);
    expect(filled.orgName).toBe("研发部");
    expect(filled.orgIds).toEqual([1]);
    expect(msg('{"id": null}').toJson()).toEqual(new SystemMsgEntity().toJson());
  });

  it("returns the same record and never reads selected from JSON", () => {
    const group = new GroupEntity();
    expect(group.fromJson({ groupSerial: "G1", selected: true, deviceNum: "12", onlineDeviceNum: 3 })).toBe(
      group,
    );
    expect(group).toMatchObject({ groupSerial: "G1", deviceNum: 12, onlineDeviceNum: 3, selected: false });
  });

  it("ignores keys inherited from Object.prototype", () => {
    // Decoded from text because in an object literal `__proto__` would set the prototype instead
    // of making a key.
    expect(
      new GroupEntity().fromJson(decodeJson('{"__proto__": {"groupName": "x"}}') as JsonObject).groupName,
    ).toBeNull();
  });
});

describe("toJson", () => {
  it("writes all 28 keys of a fresh message in field order, every value null", () => {
    const json = new SystemMsgEntity().toJson();
    expect(Object.keys(json)).toEqual(systemMsgKeys);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it("writes exactly the four JSON keys of a group, never selected", () => {
    const group = new GroupEntity();
    group.selected = true;
    group.groupName = "华东区";
    expect(group.toJson()).toStrictEqual({
      groupSerial: null,
      groupName: "华东区",
      deviceNum: null,
      onlineDeviceNum: null,
    });
    // Object equality ignores the order of keys, so the order needs this comparison of its own.
    expect(Object.keys(group.toJson())).toEqual(["groupSerial", "groupName", "deviceNum", "onlineDeviceNum"]);
  });

  it("writes a new object each time, with values unconverted", () => {
    const record = msg('{"applyStatus": "0x10", "inviteMobile": 13800138000}');
    const first = record.toJson();
    // Changing the returned object must not reach the record, whose applyStatus stays 16, the
    // value of "0x10".
    first.applyStatus = 0;
    expect(record.toJson()).toMatchObject({ applyStatus: 16, inviteMobile: "13800138000" });
  });
});

describe("JsonConvert dispatch", () => {
  it("leaves a record of an unregistered type unchanged and gives the record itself as its JSON", () => {
    // This class is not passed to JsonConvert.register, so no converter is found for it: fromJson
    // leaves value at 1 despite the 2 offered, and toJson hands back the instance.
    class Unregistered extends JsonConvert<Unregistered> {
      value = 1;
    }
    const record = new Unregistered();
    expect(record.fromJson({ value: 2 })).toBe(record);
    expect(record.value).toBe(1);
    expect(record.toJson()).toBe(record);
  });
});

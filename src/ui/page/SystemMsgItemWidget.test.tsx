// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import { SystemMsgEntity } from "../../models/bean/SystemMsgEntity";
import { SystemMsgItemWidget } from "./SystemMsgItemWidget";

// The queries by test id throw when more than one element matches, so each case's tree has to
// leave the document before the next one renders the same ids.
afterEach(cleanup);

// Only a status of 1 counts as joined; 0, 2, -1 and null all fall through to the open-invitation
// text and accent. Colours are compared in the rgb() form in which the DOM hands back an inline
// style.
test.each([
  [1, "已加入", "rgb(255, 255, 255)"],
  [0, "接受邀请", "rgb(62, 128, 255)"],
  [2, "接受邀请", "rgb(62, 128, 255)"],
  [-1, "接受邀请", "rgb(62, 128, 255)"],
  [null, "接受邀请", "rgb(62, 128, 255)"],
])("applyStatus %j shows %s in %s on the grey bar", (applyStatus, text, color) => {
  render(<SystemMsgItemWidget entity={new SystemMsgEntity().fromJson({ applyStatus })} />);
  const status = screen.getByTestId("system-msg-status");
  expect(status.textContent).toBe(text);
  expect(status.style.color).toBe(color);
  expect(status.style.background).toBe("rgb(222, 222, 222)");
});

test("a row without a creation time shows an empty date label and still its sentence", () => {
  render(<SystemMsgItemWidget entity={new SystemMsgEntity().fromJson({ inviteMobile: "13800000000" })} />);
  expect(screen.getByTestId("system-msg-date").textContent).toBe("");
  expect(screen.getByTestId("system-msg-sentence").textContent).toBe(
    '您的好友13800000000邀请您加入"null/null"',
  );
});

test.each([
  ["orgName", 2000, "a"],
  ["orgName", 10_000_000, "a"],
  ["companyName", 10_000_000, "运"],
  ["inviteMobile", 10_000_000, "1"],
])(
  "a %s of %i characters renders a bounded sentence cut with an ellipsis; the record stays whole",
  (field, length, unit) => {
    const huge = unit.repeat(length);
    // The computed key comes last, so the huge value replaces the short default of the same name
    // while the other two fields stay short.
    const entity = new SystemMsgEntity().fromJson({
      inviteMobile: "138",
      companyName: "公司",
      orgName: "运维部",
      [field]: huge,
    });
    render(<SystemMsgItemWidget entity={entity} />);
    const sentence = screen.getByTestId("system-msg-sentence").textContent ?? "";
    // With 1000 characters kept, the orgName case comes to 4 + 3 + 5 + 1 + 2 + 1 + 1001 + 1 =
    // 1018, so the limit leaves room for the fixed words but not for a second long field.
    expect(sentence.length).toBeLessThan(1100);
    expect(sentence).toContain(`${unit.repeat(1000)}…`);
    expect(sentence.startsWith("您的好友")).toBe(true);
    expect(sentence.endsWith('"')).toBe(true);
    // The cut is made on the text being shown, so the entity must still hold the full value.
    expect((entity as unknown as Record<string, string>)[field]).toHaveLength(length);
  },
);

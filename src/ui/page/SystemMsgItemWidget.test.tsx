// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import { SystemMsgEntity } from "../../models/bean/SystemMsgEntity";
import { SystemMsgItemWidget } from "./SystemMsgItemWidget";

afterEach(cleanup);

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

// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { GroupController } from "../../getController/GroupController";
import { GroupEntity } from "../../models/bean/GroupEntity";
import { ConfirmBar } from "./ConfirmBar";
import { GroupRow } from "./GroupRow";

afterEach(cleanup);

test.each([
  [false, "rgb(51, 51, 51)", "rgb(255, 255, 255)"],
  [true, "rgb(255, 255, 255)", "rgb(62, 128, 255)"],
])("a row marked %s draws its texts in %s on %s", (selected, text, background) => {
  const entity = new GroupEntity().fromJson({ groupName: "配电房" });
  entity.selected = selected;
  const onTap = vi.fn();
  render(<GroupRow entity={entity} screenWidth={390} onTap={onTap} />);
  // The JSON holds neither count, so both halves fall back to "null".
  expect(screen.getByTestId("group-count").textContent).toBe("(null/null)");
  expect(screen.getByTestId("group-name").style.color).toBe(text);
  expect(screen.getByTestId("group-row").style.background).toBe(background);
  // The click lands on the name's span and has to bubble up to the row, which must report it
  // exactly once.
  fireEvent.click(screen.getByText("配电房"));
  expect(onTap).toHaveBeenCalledTimes(1);
});

test("the confirm bar stays empty while the list loads, then confirms only a marked group", () => {
  const controller = new GroupController();
  const onConfirm = vi.fn();
  const group = new GroupEntity().fromJson({ groupSerial: "GRP-1", groupName: "配电房" });
  const { rerender } = render(
    <ConfirmBar groupController={controller} selectedGroup={null} onConfirm={onConfirm} />,
  );
  expect(screen.queryByText("确定")).toBeNull();
  // Ends the loading state. Inside act, the bar's rebuild is committed before the next line looks
  // for the button.
  act(() => controller.updateGroupListState());
  expect(screen.getByText("确定").style.background).toBe("rgb(198, 198, 198)");
  // The tap handler sits on the bar, and aria-disabled blocks no clicks, so the null check on the
  // group is what stops this one.
  fireEvent.click(screen.getByTestId("confirm-bar"));
  expect(onConfirm).not.toHaveBeenCalled();
  rerender(<ConfirmBar groupController={controller} selectedGroup={group} onConfirm={onConfirm} />);
  expect(screen.getByText("确定").style.background).toBe("rgb(62, 128, 255)");
  // The button has no handler of its own. Its click bubbles to the bar, so one tap gives one call
  // and not two.
  fireEvent.click(screen.getByText("确定"));
  expect(onConfirm).toHaveBeenCalledTimes(1);
  expect(onConfirm).toHaveBeenCalledWith(group);
});

// 1001 is the smallest length that gets cut. The ten-million cases cover a runaway name, in a
// narrow and in a wide script.
test.each([
  [1001, "a"],
  [10_000_000, "a"],
  [10_000_000, "配"],
])(
  "a group name of %i characters renders at most a line's worth, the count text beside it; the record stays whole",
  (length, unit) => {
    const entity = new GroupEntity().fromJson({
      groupName: unit.repeat(length),
      onlineDeviceNum: 3,
      deviceNum: 9,
    });
    render(<GroupRow entity={entity} screenWidth={390} onTap={() => {}} />);
    // The first 1000 characters and one ellipsis reach the DOM, even for the longest name.
    expect(screen.getByTestId("group-name").textContent).toBe(`${unit.repeat(1000)}…`);
    expect(screen.getByTestId("group-count").textContent).toBe("(3/9)");
    // The cut applies to the drawn text only; the entity keeps the full name.
    expect(entity.groupName).toHaveLength(length);
  },
);

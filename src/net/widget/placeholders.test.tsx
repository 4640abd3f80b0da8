// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { EmptyGroupListWidget } from "./EmptyGroupListWidget";
import { EmptyWidget } from "./EmptyWidget";
import { ErrorsWidget } from "./ErrorsWidget";
import { LoadingWidget } from "./LoadingWidget";

// Queries on `screen` search the whole document, so a panel left mounted by one test would give
// the next one a second 重试 button, and `getByRole` fails on more than one match.
afterEach(cleanup);

describe("retry panels", () => {
  test.each([
    ["EmptyWidget", EmptyWidget],
    ["ErrorsWidget", ErrorsWidget],
  ])("%s calls retry once per tap of 重试", (_name, Panel) => {
    const retry = vi.fn();
    render(<Panel retry={retry} />);
    const button = screen.getByRole("button", { name: "重试" });
    fireEvent.click(button);
    expect(retry).toHaveBeenCalledTimes(1);
    // The second tap takes the count from 1 to 2, which rules out both a handler that fires twice
    // per tap and one that works only once.
    fireEvent.click(button);
    expect(retry).toHaveBeenCalledTimes(2);
  });

  test("EmptyWidget says 数据为空 above its button", () => {
    const { container } = render(<EmptyWidget retry={() => {}} />);
    // `textContent` joins the texts in document order, and the spacer between them adds nothing,
    // so this one string checks the order as well as the absence of other text.
    expect(container.textContent).toBe("数据为空重试");
  });

  test("ErrorsWidget shows the empty-list picture and no error text", () => {
    const { container } = render(<ErrorsWidget retry={() => {}} />);
    // Only the end of the address is matched, because the path before the file name depends on how
    // the image import is resolved.
    expect(container.querySelector("img")?.getAttribute("src")).toMatch(/empty_group\.png$/);
    expect(container.textContent).toBe("重试");
  });
});

test("EmptyGroupListWidget shows the picture and 暂无分组 and offers nothing to tap", () => {
  const { container } = render(<EmptyGroupListWidget />);
  expect(container.querySelector("img")?.getAttribute("src")).toMatch(/empty_group\.png$/);
  expect(container.textContent).toBe("暂无分组");
  // `queryByRole` returns null when nothing matches, where `getByRole` would throw.
  expect(screen.queryByRole("button")).toBeNull();
});

describe("LoadingWidget", () => {
  test("spins with a stroke of 4 in the given colour", () => {
    const { container } = render(<LoadingWidget color={0xffff0000} />);
    const arc = container.querySelector("circle");
    expect(screen.getByRole("progressbar").getAttribute("data-progress")).toBe("indeterminate");
    expect(arc?.getAttribute("stroke-width")).toBe("4");
    // The alpha byte of 0xffff0000 is 0xff, so `colorToCss` leaves it out and writes the `rgb`
    // form.
    expect(arc?.getAttribute("stroke")).toBe("rgb(255, 0, 0)");
  });

  test("a fully transparent colour draws nothing visible but keeps the whole area", () => {
    // This colour is the number 0, which is still a given colour: a truthiness check on it would
    // bring back the theme's colour and make the spinner visible.
    const { container } = render(<LoadingWidget color={0x00000000} />);
    expect(container.querySelector("circle")?.getAttribute("stroke")).toBe("rgba(0, 0, 0, 0)");
    const area = screen.getByTestId("loading-widget");
    // jsdom does no layout, so the test reads the styles that make the area fill its parent
    // instead of measuring a size.
    expect(area.style.flex).toBe("1 1 auto");
    expect(area.style.alignSelf).toBe("stretch");
  });
});

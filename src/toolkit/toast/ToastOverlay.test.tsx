// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, test } from "vitest";
import { type FakeFrameScheduler, installFakeScheduler } from "../scheduler/testing/FakeFrameScheduler";
import { showToast } from "./ToastController";
import { ToastOverlay } from "./ToastOverlay";

let fake: FakeFrameScheduler;
beforeEach(() => {
  fake = installFakeScheduler();
});
// Unmounting runs the overlay's effect cleanup, which clears the active controller; the last test
// relies on that to see no overlay.
afterEach(cleanup);

test("a toast shows with the overlay's settings, fades after its duration and is gone after the animation", async () => {
  render(
    <ToastOverlay settings={{ position: "center", offset: 0, radius: 10, animationDurationMs: 250 }}>
      <p>page</p>
    </ToastOverlay>,
  );
  act(() => {
    showToast("saved", 1000);
  });
  const box = screen.getByRole("status");
  expect(box.textContent).toBe("saved");
  expect(box.style.borderRadius).toBe("10px");
  // The default colour 0xdd000000 has alpha 221, and 221 / 255 rounds to 0.867.
  expect(box.style.background).toBe("rgba(0, 0, 0, 0.867)");
  expect(box.style.transition).toBe("opacity 250ms ease");
  expect((box.parentElement as HTMLElement).style.justifyContent).toBe("center");
  // One millisecond short of the 1000 ms duration, the toast must still be fully opaque.
  await act(() => fake.pump(999));
  expect(screen.getByRole("status").style.opacity).toBe("1");
  // The fade is set in the frame after the effect that follows the hiding render.
  await act(() => fake.pump(1));
  await act(() => fake.pump(fake.frameIntervalMs));
  expect(screen.getByRole("status").style.opacity).toBe("0");
  // The removal timer started when the toast was hidden, not when the fade was drawn, so 250 ms
  // from here is enough.
  await act(() => fake.pump(250));
  expect(screen.queryByRole("status")).toBeNull();
  expect(screen.getByText("page")).toBeTruthy();
});

test("a new toast replaces the current one and keeps its own full duration", async () => {
  render(<ToastOverlay />);
  act(() => {
    showToast("first", 1000);
  });
  await act(() => fake.pump(900));
  act(() => {
    showToast("second", 1000);
  });
  // Now 1800 ms in: the first toast's timer was due at 1000 and would have hidden the box had it
  // still acted, while the second's is due at 1900.
  await act(() => fake.pump(900));
  expect(screen.getByRole("status").textContent).toBe("second");
  expect(screen.getByRole("status").style.opacity).toBe("1");
});

test("showToast without a mounted overlay fails clearly", () => {
  expect(() => showToast("x")).toThrow(/no ToastOverlay/);
});

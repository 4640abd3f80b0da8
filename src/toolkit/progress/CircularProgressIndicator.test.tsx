// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { options, type VNode } from "preact";
import { afterEach, describe, expect, it } from "vitest";
import { ValueNotifier } from "../foundation/ChangeNotifier";
import { installFakeScheduler } from "../scheduler/testing/FakeFrameScheduler";
import { CircularProgressIndicator } from "./CircularProgressIndicator";

afterEach(cleanup);

function arc(container: HTMLElement): SVGCircleElement {
  const circle = container.querySelector("circle");
  if (circle === null) throw new Error("no arc drawn");
  return circle;
}

describe("CircularProgressIndicator", () => {
  // Out-of-range values are clamped before drawing: 1.5 becomes 1 and draws "100 100", while -2
  // becomes 0. The path length is set to 100, so the first dash number reads as a percentage.
  it.each([
    [0, "0 100", "0"],
    [0.25, "25 100", "25"],
    [1, "100 100", "100"],
    [1.5, "100 100", "100"],
    [-2, "0 100", "0"],
  ])("value %s draws dash %s", (value, dash, now) => {
    const { container, getByRole } = render(<CircularProgressIndicator value={value} />);
    expect(arc(container).getAttribute("stroke-dasharray")).toBe(dash);
    expect(getByRole("progressbar").getAttribute("aria-valuenow")).toBe(now);
  });

  it("spins without a value, with no progress announced", () => {
    const { container, getByRole } = render(<CircularProgressIndicator strokeWidth={4} color={0xffff0000} />);
    const bar = getByRole("progressbar");
    expect(bar.getAttribute("data-progress")).toBe("indeterminate");
    // A progressbar without aria-valuenow is how ARIA expresses unknown progress, so the attribute
    // must be absent, not zero.
    expect(bar.getAttribute("aria-valuenow")).toBeNull();
    expect(container.querySelector("svg")?.getAttribute("class")).toBe("mivra-progress-spin");
    expect(arc(container).getAttribute("stroke")).toBe("rgb(255, 0, 0)");
    expect(arc(container).getAttribute("stroke-width")).toBe("4");
  });

  it("keeps the stroke inside its square", () => {
    const { container } = render(<CircularProgressIndicator size={25} strokeWidth={2} />);
    // The stroke straddles the circle's edge, so half its width lies outside the radius: (25 - 2)
    // / 2 = 11.5.
    expect(arc(container).getAttribute("r")).toBe("11.5");
  });

  it("sits on an inset disc when given a background colour", () => {
    const { getByRole, container } = render(
      <CircularProgressIndicator size={40} backgroundColor={0xffffffff} value={0.5} />,
    );
    const bar = getByRole("progressbar");
    expect(bar.style.background).toBe("rgb(255, 255, 255)");
    // Padding is a fifth of the size, round(40 * 0.2) = 8, taken from both sides, which leaves 40
    // - 16 = 24 for the drawing.
    expect(bar.style.padding).toBe("8px");
    expect(container.querySelector("svg")?.getAttribute("width")).toBe("24");
  });

  it("follows listenable value and colour without rendering again", () => {
    const value = new ValueNotifier(0.1);
    // Starts fully transparent; the later change to 0xff448aff alters only the alpha byte.
    const color = new ValueNotifier(0x00448aff);
    // Counts renders of the indicator through the renderer's own diff hook.
    let renders = 0;
    // The hook is global to the renderer, so the earlier one is still called for each node and put
    // back in the finally block, even when an assertion fails.
    const previous = options.diffed;
    options.diffed = (vnode: VNode) => {
      if (vnode.type === CircularProgressIndicator) renders++;
      previous?.(vnode);
    };
    try {
      const { container, getByRole, unmount } = render(
        <CircularProgressIndicator value={value} color={color} />,
      );
      expect(renders).toBe(1);
      act(() => {
        value.value = 0.6;
        color.value = 0xff448aff;
      });
      // The count stays at 1 because the listeners write the new attributes straight onto the
      // existing elements.
      expect(renders).toBe(1);
      expect(arc(container).getAttribute("stroke-dasharray")).toBe("60 100");
      expect(arc(container).getAttribute("stroke")).toBe("rgb(68, 138, 255)");
      expect(getByRole("progressbar").getAttribute("aria-valuenow")).toBe("60");
      unmount();
    } finally {
      options.diffed = previous;
    }
    // Unmounting must remove both listeners, or the notifiers would keep repainting a detached
    // arc.
    expect(value.hasListeners || color.hasListeners).toBe(false);
  });
});

describe("the frame clock under a spinner", () => {
  it("a spinning indicator keeps frames coming, so after-frame work runs; a determinate one does not", async () => {
    // Installed before the first render, so the frames an indicator asks for on mounting go to the
    // fake.
    const fake = installFakeScheduler();
    const still = render(<CircularProgressIndicator value={0.5} />);
    expect(fake.hasScheduledFrame).toBe(false);
    still.unmount();

    const spinning = render(<CircularProgressIndicator />);
    let ran = 0;
    fake.addPostFrameCallback(() => ran++);
    await fake.pump(50);
    expect(ran).toBe(1);
    // One frame has already run, so a frame still being scheduled shows that the spinner asks
    // again after each one.
    expect(fake.hasScheduledFrame).toBe(true);
    spinning.unmount();
    // One more pump lets a frame requested before the unmount run out; after it, nothing may ask
    // for another.
    await fake.pump(50);
    expect(fake.hasScheduledFrame).toBe(false);
  });
});

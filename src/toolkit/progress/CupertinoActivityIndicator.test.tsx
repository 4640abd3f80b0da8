// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { CupertinoActivityIndicator } from "./CupertinoActivityIndicator";

afterEach(cleanup);

it.each([
  [true, "mivra-activity-spin"],
  [false, null],
])(
  "animating %s: eight ticks in a square of twice the radius, turning only when animating",
  (animating, spin) => {
    const { container, getByRole } = render(<CupertinoActivityIndicator radius={10} animating={animating} />);
    const svg = container.querySelector("svg");
    expect(getByRole("progressbar").style.width).toBe("20px");
    // The fallback turns a missing svg into null as well, which the still case would accept; the
    // count of eight ticks below rules that out.
    expect(svg?.getAttribute("class") ?? null).toBe(spin);
    const opacities = [...container.querySelectorAll("rect")].map((r) => Number(r.getAttribute("opacity")));
    expect(opacities).toHaveLength(8);
    expect(opacities[0]).toBe(1);
    // Only the first tick is fully opaque, which gives the wheel a visible leading tick even when
    // still.
    expect(Math.max(...opacities.slice(1))).toBeLessThan(1);
  },
);

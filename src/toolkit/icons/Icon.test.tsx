// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Icon } from "./Icon";
import { Icons } from "./Icons";

// Unmounts what a test rendered, so the next one finds only its own icon in the document.
afterEach(cleanup);

const all = Object.values(Icons);

describe("Icons", () => {
  it.each(all.map((icon) => [icon.name, icon] as const))("%s stays inside its 24-pixel grid", (_, icon) => {
    const paths = [...icon.strokes, ...icon.fills];
    expect(paths.length).toBeGreaterThan(0);
    for (const d of paths) {
      expect(d).toMatch(/^M/);
      // Absolute commands only in the computed arcs; every number there is a coordinate or radius.
      if (/[a-z]/.test(d.replace(/[MLAHVZ]/g, ""))) continue;
      // In a path such as M19 12A7 7 0 1 1 15.5 5.94 the arc's rotation and flags are 0 or 1, so
      // they pass the range check along with the coordinates and radii.
      for (const n of d.match(/-?\d+(\.\d+)?/g) ?? []) {
        expect(Number(n)).toBeGreaterThanOrEqual(0);
        expect(Number(n)).toBeLessThanOrEqual(24);
      }
    }
  });

  it("names are distinct", () => {
    expect(new Set(all.map((icon) => icon.name)).size).toBe(all.length);
  });
});

describe("Icon", () => {
  it("draws in the given colour and size, decorative without a label", () => {
    const { container } = render(<Icon icon={Icons.autorenew} color={0xff9e9e9e} size={15} />);
    const svg = container.querySelector("svg");
    expect(svg?.getAttribute("width")).toBe("15");
    expect(svg?.getAttribute("aria-hidden")).toBe("true");
    // Stroked paths carry a fill of "none", so the stroke has to be read first; filled paths have
    // no stroke attribute and give their fill.
    const colours = [...container.querySelectorAll("path")].map(
      (p) => p.getAttribute("stroke") ?? p.getAttribute("fill"),
    );
    // Two arcs and two arrowheads make four paths, and 0x9e is 158.
    expect(colours).toEqual([
      "rgb(158, 158, 158)",
      "rgb(158, 158, 158)",
      "rgb(158, 158, 158)",
      "rgb(158, 158, 158)",
    ]);
  });

  it("is an image with a name when labelled", () => {
    const { getByRole } = render(<Icon icon={Icons.error} label="error" />);
    // No size is passed, so this also checks the default of 24.
    expect(getByRole("img", { name: "error" }).getAttribute("width")).toBe("24");
  });
});

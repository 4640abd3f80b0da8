// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { ListView } from "./ListView";

// Unmounted, not just emptied: a tree left mounted has React work pending when the DOM is torn down.
afterEach(cleanup);

/**
 * Waits for `n` animation frames one after another, each inside its own `act`, so React applies
 * the updates of one frame before the next is requested.
 */
async function nextFrames(n = 3): Promise<void> {
  for (let i = 0; i < n; i++) {
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  }
}

describe("ListView on jsdom", () => {
  it("renders a bounded window of rows and follows a change of item count", async () => {
    const view = render(<ListView itemCount={1000} itemBuilder={(i) => <span>row {i}</span>} />);
    await nextFrames();
    const rows = view.container.querySelectorAll("[data-row]");
    // The lower bound matters too: an empty list would also pass the check for fewer than 30.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThan(30);
    expect(view.getByText("row 0")).toBeTruthy();
    view.rerender(<ListView itemCount={2} itemBuilder={(i) => <span>item {i}</span>} />);
    await nextFrames();
    expect(view.container.querySelectorAll("[data-row]").length).toBe(2);
    expect(view.getByText("item 1")).toBeTruthy();
  });

  it("rebuilds its built rows when the data version changes and only then, whatever builder comes", async () => {
    const built: string[] = [];
    const builder = (label: string) => (i: number) => {
      built.push(`${label} ${i}`);
      return <span>{`${label} ${i}`}</span>;
    };
    const list = (version: number, itemBuilder: (i: number) => ReactNode) => (
      <ListView itemCount={50} dataVersion={version} itemBuilder={itemBuilder} />
    );
    const view = render(list(1, builder("a")));
    await nextFrames();
    const windowRows = view.container.querySelectorAll("[data-row]").length;
    expect(windowRows).toBeGreaterThan(0);

    // Emptied after the first build, so the array then holds only calls caused by the rerenders
    // below.
    built.length = 0;
    // The builder is a new function but the version stays 1, so no row is built and the text from
    // "a" remains.
    view.rerender(list(1, builder("b")));
    await nextFrames();
    expect(built).toEqual([]);
    expect(view.getByText("a 0")).toBeTruthy();

    view.rerender(list(2, builder("b")));
    await nextFrames();
    // One call per row in the window: a second build of the same row would make the array longer.
    expect(built).toHaveLength(windowRows);
    expect(view.queryByText("a 0")).toBeNull();

    // A caller may keep one builder for good and bump the version alone.
    const kept = builder("c");
    // Version 3 brings in `kept` first; the record is then cleared, so the step to version 4
    // changes nothing but the version.
    view.rerender(list(3, kept));
    await nextFrames();
    built.length = 0;
    view.rerender(list(4, kept));
    await nextFrames();
    expect(built).toHaveLength(windowRows);
  });

  it("keeps the browser's own scrolling and rubber band out", () => {
    const view = render(<ListView itemCount={3} itemBuilder={(i) => <span>row {i}</span>} />);
    const root = view.container.firstElementChild as HTMLElement;
    // The root takes these as inline styles, so they can be read without any layout.
    expect(root.style.touchAction).toBe("none");
    expect(root.style.overscrollBehavior).toBe("none");
    // The root uses "clip" only where `CSS.supports` accepts it; this expects the "hidden"
    // fallback.
    expect(root.style.overflow).toBe("hidden");
  });
});

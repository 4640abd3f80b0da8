// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, expect, it, vi } from "vitest";
import { CustomScrollView } from "../../../toolkit/viewport/react/Scrollable";
import { ClassicFooter, ClassicHeader, SliverRefresh, WaterDropHeader } from "..";

afterEach(cleanup);

// No provider surrounds these elements, so the context keeps its default of null. The bare sliver,
// for one, reaches the throw through `useRefresherState` while rendering.
it.each<[string, ReactNode]>([
  ["a header", <ClassicHeader key="h" />],
  ["the water drop", <WaterDropHeader key="w" />],
  ["a footer", <ClassicFooter key="f" />],
  ["a bare sliver", <SliverRefresh key="s" />],
])("%s outside a SmartRefresher fails with a clear error", (_name, indicator) => {
  // The renderer reports the error on the console as well; the throw is what counts here.
  const quiet = vi.spyOn(console, "error").mockImplementation(() => {});
  // The scroll view is present on purpose, leaving the refresher as the only absent ancestor.
  expect(() => render(<CustomScrollView>{indicator}</CustomScrollView>)).toThrow(
    "A refresh indicator or sliver must be inside a SmartRefresher",
  );
  // Gives later cases a working `console.error` again.
  quiet.mockRestore();
});

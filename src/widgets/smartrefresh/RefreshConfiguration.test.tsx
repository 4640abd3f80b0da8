// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/react";
import { memo } from "react";
import { afterEach, describe, expect, it } from "vitest";
import {
  defaultRefreshConfiguration,
  RefreshConfiguration,
  type RefreshConfigurationData,
  useRefreshConfiguration,
} from "./RefreshConfiguration";

afterEach(cleanup);

/**
 * One log shared by all tests, since `Dependent` writes to this very array. Each test empties it
 * in place before rendering.
 */
const seen: Array<RefreshConfigurationData | null> = [];

/** A dependent that re-renders only when the configuration it reads changes. */
const Dependent = memo(function Dependent() {
  // Runs on every render, so the log's length counts renders and its entries are the values seen.
  seen.push(useRefreshConfiguration());
  return null;
});

describe("RefreshConfiguration", () => {
  it("gives null outside any configuration", () => {
    seen.length = 0;
    render(<Dependent />);
    expect(seen).toEqual([null]);
  });

  it("fills every field not given with its default", () => {
    seen.length = 0;
    render(
      <RefreshConfiguration hideFooterWhenNotFull>
        <Dependent />
      </RefreshConfiguration>,
    );
    // Compares with the exported defaults, which would hold whatever their numbers were; the
    // literals below pin the numbers themselves.
    expect(seen[0]).toEqual({ ...defaultRefreshConfiguration, hideFooterWhenNotFull: true });
    expect(defaultRefreshConfiguration).toMatchObject({
      hideFooterWhenNotFull: false,
      headerTriggerDistance: 80,
      closeTwoLevelDistance: 80,
      footerTriggerDistance: 15,
      springDescription: { mass: 2.2, stiffness: 150, damping: 16 },
      enableScrollWhenTwoLevel: true,
      enableScrollWhenRefreshCompleted: false,
      enableBallisticRefresh: false,
      enableBallisticLoad: true,
      enableLoadingWhenNoData: false,
      enableRefreshVibrate: false,
      enableLoadMoreVibrate: false,
      maxOverScrollExtent: undefined,
      maxUnderScrollExtent: undefined,
      topHitBoundary: undefined,
      bottomHitBoundary: undefined,
    });
  });

  // Configurations do not merge. The inner one gives only the trigger distance, so its
  // `hideFooterWhenNotFull` is the default false, not the outer true.
  it("the nearest configuration wins", () => {
    seen.length = 0;
    render(
      <RefreshConfiguration hideFooterWhenNotFull>
        <RefreshConfiguration headerTriggerDistance={120}>
          <Dependent />
        </RefreshConfiguration>
      </RefreshConfiguration>,
    );
    expect(seen[0]?.hideFooterWhenNotFull).toBe(false);
    expect(seen[0]?.headerTriggerDistance).toBe(120);
  });

  it("re-renders dependents only when hideFooterWhenNotFull changes", () => {
    seen.length = 0;
    const { rerender } = render(
      <RefreshConfiguration headerTriggerDistance={80}>
        <Dependent />
      </RefreshConfiguration>,
    );
    // Two fields change, but not the one that counts, so the provider keeps its published object
    // and copies the new fields into it. The context value stays identical and the memoized
    // dependent does not render.
    rerender(
      <RefreshConfiguration headerTriggerDistance={100} footerTriggerDistance={30}>
        <Dependent />
      </RefreshConfiguration>,
    );
    expect(seen).toHaveLength(1);
    // The object logged at the first render, with 80, now reads 100, because it was updated in
    // place. A copy taken at render time would still say 80.
    expect(seen[0]?.headerTriggerDistance).toBe(100);
    // Changing `hideFooterWhenNotFull` publishes a new object. The context value is then a
    // different one, which re-renders the dependent despite its `memo`.
    rerender(
      <RefreshConfiguration hideFooterWhenNotFull headerTriggerDistance={100}>
        <Dependent />
      </RefreshConfiguration>,
    );
    expect(seen).toHaveLength(2);
    expect(seen[1]?.hideFooterWhenNotFull).toBe(true);
    expect(seen[1]?.headerTriggerDistance).toBe(100);
  });
});

// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { StrictMode, useState } from "react";
import { afterEach, expect, test, vi } from "vitest";
import { treeKinds } from "../../utils/testing/treeKinds";
import { OnEachBuild } from "./OnEachBuild";

afterEach(cleanup);

/**
 * Every render of Host points this at its own state setter, so a test can force a new build from
 * outside the tree.
 */
let rebuild: () => void = () => {};

function Host({ action }: { action: () => void }) {
  const [, setTick] = useState(0);
  rebuild = () => setTick((tick) => tick + 1);
  return <OnEachBuild action={action} />;
}

test.for(treeKinds)("%s: once per build, never twice for one", ([, strict]) => {
  const action = vi.fn();
  render(
    strict ? (
      <StrictMode>
        <Host action={action} />
      </StrictMode>
    ) : (
      <Host action={action} />
    ),
  );
  // StrictMode replays the mount effects of one committed build; the replay finds the same token
  // in the ref, so the count stays 1.
  expect(action).toHaveBeenCalledTimes(1);
  act(() => rebuild());
  expect(action).toHaveBeenCalledTimes(2);
  act(() => rebuild());
  expect(action).toHaveBeenCalledTimes(3);
});

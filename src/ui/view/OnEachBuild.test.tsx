// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { StrictMode, useState } from "react";
import { afterEach, expect, test, vi } from "vitest";
import { OnEachBuild } from "./OnEachBuild";

afterEach(cleanup);

let rebuild: () => void = () => {};

function Host({ action }: { action: () => void }) {
  const [, setTick] = useState(0);
  rebuild = () => setTick((tick) => tick + 1);
  return <OnEachBuild action={action} />;
}

// Only React's StrictMode replays effects; under preact (what ships) that case would prove nothing.
const strictModeReplays = process.env.MIVRA_RENDERER === "react";

test.for([
  ["plain", false],
  ["StrictMode", true],
] as const)("%s: once per build, never twice for one", ([, strict], ctx) => {
  if (strict && !strictModeReplays) ctx.skip("StrictMode replays effects only under React");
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
  expect(action).toHaveBeenCalledTimes(1);
  act(() => rebuild());
  expect(action).toHaveBeenCalledTimes(2);
  act(() => rebuild());
  expect(action).toHaveBeenCalledTimes(3);
});

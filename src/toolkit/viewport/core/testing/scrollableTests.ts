import { afterEach, beforeEach } from "vitest";
import { type FakeFrameScheduler, installFakeScheduler } from "../../../scheduler/testing/FakeFrameScheduler";
import type { TestScrollable } from "./createTestScrollable";

/** What a test file of scrollables shares: each test's fake clock, and the scrollables it opened. */
export interface ScrollableTests {
  /** The running test's fake clock. */
  readonly fake: FakeFrameScheduler;
  /** Keeps `s` to be disposed after the running test, and hands it back. */
  track<T extends TestScrollable>(s: T): T;
}

/** Gives every test of the calling file a fresh fake clock and disposes what it opened afterwards. */
export function setUpScrollableTests(): ScrollableTests {
  let fake: FakeFrameScheduler | null = null;
  const open: TestScrollable[] = [];
  beforeEach(() => {
    fake = installFakeScheduler();
  });
  afterEach(() => {
    for (const s of open.splice(0)) s.dispose();
  });
  return {
    get fake() {
      if (fake === null) throw new Error("the fake clock exists only while a test runs");
      return fake;
    },
    track(s) {
      open.push(s);
      return s;
    },
  };
}

/*
 * Checks the order in which the platform is chosen: override first, then the address in builds
 * that are not release, then the user agent. Each test stubs the environment and globals before
 * importing the module dynamically, since a static import would load it too early.
 */
import { afterEach, expect, test, vi } from "vitest";

afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
  // Also drops the override, which lives in a module variable and would otherwise reach the next
  // test.
  vi.resetModules();
});

const agents = {
  iPhone: "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148",
  Android: "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36",
};

// "web" is not a known platform, so that row falls through to the iPhone agent and gives "ios".
test.each([
  { build: "debug", agent: "Android", query: "?platform=ios", expected: "ios" },
  { build: "debug", agent: "iPhone", query: "?platform=other", expected: "other" },
  { build: "debug", agent: "iPhone", query: "?platform=web", expected: "ios" },
  { build: "release", agent: "Android", query: "?platform=ios", expected: "other" },
  { build: "release", agent: "iPhone", query: "?platform=other", expected: "ios" },
] as const)("$build build, $agent, $query: $expected", async ({ build, agent, query, expected }) => {
  vi.stubEnv("PROD", build === "release");
  vi.stubGlobal("navigator", { userAgent: agents[agent], maxTouchPoints: 5 });
  vi.stubGlobal("location", new URL(`http://127.0.0.1/index.html${query}`));
  // Fresh modules, so the build mode is read as this case sets it.
  const { currentPlatform } = await import("./platform");
  expect(currentPlatform()).toBe(expected);
});

test("a test's override wins over the address and the agent in every build", async () => {
  vi.stubEnv("PROD", true);
  vi.stubGlobal("navigator", { userAgent: agents.iPhone, maxTouchPoints: 5 });
  const { currentPlatform, setPlatformOverride } = await import("./platform");
  setPlatformOverride("other");
  expect(currentPlatform()).toBe("other");
  // With the override gone and PROD set, the address is skipped and the iPhone agent decides.
  setPlatformOverride(null);
  expect(currentPlatform()).toBe("ios");
});

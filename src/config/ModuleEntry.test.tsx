// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { isValidElement } from "react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { Route1Page } from "../demo/Route1Page";
import { Route2Page } from "../demo/Route2Page";
import { Route3Page } from "../demo/Route3Page";
import { Route4Page } from "../demo/Route4Page";
import { TokenRefreshCompleteEvent } from "../event/TokenRefreshCompleteEvent";
import { installScriptedHost, type ScriptedHost } from "../toolkit/bridge/testing/ScriptedHost";
import {
  type FakeFrameScheduler,
  installFakeScheduler,
} from "../toolkit/scheduler/testing/FakeFrameScheduler";
import { SystemMsgPage } from "../ui/page/SystemMsgPage";
import { VideoMonitorGroupView } from "../ui/view/VideoMonitorGroupView";
import { Application } from "./Application";
import { _widgetForRoute, mountModule } from "./ModuleEntry";
import { NoRoutePage } from "./RoutePages";
import { RouterManager, routeNames } from "./RouterManager";

let host: ScriptedHost;
let fake: FakeFrameScheduler;
let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  fake = installFakeScheduler();
  // The shell asks for the theme colour as soon as it mounts, so each test needs a host that
  // answers this call.
  host = installScriptedHost({ "mivra/color": { getThemeColor: () => "#3E80FF" } });
  log = vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  // Unmounts the tree while the scripted host is still installed, so that clean-up code in the
  // screens can still reach it.
  cleanup();
  host.uninstall();
  vi.restoreAllMocks();
});

// Names match exactly, so a capital letter or a trailing space leads to the fallback page. Without
// a `?` part the parameters are an empty map, shown as `{}`.
test.each([
  ['route1?{"k":1}', "{k: 1}"],
  ["route1", "{}"],
  ['route2?{"k":1}', "Platform button tapped 0 times."],
  ["route3", "MivraActivity示例 route3"],
  ['route4?{"k":1}', "{k: 1}"],
  ["Route1", "No route defined for Route1"],
  ["route1 ", "No route defined for route1 "],
  ['nowhere?{"k":1}', "No route defined for nowhere"],
  ["", "No route defined for "],
])("%s shows %s and logs the whole route string", (route, shown) => {
  render(_widgetForRoute(route));
  expect(document.body.textContent).toContain(shown);
  // Looks for one line among others, since the screens may log too. Unlike the fallback text, this
  // line keeps the parameters.
  expect(log.mock.calls.map((c: unknown[]) => c[0])).toContain(`跳转到Mivra模块:${route}`);
});

/** The route table: each name, in match order, with its screen and the map it receives. */
const routed: Array<[string, unknown, unknown]> = [
  ["route1", Route1Page, { k: 1 }],
  ["route2", Route2Page, undefined],
  ["route3", Route3Page, undefined],
  ["route4", Route4Page, { k: 1 }],
  ["page/systemMsg", SystemMsgPage, undefined],
  ["view/videoMonitorGroup", VideoMonitorGroupView, undefined],
];

// A route added, removed or moved in `RouterManager` fails here until `routed` is changed to
// match.
test("the table holds the six routes in order", () => {
  expect(routeNames).toEqual(routed.map(([name]) => name));
});

// Checks the element's type without rendering it. `constructor` is there because a lookup on a
// plain object would find the inherited member of that name instead of falling back.
test.each([...routed, ["page/SystemMsg", NoRoutePage, undefined], ["constructor", NoRoutePage, undefined]])(
  "%s is routed to its screen, with the map only where the screen takes it",
  (name, screenType, params) => {
    const element = RouterManager.parseRoute(name, { k: 1 });
    expect(isValidElement(element)).toBe(true);
    // Narrows the type for the lines below. It cannot hide a failure, because the expectation
    // above has already thrown for anything but an element.
    if (!isValidElement<{ params?: unknown }>(element)) return;
    expect(element.type).toBe(screenType);
    expect(element.props.params).toEqual(params);
  },
);

// Compares the full text, where the table above would also accept a name followed by its
// parameters.
test("the fallback page shows the name without the parameters", () => {
  render(_widgetForRoute('nowhere?{"k":1}'));
  expect(screen.getByText(/No route defined/).textContent).toBe("No route defined for nowhere");
});

test("the shell asks the host for the theme colour once at start", () => {
  render(_widgetForRoute("route3"));
  expect(host.callsTo("getThemeColor", "mivra/color")).toHaveLength(1);
});

test("a token refresh from the host rebuilds the shell once, and nothing after the module is gone", async () => {
  // The shell's builder calls `parseRoute` on each build, so the number of calls counts the
  // rebuilds. The spy calls through, and `before` takes out the builds made while mounting.
  const builds = vi.spyOn(RouterManager, "parseRoute");
  const { unmount } = render(_widgetForRoute("route3"));
  const before = builds.mock.calls.length;
  Application.eventBus.fire(new TokenRefreshCompleteEvent());
  await act(() => fake.pump(0));
  expect(builds.mock.calls.length - before).toBe(1);

  // The second report must leave the difference at 1, which shows that unmounting ended the
  // subscription on the bus that outlives the tree.
  unmount();
  Application.eventBus.fire(new TokenRefreshCompleteEvent());
  await act(() => fake.pump(0));
  expect(builds.mock.calls.length - before).toBe(1);
});

/**
 * Puts the JSON together as text, so no recursive serialiser is needed at these depths. Depth 2
 * gives `{"a":{"a":1}}` here and `{"a":[[]]}` from `deepArray`.
 */
const deepObject = (depth: number) => `${'{"a":'.repeat(depth)}1${"}".repeat(depth)}`;
const deepArray = (depth: number) => `{"a":${"[".repeat(depth)}${"]".repeat(depth)}}`;

// At these depths a parser or printer that calls itself for each level could exhaust the stack.
// The expected text has unquoted keys, as in `{a: {a: 1}}` for depth 2, and both screens carry the
// same route1 heading.
test.each([
  ["route1", deepObject(5000), `${"{a: ".repeat(5000)}1${"}".repeat(5000)}`],
  ["route4", deepArray(20_000), `{a: ${"[".repeat(20_000)}${"]".repeat(20_000)}}`],
])("%s with parameters nested thousands deep shows them all", (name, params, shown) => {
  // React reports rendering errors through console.error, so a silent spy shows that no screen
  // failed on the way.
  const errors = vi.spyOn(console, "error").mockImplementation(() => {});
  render(_widgetForRoute(`${name}?${params}`));
  expect(screen.getByTestId("params-text").textContent).toBe(`Mivra页面-route1\n${shown}`);
  expect(errors).not.toHaveBeenCalled();
});

function Faulty(): never {
  throw new Error("row 3 has no id");
}

// Goes through `mountModule`, because the error boundary is added there and not by
// `_widgetForRoute`. The awaited `act` lets the root finish rendering before the page is read.
test("a screen that throws while rendering shows the fault page, not a blank one", async () => {
  const errors = vi.spyOn(console, "error").mockImplementation(() => {});
  const container = document.createElement("div");
  document.body.append(container);
  await act(async () => mountModule(container, <Faulty />));
  expect(screen.getByRole("alert").textContent).toBe("页面出错了Error: row 3 has no id");
  // Searches the calls with `some`, since React may log the same error itself.
  expect(
    errors.mock.calls.some((call) => call[0] === "Mivra: a screen failed and was replaced by the fault page"),
  ).toBe(true);
  // This container was not made by `render`, so `cleanup` would leave it in the document for later
  // tests.
  container.remove();
});

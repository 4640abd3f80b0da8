// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { installScriptedHost, type ScriptedHost } from "../toolkit/bridge/testing/ScriptedHost";
import { useFakeScheduler } from "../toolkit/scheduler/FrameScheduler";
import { _widgetForRoute } from "./ModuleEntry";
import { routeNames } from "./RouterManager";

let host: ScriptedHost;
let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  useFakeScheduler();
  host = installScriptedHost({ "mivra/color": { getThemeColor: () => "#3E80FF" } });
  log = vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  host.uninstall();
  vi.restoreAllMocks();
});

test("the table holds the six routes in order", () => {
  expect(routeNames).toEqual([
    "route1",
    "route2",
    "route3",
    "route4",
    "page/systemMsg",
    "view/videoMonitorGroup",
  ]);
});

test.each([
  ['route1?{"k":1}', "{k: 1}"],
  ["route1", "{}"],
  ['route2?{"k":1}', "Platform button tapped 0 times."],
  ["route3", "MivraActivity示例 route3"],
  ['route4?{"k":1}', "{k: 1}"],
  ["page/systemMsg", "SystemMsgPage"],
  ["view/videoMonitorGroup", "VideoMonitorGroupView"],
  ["Route1", "No route defined for Route1"],
  ["route1 ", "No route defined for route1 "],
  ['nowhere?{"k":1}', "No route defined for nowhere"],
  ["", "No route defined for "],
])("%s shows %s and logs the whole route string", (route, shown) => {
  render(_widgetForRoute(route));
  expect(document.body.textContent).toContain(shown);
  expect(log.mock.calls.map((c: unknown[]) => c[0])).toContain(`跳转到Mivra模块:${route}`);
});

test("the fallback page shows the name without the parameters", () => {
  render(_widgetForRoute('nowhere?{"k":1}'));
  expect(screen.getByText(/No route defined/).textContent).toBe("No route defined for nowhere");
});

test("the shell asks the host for the theme colour once at start", () => {
  render(_widgetForRoute("route3"));
  expect(host.callsTo("getThemeColor", "mivra/color")).toHaveLength(1);
});

import type { ReactNode } from "react";
import { Route1Page } from "../demo/Route1Page";
import { Route2Page } from "../demo/Route2Page";
import { Route3Page } from "../demo/Route3Page";
import { Route4Page } from "../demo/Route4Page";
import { SystemMsgPage } from "../ui/page/SystemMsgPage";
import { VideoMonitorGroupView } from "../ui/view/VideoMonitorGroupView";
import { NoRoutePage } from "./RoutePages";
import { routeNames } from "./routeNames.mjs";
import type { RouteParams } from "./routeString";

type BuildScreen = (params: RouteParams) => ReactNode;

/** The screen of each route name. */
const screens: Readonly<Record<string, BuildScreen>> = {
  route1: (params) => <Route1Page params={params} />,
  route2: () => <Route2Page />,
  route3: () => <Route3Page />,
  route4: (params) => <Route4Page params={params} />,
  "page/systemMsg": () => <SystemMsgPage />,
  "view/videoMonitorGroup": () => <VideoMonitorGroupView />,
};

/** The rows in match order; a name without a screen, or a screen without a name, fails at load. */
const routeTable: ReadonlyArray<{ readonly name: string; readonly build: BuildScreen }> = routeNames.map(
  (name) => {
    const build = screens[name];
    if (build === undefined) throw new Error(`The route ${name} has no screen`);
    return { name, build };
  },
);
if (routeTable.length !== Object.keys(screens).length) {
  throw new Error("A screen is not in the route table");
}

export { routeNames };

/** Picks the screen of a route. */
export const RouterManager = {
  /** The screen of the first row named `name`, or the fallback page. */
  parseRoute(name: string, params: RouteParams): ReactNode {
    const row = routeTable.find((r) => r.name === name);
    return row === undefined ? <NoRoutePage name={name} /> : row.build(params);
  },
};

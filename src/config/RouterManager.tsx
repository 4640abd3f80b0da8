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

/** The screen of each route name of `routeNames`, whose order is the table's. */
const screens: Readonly<Record<string, BuildScreen>> = {
  route1: (params) => <Route1Page params={params} />,
  route2: () => <Route2Page />,
  route3: () => <Route3Page />,
  route4: (params) => <Route4Page params={params} />,
  "page/systemMsg": () => <SystemMsgPage />,
  "view/videoMonitorGroup": () => <VideoMonitorGroupView />,
};

export { routeNames };

/** Picks the screen of a route. */
export const RouterManager = {
  /** The screen of the first row named `name`, or the fallback page. */
  parseRoute(name: string, params: RouteParams): ReactNode {
    // Only names of the table: a map key such as "constructor" is no route.
    const build = routeNames.indexOf(name) < 0 ? undefined : screens[name];
    return build === undefined ? <NoRoutePage name={name} /> : build(params);
  },
};

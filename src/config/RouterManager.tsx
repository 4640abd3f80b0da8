import type { ReactNode } from "react";
import { Route1Page } from "../demo/Route1Page";
import { Route2Page } from "../demo/Route2Page";
import { Route3Page } from "../demo/Route3Page";
import { Route4Page } from "../demo/Route4Page";
import { SystemMsgPage } from "../ui/page/SystemMsgPage";
import { VideoMonitorGroupView } from "../ui/view/VideoMonitorGroupView";
import { NoRoutePage } from "./RoutePages";
import type { RouteParams } from "./routeString";

interface RouteRow {
  readonly name: string;
  readonly build: (params: RouteParams) => ReactNode;
}

/** Exact, case-sensitive names; the first match wins. */
const routeTable: readonly RouteRow[] = [
  { name: "route1", build: (params) => <Route1Page params={params} /> },
  { name: "route2", build: () => <Route2Page /> },
  { name: "route3", build: () => <Route3Page /> },
  { name: "route4", build: (params) => <Route4Page params={params} /> },
  { name: "page/systemMsg", build: () => <SystemMsgPage /> },
  { name: "view/videoMonitorGroup", build: () => <VideoMonitorGroupView /> },
];

/** Every route name of the table, in order. */
export const routeNames: readonly string[] = routeTable.map((row) => row.name);

/** Picks the screen of a route. */
export const RouterManager = {
  /** The screen of the first row named `name`, or the fallback page. */
  parseRoute(name: string, params: RouteParams): ReactNode {
    const row = routeTable.find((r) => r.name === name);
    return row === undefined ? <NoRoutePage name={name} /> : row.build(params);
  },
};

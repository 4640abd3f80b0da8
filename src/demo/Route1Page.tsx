import { ParamsDemoApp } from "./ParamsDemoApp";

/** The route1 demonstration: an application of its own showing the route's parameters and a log button. */
export function Route1Page({ params }: { params: Readonly<Record<string, unknown>> }) {
  return <ParamsDemoApp title="MivraFragment示例" params={params} />;
}

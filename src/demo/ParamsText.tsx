import { jsonTextForm } from "../toolkit/json/jsonTextForm";

/** The first lines of the route1 and route4 pages: their title line and the route's parameter map. */
export function ParamsText({ params }: { params: Readonly<Record<string, unknown>> }) {
  return (
    <p data-testid="params-text" style={{ margin: 0, whiteSpace: "pre-wrap", textAlign: "center" }}>
      {`Mivra页面-route1\n${jsonTextForm(params)}`}
    </p>
  );
}

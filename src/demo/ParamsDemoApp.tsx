import type { ReactNode } from "react";
import { LogPlugin } from "../plugins/LogPlugin";
import { useDocumentTitle } from "../toolkit/app/documentTitle";
import { MivraApp } from "../toolkit/app/MivraApp";
import { jsonTextForm } from "../toolkit/json/jsonTextForm";
import { RaisedButton } from "../toolkit/material/RaisedButton";
import { AppBar, Scaffold } from "../toolkit/material/Scaffold";
import { englishUS } from "./demoLocales";

/** Props of the application frame shared by the route1 and route4 demonstrations. */
export interface ParamsDemoAppProps {
  /** The app bar's title. */
  title: string;
  /** The route's parameter map, printed under the title line. */
  params: Readonly<Record<string, unknown>>;
  /** Widgets placed under the log button. */
  children?: ReactNode;
}

/** An application of its own showing the route's parameters and a log button, then the page's own widgets. */
export function ParamsDemoApp({ title, params, children }: ParamsDemoAppProps) {
  useDocumentTitle(title);
  return (
    <MivraApp
      title=""
      supportedLocales={[englishUS]}
      home={
        <Scaffold
          appBar={<AppBar title={title} />}
          body={
            <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
              <p data-testid="params-text" style={{ margin: 0, whiteSpace: "pre-wrap", textAlign: "center" }}>
                {`Mivra页面-route1\n${jsonTextForm(params)}`}
              </p>
              <RaisedButton onPressed={() => LogPlugin.e("hahahh")}>打印log日志</RaisedButton>
              {children}
            </div>
          }
        />
      }
    />
  );
}

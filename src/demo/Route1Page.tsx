import { LogPlugin } from "../plugins/LogPlugin";
import { MivraApp } from "../toolkit/app/MivraApp";
import { RaisedButton } from "../ui/page/common/RaisedButton";
import { AppBar, Scaffold } from "../ui/page/common/Scaffold";
import { englishUS } from "./demoLocales";
import { ParamsText } from "./ParamsText";

/** The route1 demonstration: an application of its own showing the route's parameters and a log button. */
export function Route1Page({ params }: { params: Readonly<Record<string, unknown>> }) {
  return (
    <MivraApp
      title=""
      supportedLocales={[englishUS]}
      home={
        <Scaffold
          appBar={<AppBar title="MivraFragment示例" />}
          body={
            <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
              <ParamsText params={params} />
              <RaisedButton onPressed={() => LogPlugin.e("hahahh")}>打印log日志</RaisedButton>
            </div>
          }
        />
      }
    />
  );
}

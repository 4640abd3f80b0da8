import { QeIcon } from "../assets/QeIcon";
import { LogPlugin } from "../plugins/LogPlugin";
import { MivraApp } from "../toolkit/app/MivraApp";
import { RaisedButton } from "../ui/page/common/RaisedButton";
import { AppBar, Scaffold } from "../ui/page/common/Scaffold";
import { englishUS } from "./demoLocales";
import { logTokenPresence } from "./logTokenPresence";
import { ParamsText } from "./ParamsText";

/** The route4 demonstration: an application of its own with the parameters, log and token buttons. */
export function Route4Page({ params }: { params: Readonly<Record<string, unknown>> }) {
  return (
    <MivraApp
      title=""
      supportedLocales={[englishUS]}
      home={
        <Scaffold
          appBar={<AppBar title="MivraView示例" />}
          body={
            <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
              <ParamsText params={params} />
              <RaisedButton onPressed={() => LogPlugin.e("hahahh")}>打印log日志</RaisedButton>
              <RaisedButton onPressed={logTokenPresence}>获取token</RaisedButton>
              <QeIcon codePoint={0xe895} />
              <RaisedButton onPressed={() => {}}>查看test_request</RaisedButton>
            </div>
          }
        />
      }
    />
  );
}

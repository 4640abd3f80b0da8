import { QeIcon } from "../assets/QeIcon";
import { RaisedButton } from "../toolkit/material/RaisedButton";
import { logTokenPresence } from "./logTokenPresence";
import { ParamsDemoApp } from "./ParamsDemoApp";

/** The route4 demonstration: an application of its own with the parameters, log and token buttons. */
export function Route4Page({ params }: { params: Readonly<Record<string, unknown>> }) {
  return (
    <ParamsDemoApp title="MivraView示例" params={params}>
      <RaisedButton onPressed={logTokenPresence}>获取token</RaisedButton>
      <QeIcon codePoint={0xe895} />
      <RaisedButton onPressed={() => {}}>查看test_request</RaisedButton>
    </ParamsDemoApp>
  );
}

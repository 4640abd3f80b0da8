import { useDocumentTitle } from "../toolkit/app/documentTitle";
import { RaisedButton } from "../toolkit/material/RaisedButton";
import { AppBar, Scaffold } from "../toolkit/material/Scaffold";

const title = "MivraActivity示例 route3";

/** The route3 demonstration: a page of the module's own shell with a red button that does nothing. */
export function Route3Page() {
  useDocumentTitle(title);
  return (
    <Scaffold
      appBar={<AppBar title={title} />}
      body={
        <div>
          <RaisedButton onPressed={() => {}} color={0xfff44336}>
            确定
          </RaisedButton>
        </div>
      }
    />
  );
}

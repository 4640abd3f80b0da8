import { useState } from "react";
import { QeIcon } from "../../assets/QeIcon";
import { SystemMsgModel } from "../../models/SystemMsgModel";
import { ProviderWidget } from "../../net/provider/ProviderWidget";
import { EmptyWidget } from "../../net/widget/EmptyWidget";
import { ErrorsWidget } from "../../net/widget/ErrorsWidget";
import { LoadingWidget } from "../../net/widget/LoadingWidget";
import { QeColor } from "../../res/QeColor";
import { colorToCss } from "../../toolkit/app/Color";
import { useDocumentTitle } from "../../toolkit/app/documentTitle";
import { useLocalizations } from "../../toolkit/app/Localizations";
import { materialLocalizationsDelegate, type StockLocalizations } from "../../toolkit/app/StockLocalizations";
import { InkWell } from "../../toolkit/material/InkWell";
import { AppBar, Scaffold } from "../../toolkit/material/Scaffold";
import { RefreshListView } from "../../widgets/RefreshListView";
import { SystemMsgItemWidget } from "./SystemMsgItemWidget";

const pageTitle = "系统消息";

// An invitation row on a phone is about 160 px high. At the list's default guess of 50 px, the first
// layout would mount and lay out twice the rows that fill the screen, all before the first paint.
// Rows shorter than the guess only cost a second mount before that paint.
const rowExtentEstimate = 150;

/** Glyph of the leading back icon in "qeiconfont". */
const backGlyph = 0xe88d;

function buildBody(model: SystemMsgModel) {
  if (model.isRequesting) return <LoadingWidget />;
  if (model.isError) return <ErrorsWidget retry={model.initData} />;
  if (model.isEmpty) return <EmptyWidget retry={model.initData} />;
  return (
    <RefreshListView
      model={model}
      // Open invitations draw in the host's accent, which may arrive after the rows.
      rowState={QeColor.qe_c1}
      estimatedItemExtent={rowExtentEstimate}
      itemBuilder={(entity, index) => (
        <div data-row-index={index}>
          <SystemMsgItemWidget entity={entity} />
        </div>
      )}
    />
  );
}

/** The system message screen: the user's invitations, page by page, with pull-to-refresh and load-more. */
export function SystemMsgPage() {
  const [model] = useState(() => new SystemMsgModel());
  const stock = useLocalizations<StockLocalizations>(materialLocalizationsDelegate.key);
  useDocumentTitle(pageTitle);
  return (
    <Scaffold
      appBar={
        <AppBar
          elevation={0}
          leading={
            <InkWell
              onTap={() => {}}
              label={stock?.backLabel ?? "返回"}
              data-testid="back-button"
              style={{ padding: 8, borderRadius: "50%" }}
            >
              <QeIcon codePoint={backGlyph} size={24} color={QeColor.qe_c2} />
            </InkWell>
          }
          title={<span style={{ color: colorToCss(QeColor.qe_c2), fontWeight: 400 }}>{pageTitle}</span>}
        />
      }
      body={
        <ProviderWidget
          model={model}
          onModelReady={(m) => void m.initData()}
          autoDispose
          builder={buildBody}
        />
      }
    />
  );
}

// The benchmark's plain list of `?rows=N` records inside a refresher (header, rows, footer, refresh
// physics), instrumented for `npm run bench`.
import { ListView } from "../src/toolkit/viewport/react/ListView";
import { RefreshConfiguration } from "../src/widgets/smartrefresh/RefreshConfiguration";
import { RefreshController } from "../src/widgets/smartrefresh/RefreshController";
import { SmartRefresher } from "../src/widgets/smartrefresh/SmartRefresher";
import { benchItemBuilder, benchRowCount, mountBenchList } from "./benchList";
import { engineListReading, installBenchProbe } from "./benchProbe";

installBenchProbe(engineListReading("[data-row]"));

const controller = new RefreshController();

mountBenchList(
  <RefreshConfiguration hideFooterWhenNotFull>
    <SmartRefresher controller={controller}>
      <ListView itemCount={benchRowCount} itemBuilder={benchItemBuilder} />
    </SmartRefresher>
  </RefreshConfiguration>,
);

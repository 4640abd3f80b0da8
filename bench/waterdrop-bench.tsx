// A list of `?rows=N` records inside a refresher with the water-drop header and the classic footer,
// instrumented for `npm run bench`; each refresh completes 300 ms after it starts.
import { useEffect } from "react";
import { createRoot } from "react-dom/client";
import { ListView } from "../src/toolkit/viewport/react/ListView";
import { ClassicFooter } from "../src/widgets/smartrefresh/indicator/classic/ClassicFooter";
import { WaterDropHeader } from "../src/widgets/smartrefresh/indicator/waterdrop/WaterDropHeader";
import { RefreshConfiguration } from "../src/widgets/smartrefresh/RefreshConfiguration";
import { RefreshController } from "../src/widgets/smartrefresh/RefreshController";
import { SmartRefresher } from "../src/widgets/smartrefresh/SmartRefresher";
import { engineListReading, installBenchProbe } from "./benchProbe";

// Runs before the root renders, because the effect in App writes to `window.bench`, which has to
// exist by then.
installBenchProbe(engineListReading("[data-row]"));

const query = new URLSearchParams(location.search);
/**
 * Without `rows` the list has 1000 records; text that is no number gives NaN, which Array.from
 * treats as length 0.
 */
const count = Number(query.get("rows") ?? "1000");
const withList = query.get("list") !== "0";
const titles = Array.from({ length: count }, (_, id) => `Message ${id}`);
const controller = new RefreshController();

/**
 * With border-box the 1 px border counts inside the 64 px, so 1000 rows are 64,000 px tall.
 */
const itemBuilder = (index: number) => (
  <div
    data-row=""
    style={{ height: 64, boxSizing: "border-box", borderBottom: "1px solid #ddd", padding: "0 16px" }}
  >
    {titles[index]}
  </div>
);

const onRefresh = () => {
  setTimeout(() => controller.refreshCompleted(), 300);
};

function App() {
  // The effect stands above the early return, so `?list=0` also reports ready, after a commit that
  // renders nothing. The empty dependency list keeps it to the mount.
  useEffect(() => {
    window.bench.ready = true;
  }, []);
  if (!withList) return null;
  return (
    <RefreshConfiguration hideFooterWhenNotFull>
      <SmartRefresher
        controller={controller}
        header={<WaterDropHeader />}
        footer={<ClassicFooter />}
        onRefresh={onRefresh}
      >
        <ListView itemCount={titles.length} itemBuilder={itemBuilder} />
      </SmartRefresher>
    </RefreshConfiguration>
  );
}

const root = document.getElementById("root");
if (root !== null) createRoot(root).render(<App />);

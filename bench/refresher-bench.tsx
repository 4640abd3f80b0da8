// The benchmark's plain list of `?rows=N` records inside a refresher (header, rows, footer, refresh
// physics), instrumented for `npm run bench`.
import { Profiler, useEffect } from "react";
import { createRoot } from "react-dom/client";
import { ListView } from "../src/toolkit/viewport/ListView";
import { RefreshConfiguration } from "../src/widgets/smartrefresh/RefreshConfiguration";
import { RefreshController } from "../src/widgets/smartrefresh/RefreshController";
import { SmartRefresher } from "../src/widgets/smartrefresh/SmartRefresher";
import { installBenchProbe, onReactCommit } from "./benchProbe";

installBenchProbe("[data-row]");

interface Record {
  id: number;
  title: string;
}

const query = new URLSearchParams(location.search);
const count = Number(query.get("rows") ?? "1000");
const withList = query.get("list") !== "0";
const records: Record[] = Array.from({ length: count }, (_, id) => ({ id, title: `Message ${id}` }));
const controller = new RefreshController();

function Row({ record }: { record: Record }) {
  return (
    <div
      style={{
        height: 56 + (record.id % 3) * 12,
        boxSizing: "border-box",
        borderBottom: "1px solid #ddd",
        padding: "0 16px",
        display: "flex",
        alignItems: "center",
      }}
    >
      {record.title}
    </div>
  );
}

const itemBuilder = (index: number) => {
  const record = records[index];
  return record === undefined ? null : <Row record={record} />;
};

function App() {
  useEffect(() => {
    window.bench.ready = true;
  }, []);
  if (!withList) return null;
  return (
    <RefreshConfiguration hideFooterWhenNotFull>
      <Profiler id="rows" onRender={onReactCommit}>
        <SmartRefresher controller={controller}>
          <ListView itemCount={records.length} itemBuilder={itemBuilder} />
        </SmartRefresher>
      </Profiler>
    </RefreshConfiguration>
  );
}

const root = document.getElementById("root");
if (root !== null) createRoot(root).render(<App />);

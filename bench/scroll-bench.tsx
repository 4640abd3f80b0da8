// A plain list of `?rows=N` records on the scroll engine, instrumented for `npm run bench`.
import { Profiler, useEffect } from "react";
import { createRoot } from "react-dom/client";
import { CustomScrollView } from "../src/toolkit/viewport/Scrollable";
import { SliverList } from "../src/toolkit/viewport/SliverList";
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
    <CustomScrollView style={{ height: "100%" }}>
      <Profiler id="rows" onRender={onReactCommit}>
        <SliverList itemCount={records.length} itemBuilder={itemBuilder} />
      </Profiler>
    </CustomScrollView>
  );
}

const root = document.getElementById("root");
if (root !== null) createRoot(root).render(<App />);

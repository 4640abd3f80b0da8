// The records and rows shared by the list benchmark pages: `?rows=N` records (1,000 by default) of
// three row heights; `?list=0` keeps the records but renders no list, for the data-only heap.
import { type ReactNode, useEffect } from "react";
import { createRoot } from "react-dom/client";

interface BenchRecord {
  id: number;
  title: string;
}

const query = new URLSearchParams(location.search);
const count = Number(query.get("rows") ?? "1000");
const withList = query.get("list") !== "0";
const records: BenchRecord[] = Array.from({ length: count }, (_, id) => ({ id, title: `Message ${id}` }));

/** How many records the page lists. */
export const benchRowCount = records.length;

function Row({ record }: { record: BenchRecord }) {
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

/** The row of record `index`. */
export const benchItemBuilder = (index: number) => {
  const record = records[index];
  return record === undefined ? null : <Row record={record} />;
};

function App({ list }: { list: ReactNode }) {
  useEffect(() => {
    window.bench.ready = true;
  }, []);
  return withList ? list : null;
}

/** Renders `list` into #root and marks the page ready once it is committed. */
export function mountBenchList(list: ReactNode): void {
  const root = document.getElementById("root");
  if (root !== null) createRoot(root).render(<App list={list} />);
}

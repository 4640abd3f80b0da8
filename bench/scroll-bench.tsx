// A plain list of `?rows=N` records on the scroll engine, instrumented for `npm run bench`.
import { Profiler } from "react";
import { CustomScrollView } from "../src/toolkit/viewport/react/Scrollable";
import { SliverList } from "../src/toolkit/viewport/react/SliverList";
import { benchItemBuilder, benchRowCount, mountBenchList } from "./benchList";
import { installBenchProbe, onReactCommit } from "./benchProbe";

installBenchProbe("[data-row]");

mountBenchList(
  <CustomScrollView style={{ height: "100%" }}>
    <Profiler id="rows" onRender={onReactCommit}>
      <SliverList itemCount={benchRowCount} itemBuilder={benchItemBuilder} />
    </Profiler>
  </CustomScrollView>,
);

// A plain list of `?rows=N` records on the scroll engine, instrumented for `npm run bench`.
import { CustomScrollView } from "../src/toolkit/viewport/react/Scrollable";
import { SliverList } from "../src/toolkit/viewport/react/SliverList";
import { benchItemBuilder, benchRowCount, mountBenchList } from "./benchList";
import { engineListReading, installBenchProbe } from "./benchProbe";

installBenchProbe(engineListReading("[data-row]"));

mountBenchList(
  <CustomScrollView style={{ height: "100%" }}>
    <SliverList itemCount={benchRowCount} itemBuilder={benchItemBuilder} />
  </CustomScrollView>,
);

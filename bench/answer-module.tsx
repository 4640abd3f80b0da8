// The module as a host opens it at page/systemMsg, against the bench server's `?rows=N` answer.
import "./benchHost";
import { main } from "../src/config/ModuleEntry";
import { requestLogWriter } from "../src/net/http/interceptors/LogInterceptors";
import { installAnswerProbe } from "./answerProbe";
import { engineListReading, installBenchProbe } from "./benchProbe";

const rowSelector = "[data-testid=system-msg-row]";
installAnswerProbe(rowSelector, () => requestLogWriter.whenIdle());
// This replaces the frame scheduler and creates window.bench, so it has to run before main()
// renders and before ready is set below.
installBenchProbe(engineListReading("li[data-row]"));
// The hash must name the page before main() starts; replaceState sets it without a reload and
// keeps the query.
history.replaceState(null, "", `${location.search}#page/systemMsg`);
main();
const rowsShown = new MutationObserver(() => {
  if (document.querySelector(rowSelector) === null) return;
  rowsShown.disconnect();
  window.bench.ready = true;
});
rowsShown.observe(document, { childList: true, subtree: true });

// The yardstick without a framework: every row of the answer in a natively scrolled box.
import { fetchPlainRows, installAnswerProbe, plainRowElement } from "./answerProbe";
import { installBenchProbe } from "./benchProbe";

installAnswerProbe(".row");
installBenchProbe(".row");
const box = document.getElementById("root") as HTMLElement;
box.style.cssText = "height: 100%; overflow-y: auto; overscroll-behavior: contain";
const rows = await fetchPlainRows();
const fragment = document.createDocumentFragment();
for (const row of rows) fragment.append(plainRowElement(row));
box.append(fragment);
window.bench.ready = true;

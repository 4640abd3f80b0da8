// The yardstick without a framework: every row of the answer in a natively scrolled box.
import { fetchPlainRows, installAnswerProbe, plainRowText } from "./answerProbe";
import { installBenchProbe } from "./benchProbe";

installAnswerProbe(".row");
installBenchProbe(".row");
const box = document.getElementById("root") as HTMLElement;
box.style.cssText = "height: 100%; overflow-y: auto; overscroll-behavior: contain";
const rows = await fetchPlainRows();
const fragment = document.createDocumentFragment();
for (const row of rows) {
  const [date, sentence] = plainRowText(row);
  const element = document.createElement("div");
  element.className = "row";
  element.innerHTML = "<span></span><p></p>";
  (element.firstChild as HTMLElement).textContent = date;
  (element.lastChild as HTMLElement).textContent = sentence;
  fragment.append(element);
}
box.append(fragment);
window.bench.ready = true;

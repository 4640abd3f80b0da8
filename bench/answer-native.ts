// The yardstick without a framework: every row of the answer in a natively scrolled box. It takes
// the keyboard's focus, and a mouse drag scrolls it (as a finger would on a phone), so that a driver
// without touch moves it the way it moves the module's list.
import { fetchPlainRows, installAnswerProbe, plainRowElement } from "./answerProbe";
import { installBenchProbe } from "./benchProbe";

installAnswerProbe(".row");
const box = document.getElementById("root") as HTMLElement;
box.style.cssText = "height: 100%; overflow-y: auto; overscroll-behavior: contain";
box.tabIndex = 0;
const rows = await fetchPlainRows();
installBenchProbe({ where: () => box.scrollTop, rowCount: () => rows.length });
let dragFrom: number | null = null;
box.addEventListener("pointerdown", (e) => {
  if (e.pointerType === "mouse") dragFrom = e.clientY + box.scrollTop;
});
box.addEventListener("pointermove", (e) => {
  if (dragFrom !== null) box.scrollTop = dragFrom - e.clientY;
});
addEventListener("pointerup", () => {
  dragFrom = null;
});
const fragment = document.createDocumentFragment();
for (const row of rows) fragment.append(plainRowElement(row));
box.append(fragment);
window.bench.ready = true;

// The yardstick with a general virtualiser from npm: the same answer, only the rows in view in the DOM.
import { elementScroll, observeElementOffset, observeElementRect, Virtualizer } from "@tanstack/virtual-core";
import { fetchPlainRows, installAnswerProbe, plainRowText } from "./answerProbe";

installAnswerProbe(".row");
const box = document.getElementById("root") as HTMLElement;
box.style.cssText = "height: 100%; overflow-y: auto";
const rows = await fetchPlainRows();
const inner = document.createElement("div");
inner.style.position = "relative";
box.append(inner);
const virtualizer = new Virtualizer<HTMLElement, HTMLElement>({
  count: rows.length,
  getScrollElement: () => box,
  estimateSize: () => 96,
  observeElementRect,
  observeElementOffset,
  scrollToFn: elementScroll,
  onChange: (instance) => draw(instance),
});

function draw(instance: Virtualizer<HTMLElement, HTMLElement>): void {
  inner.style.height = `${instance.getTotalSize()}px`;
  inner.replaceChildren(
    ...instance.getVirtualItems().map((item) => {
      const [date, sentence] = plainRowText(rows[item.index] ?? {});
      const element = document.createElement("div");
      element.className = "row";
      element.style.cssText = `position: absolute; top: 0; left: 0; right: 0; height: 96px; transform: translateY(${item.start}px)`;
      element.innerHTML = "<span></span><p></p>";
      (element.firstChild as HTMLElement).textContent = date;
      (element.lastChild as HTMLElement).textContent = sentence;
      return element;
    }),
  );
}

virtualizer._didMount();
virtualizer._willUpdate();
draw(virtualizer);

// The yardstick with a general virtualiser from npm: the same answer, only the rows in view in the DOM.
import { elementScroll, observeElementOffset, observeElementRect, Virtualizer } from "@tanstack/virtual-core";
import { fetchPlainRows, installAnswerProbe, plainRowElement } from "./answerProbe";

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
  // Matches the fixed height that draw() gives each row, so no row needs measuring: 100 rows make
  // a total of 9600px.
  estimateSize: () => 96,
  observeElementRect,
  observeElementOffset,
  scrollToFn: elementScroll,
  onChange: (instance) => draw(instance),
});

function draw(instance: Virtualizer<HTMLElement, HTMLElement>): void {
  // The full height gives box its whole scroll range although few rows are in the DOM.
  inner.style.height = `${instance.getTotalSize()}px`;
  inner.replaceChildren(
    ...instance.getVirtualItems().map((item) => {
      const element = plainRowElement(rows[item.index] ?? {});
      // Rows leave the normal flow, so the offset alone places them: index 10 starts at 960px.
      element.style.cssText = `position: absolute; top: 0; left: 0; right: 0; height: 96px; transform: translateY(${item.start}px)`;
      return element;
    }),
  );
}

// No framework adapter drives the virtualizer here, so the page does: _willUpdate() attaches the
// observers to box, and later changes reach draw() through onChange.
virtualizer._didMount();
virtualizer._willUpdate();
draw(virtualizer);

// Instrumentation of the answer benchmark pages: when the list's request went out, when its answer began
// and finished arriving, when the first rows were painted after it, and the long main-thread tasks.

import { pageSize } from "../src/net/pageSize.mjs";

/** What an answer page reports, in milliseconds since the page's time origin. */
export interface AnswerProbe {
  /** When the list's request went out and when its answer began to arrive. */
  requestAt: number | null;
  responseAt: number | null;
  answerAt: number | null;
  paintedAt: number | null;
  /** Long tasks: start and duration. */
  tasks: [number, number][];
  /** Resolves once the page has nothing left to print. */
  idle(): Promise<void>;
}

declare global {
  interface Window {
    answerProbe: AnswerProbe;
  }
}

/** The rows of every answer page: their answers come from this path of the bench server. */
export const listPath = "/api/user/member/invite/list/page";

/** How many rows the bench server is asked for (the `rows` query), as part of its base address. */
export function benchBaseUrl(): string {
  const rows = new URLSearchParams(location.search).get("rows") ?? String(pageSize);
  return `${location.origin}/rows/${rows}`;
}

/** What the page prints once its rows are painted. */
export const paintedLine = "answerProbe: rows painted";

/** Watches for the answer to `listPath` and the first `rowSelector` element, then its painted frame. */
export function installAnswerProbe(rowSelector: string, idle: () => Promise<void> = async () => {}): void {
  const probe: AnswerProbe = {
    requestAt: null,
    responseAt: null,
    answerAt: null,
    paintedAt: null,
    tasks: [],
    idle,
  };
  window.answerProbe = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.name.includes(listPath)) continue;
      const timing = entry as PerformanceResourceTiming;
      probe.requestAt = timing.requestStart;
      probe.responseAt = timing.responseStart;
      probe.answerAt = timing.responseEnd;
    }
  }).observe({ type: "resource", buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.tasks.push([entry.startTime, entry.duration]);
  }).observe({ type: "longtask", buffered: true });
  const rows = new MutationObserver(() => {
    if (document.querySelector(rowSelector) === null) return;
    rows.disconnect();
    // The task after the next frame: that frame has painted the rows.
    requestAnimationFrame(() =>
      setTimeout(() => {
        probe.paintedAt = performance.now();
        // The bench waits for this line rather than polling, which would run its scripts meanwhile.
        console.info(paintedLine);
      }, 0),
    );
  });
  rows.observe(document, { childList: true, subtree: true });
}

/** One invitation as a page without the module's records shows it. */
export interface PlainInvitation {
  inviteMobile?: string | number | null;
  companyName?: string | null;
  orgName?: string | null;
  createDateL?: number | null;
}

/** Posts the module's first-page body to the bench server and parses the answer natively. */
export async function fetchPlainRows(): Promise<PlainInvitation[]> {
  const reply = await fetch(`${benchBaseUrl()}${listPath}`, {
    method: "POST",
    headers: { "Content-Type": "application/json;charset=UTF-8" },
    body: JSON.stringify({ applyStatus: "-1", pageNo: 1, pageSize, clientType: 3 }),
  });
  return (JSON.parse(await reply.text()) as { data: PlainInvitation[] }).data;
}

// The text of one plain row: date and sentence, as the module's rows carry them.
function plainRowText(row: PlainInvitation): [string, string] {
  const date = new Date(row.createDateL ?? 0).toLocaleDateString("zh-CN");
  return [date, `${row.inviteMobile ?? ""} 邀请您加入 ${row.companyName ?? ""} ${row.orgName ?? ""}`];
}

/** One plain row element: the date above the sentence, as both yardstick lists draw it. */
export function plainRowElement(row: PlainInvitation): HTMLElement {
  const [date, sentence] = plainRowText(row);
  const element = document.createElement("div");
  element.className = "row";
  element.innerHTML = "<span></span><p></p>";
  (element.firstChild as HTMLElement).textContent = date;
  (element.lastChild as HTMLElement).textContent = sentence;
  return element;
}

// Instrumentation shared by benchmark pages: times every frame of the module scheduler (tickers,
// layout, paint: the engine's script work), the browser's frame intervals (all of them, and those
// that drew the list moved, and those of them in which rows entered the DOM), component renders, and
// the most rows in the DOM at once. Install before the first render.
import { options, type VNode } from "preact";
import { BrowserFrameScheduler, setScheduler } from "../src/toolkit/scheduler/FrameScheduler";

/** What a benchmark run collected. */
export interface BenchResult {
  engineMs: number[];
  frameIntervalsMs: number[];
  /** Intervals of the frames after which the list stood elsewhere than before them. */
  movingIntervalsMs: number[];
  /** The moving intervals of frames in which elements entered the DOM (rows mounted). */
  mountingIntervalsMs: number[];
  /** Component renders while recording. */
  renders: number;
  maxRows: number;
}

/** How a page tells the probe where its list stands and how many rows it holds. */
export interface ListReading {
  /** Anything that changes when the list moves; read once a frame, so it must not force a layout. */
  where(): unknown;
  rowCount(): number;
}

declare global {
  interface Window {
    bench: { ready: boolean; start(): void; stop(): BenchResult };
  }
}

let recording = false;
const emptyResult = (): BenchResult => ({
  engineMs: [],
  frameIntervalsMs: [],
  movingIntervalsMs: [],
  mountingIntervalsMs: [],
  renders: 0,
  maxRows: 0,
});
let result = emptyResult();

class TimedFrameScheduler extends BrowserFrameScheduler {
  protected override handleFrame(timeStampMs: number): void {
    const start = performance.now();
    super.handleFrame(timeStampMs);
    if (recording) result.engineMs.push(performance.now() - start);
  }
}

/** The engine's lists: rows are `rowSelector` elements, moved by the transforms written on them or their list. */
export function engineListReading(rowSelector: string): ListReading {
  return {
    where() {
      const first = document.querySelector<HTMLElement>(rowSelector);
      if (first === null) return "";
      return `${first.dataset.row} ${first.parentElement?.style.transform} ${first.style.transform}`;
    },
    rowCount: () => document.querySelectorAll(rowSelector).length,
  };
}

/** Installs the timed scheduler and `window.bench`. */
export function installBenchProbe(list: ListReading): void {
  setScheduler(new TimedFrameScheduler());
  let last = -1;
  let lastWhere: unknown = null;
  // Elements added since the last frame: delivered before the next frame's callbacks run.
  let added = false;
  new MutationObserver((records) => {
    if (recording && records.some((r) => r.addedNodes.length > 0)) added = true;
  }).observe(document, { childList: true, subtree: true });
  const watch = (stamp: number) => {
    if (recording) {
      const where = list.where();
      if (last >= 0) {
        result.frameIntervalsMs.push(stamp - last);
        if (where !== lastWhere) {
          result.movingIntervalsMs.push(stamp - last);
          if (added) result.mountingIntervalsMs.push(stamp - last);
        }
      }
      added = false;
      last = stamp;
      lastWhere = where;
      result.maxRows = Math.max(result.maxRows, list.rowCount());
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
  window.bench = {
    ready: false,
    start() {
      result = emptyResult();
      last = -1;
      recording = true;
    },
    stop() {
      recording = false;
      return result;
    },
  };
}

// Preact calls this hook before every component render (its own hooks use it too).
const renderHook = options as { __r?: (vnode: VNode) => void };
const previousRender = renderHook.__r;
renderHook.__r = (vnode) => {
  if (recording) result.renders++;
  previousRender?.(vnode);
};

// Instrumentation shared by benchmark pages: times every frame of the module scheduler (tickers,
// layout, paint: the engine's script work), the browser's frame intervals, component renders, and
// the most rows in the DOM at once. Install before the first render.
import { options, type VNode } from "preact";
import { BrowserFrameScheduler, setScheduler } from "../src/toolkit/scheduler/FrameScheduler";

/** What a benchmark run collected. */
export interface BenchResult {
  engineMs: number[];
  frameIntervalsMs: number[];
  /** Component renders while recording. */
  renders: number;
  maxRows: number;
}

declare global {
  interface Window {
    bench: { ready: boolean; start(): void; stop(): BenchResult };
  }
}

let recording = false;
let result: BenchResult = { engineMs: [], frameIntervalsMs: [], renders: 0, maxRows: 0 };

class TimedFrameScheduler extends BrowserFrameScheduler {
  protected override handleFrame(timeStampMs: number): void {
    const start = performance.now();
    super.handleFrame(timeStampMs);
    if (recording) result.engineMs.push(performance.now() - start);
  }
}

/** Installs the timed scheduler and `window.bench`. */
export function installBenchProbe(rowSelector: string): void {
  setScheduler(new TimedFrameScheduler());
  let last = -1;
  const watch = (stamp: number) => {
    if (recording) {
      if (last >= 0) result.frameIntervalsMs.push(stamp - last);
      last = stamp;
      result.maxRows = Math.max(result.maxRows, document.querySelectorAll(rowSelector).length);
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
  window.bench = {
    ready: false,
    start() {
      result = { engineMs: [], frameIntervalsMs: [], renders: 0, maxRows: 0 };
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

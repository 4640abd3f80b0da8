// Instrumentation shared by benchmark pages: times every frame of the module scheduler (tickers,
// layout, paint: the engine's script work), the browser's frame intervals, React commits of
// rows, and the most rows in the DOM at once. Install before the first render.
import { BrowserFrameScheduler, setScheduler } from "../src/toolkit/scheduler/FrameScheduler";

/** What a benchmark run collected. */
export interface BenchResult {
  engineMs: number[];
  frameIntervalsMs: number[];
  reactCommitsMs: number[];
  maxRows: number;
}

declare global {
  interface Window {
    bench: { ready: boolean; start(): void; stop(): BenchResult };
  }
}

let recording = false;
let result: BenchResult = { engineMs: [], frameIntervalsMs: [], reactCommitsMs: [], maxRows: 0 };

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
      result = { engineMs: [], frameIntervalsMs: [], reactCommitsMs: [], maxRows: 0 };
      last = -1;
      recording = true;
    },
    stop() {
      recording = false;
      return result;
    },
  };
}

/** React Profiler callback that records commit durations while recording. */
export function onReactCommit(_id: string, _phase: string, actualDuration: number): void {
  if (recording) result.reactCommitsMs.push(actualDuration);
}

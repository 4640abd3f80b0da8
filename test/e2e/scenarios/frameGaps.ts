interface FrameGapRecord {
  /** The hole of each frame that showed one, in CSS pixels. */
  holes: number[];
  frames: number;
  /** The wheel deltas the page received, as the engine scaled them. */
  wheelDeltas: number[];
  stop: boolean;
}

// Runs in the page: from now on, after every drawn frame, records how many pixels of the list's
// viewport showed no row although rows remained to show there. Read the record with `takeFrameGaps`.
export function recordFrameGaps(): void {
  const record: FrameGapRecord = { holes: [], frames: 0, wheelDeltas: [], stop: false };
  (window as unknown as { frameGaps: FrameGapRecord }).frameGaps = record;
  const root = document.querySelector("[data-scroll-content]")?.parentElement;
  if (root == null) throw new Error("no scroll view on the page");
  addEventListener("wheel", (e) => record.wheelDeltas.push(e.deltaY), { capture: true });
  const check = (): void => {
    const view = root.getBoundingClientRect();
    const rows = [...root.querySelectorAll<HTMLElement>("li[data-row]")]
      .filter((row) => getComputedStyle(row).visibility !== "hidden")
      .map((row) => ({
        index: Number(row.dataset.row),
        count: Number(row.getAttribute("aria-setsize")),
        box: row.getBoundingClientRect(),
      }))
      .filter((row) => row.box.bottom > view.top && row.box.top < view.bottom)
      .sort((a, b) => a.box.top - b.box.top);
    let hole = 0;
    let covered = rows[0] === undefined ? view.top : Math.max(view.top, rows[0].box.top);
    for (const row of rows) {
      hole = Math.max(hole, row.box.top - covered);
      covered = Math.max(covered, row.box.bottom);
    }
    const last = rows.at(-1);
    // Below the list's last row its end (the footer) may follow; below any other row, rows must.
    if (last !== undefined && last.index < last.count - 1) hole = Math.max(hole, view.bottom - covered);
    record.frames++;
    if (hole > 1) record.holes.push(Math.round(hole));
  };
  const frame = (): void => {
    if (record.stop) return;
    // A task after the frame's callbacks: what it reads is what that frame drew.
    setTimeout(check, 0);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

// Runs in the page: stops the record of `recordFrameGaps` and returns it.
export function takeFrameGaps(): Omit<FrameGapRecord, "stop"> {
  const record = (window as unknown as { frameGaps?: FrameGapRecord }).frameGaps;
  if (record === undefined) throw new Error("recordFrameGaps was not run");
  record.stop = true;
  return { holes: record.holes, frames: record.frames, wheelDeltas: record.wheelDeltas };
}

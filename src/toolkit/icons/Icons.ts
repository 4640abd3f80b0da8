/** One glyph on a 24 × 24 grid: outlines drawn as 2-pixel round strokes, and filled shapes (even-odd). */
export interface IconData {
  readonly name: string;
  /**
   * `Icon` uses each path as its React key, so one list must not hold the same string twice.
   */
  readonly strokes: readonly string[];
  readonly fills: readonly string[];
}

/**
 * Screen y grows downward, so growing degrees turn clockwise: 90 gives the point `r` below the
 * centre.
 */
function point(cx: number, cy: number, r: number, degrees: number): [number, number] {
  const radians = (degrees * Math.PI) / 180;
  return [cx + r * Math.cos(radians), cy + r * Math.sin(radians)];
}

function fixed(n: number): string {
  return String(Math.round(n * 100) / 100);
}

// A clockwise arc (screen angles, 0° = right, 90° = down) whose end carries a filled arrowhead.
function arrowArc(
  cx: number,
  cy: number,
  r: number,
  from: number,
  to: number,
): { stroke: string; fill: string } {
  const [sx, sy] = point(cx, cy, r, from);
  const [ex, ey] = point(cx, cy, r, to);
  // SVG needs the large-arc flag for a sweep of more than half a turn: 0 to 300 sweeps 300 and
  // gives 1, 190 to 320 sweeps 130 and gives 0.
  const large = (to - from + 360) % 360 > 180 ? 1 : 0;
  const radians = (to * Math.PI) / 180;
  // Unit vector along the clockwise direction of travel at the arc's end; (nx, ny) points outward
  // from the centre.
  const tx = -Math.sin(radians);
  const ty = Math.cos(radians);
  const nx = Math.cos(radians);
  const ny = Math.sin(radians);
  const head = 3;
  // The tip lies 3 ahead of the arc's end and the base corners 3 to either side: `refreshArc` ends
  // at 15.5 5.94 and has its tip at 18.1 7.44.
  const tip: [number, number] = [ex + head * tx, ey + head * ty];
  const outer: [number, number] = [ex + head * nx, ey + head * ny];
  const inner: [number, number] = [ex - head * nx, ey - head * ny];
  const at = ([x, y]: [number, number]) => `${fixed(x)} ${fixed(y)}`;
  return {
    stroke: `M${at([sx, sy])}A${r} ${r} 0 ${large} 1 ${at([ex, ey])}`,
    fill: `M${at(tip)}L${at(outer)}L${at(inner)}Z`,
  };
}

const refreshArc = arrowArc(12, 12, 7, 0, 300);
/**
 * The two arcs of 130 degrees lie half a turn apart, which leaves gaps of 50 degrees between them.
 */
const renewTop = arrowArc(12, 12, 7, 190, 320);
const renewBottom = arrowArc(12, 12, 7, 10, 140);

/** The module's standard icons, drawn for this toolkit. */
export const Icons = {
  arrowDownward: { name: "arrow_downward", strokes: ["M12 4V19", "M5.5 12.5L12 19L18.5 12.5"], fills: [] },
  arrowUpward: { name: "arrow_upward", strokes: ["M12 20V5", "M5.5 11.5L12 5L18.5 11.5"], fills: [] },
  refresh: { name: "refresh", strokes: [refreshArc.stroke], fills: [refreshArc.fill] },
  autorenew: {
    name: "autorenew",
    strokes: [renewTop.stroke, renewBottom.stroke],
    fills: [renewTop.fill, renewBottom.fill],
  },
  done: { name: "done", strokes: ["M5 12.5L9.5 17L19 7.5"], fills: [] },
  error: {
    name: "error",
    strokes: [],
    fills: ["M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20Z M11 6.5h2v8h-2Z M11 15.75h2v2h-2Z"],
  },
  close: { name: "close", strokes: ["M6 6L18 18", "M18 6L6 18"], fills: [] },
  add: { name: "add", strokes: ["M12 5V19", "M5 12H19"], fills: [] },
} as const satisfies Record<string, IconData>;

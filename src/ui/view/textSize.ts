import { moduleFontFamily } from "../../toolkit/material/fonts";

/** The parts of a text style that decide its measured size. */
export interface MeasuredTextStyle {
  fontSize: number;
  fontWeight?: number;
  fontFamily?: string;
}

let context: CanvasRenderingContext2D | null | undefined;

function measuringContext(): CanvasRenderingContext2D | null {
  if (context === undefined) {
    context = typeof document === "undefined" ? null : document.createElement("canvas").getContext("2d");
  }
  return context;
}

/** The size of `text` laid out in `style` on one line, left to right, with no width limit. */
export function getTextSize(text: string, style: MeasuredTextStyle): { width: number; height: number } {
  const canvas = measuringContext();
  if (canvas === null) return { width: 0, height: style.fontSize };
  canvas.font = `${style.fontWeight ?? 400} ${style.fontSize}px ${style.fontFamily ?? moduleFontFamily}`;
  const metrics = canvas.measureText(text);
  const height = metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent;
  return { width: metrics.width, height: Number.isFinite(height) && height > 0 ? height : style.fontSize };
}

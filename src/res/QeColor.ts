import type { Color } from "../toolkit/app/Color";
import { ColorsUtil } from "../utils/ColorsUtil";

const hexTexts = {
  qe_c1: "#3E80FF",
  qe_c2: "#333333",
  qe_c9: "#f8f8f8",
  qe_white: "#ffffff",
  qe_line_1px: "#f1f1f1",
  qe_view_line: "#DEDEDE",
  qe_button_dis_end: "#c6c6c6",
} as const;

type Entry = keyof typeof hexTexts;
const computed = new Map<Entry, Color>();

function entry(name: Entry): Color {
  let color = computed.get(name);
  if (color === undefined) {
    color = ColorsUtil.hexStringColor(hexTexts[name]);
    computed.set(name, color);
  }
  return color;
}

/** The module's palette; each entry is computed on first use, `qe_c1` takes the host's accent. */
// biome-ignore lint/complexity/noStaticOnlyClass: the palette is a holder of static entries by design
export class QeColor {
  /** The accent: "#3E80FF" until the host's theme colour has been stored. */
  static get qe_c1(): Color {
    return entry("qe_c1");
  }
  static set qe_c1(color: Color) {
    computed.set("qe_c1", color);
  }
  static get qe_c2(): Color {
    return entry("qe_c2");
  }
  static get qe_c9(): Color {
    return entry("qe_c9");
  }
  static get qe_white(): Color {
    return entry("qe_white");
  }
  static get qe_line_1px(): Color {
    return entry("qe_line_1px");
  }
  static get qe_view_line(): Color {
    return entry("qe_view_line");
  }
  static get qe_button_dis_end(): Color {
    return entry("qe_button_dis_end");
  }
}

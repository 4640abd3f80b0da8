/** The font stack every screen of the module draws its text in. */
export const moduleFontFamily =
  "system-ui, -apple-system, 'PingFang SC', 'Noto Sans CJK SC', 'WenQuanYi Micro Hei', sans-serif";

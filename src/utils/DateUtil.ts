const pad = (value: number, width: number): string => String(value).padStart(width, "0");

function fourDigitYear(year: number): string {
  const sign = year < 0 ? "-" : "";
  return sign + pad(Math.abs(year), 4);
}

/** Date helpers for the message rows; everything is in the device's local time. */
export const DateUtil = {
  /** The local date and time of `ms` milliseconds since the epoch; throws for a non-integer or unrepresentable instant. */
  getDateTimeByMilliseconds(ms: number): Date {
    if (!Number.isInteger(ms)) throw new RangeError(`Not a whole number of milliseconds: ${ms}`);
    const date = new Date(ms);
    if (Number.isNaN(date.getTime())) throw new RangeError(`Milliseconds out of the date range: ${ms}`);
    return date;
  },

  /** The display text of a local date and time: date and time to the second. */
  getDateStrByDateTime(dateTime: Date): string {
    const full =
      `${fourDigitYear(dateTime.getFullYear())}-${pad(dateTime.getMonth() + 1, 2)}-${pad(dateTime.getDate(), 2)} ` +
      `${pad(dateTime.getHours(), 2)}:${pad(dateTime.getMinutes(), 2)}:${pad(dateTime.getSeconds(), 2)}.` +
      pad(dateTime.getMilliseconds(), 3);
    return DateUtil.isZHFormat() ? DateUtil.formatZHDateTime(full) : DateUtil.formatDateTime(full);
  },

  /** The display text of an instant given in milliseconds since the epoch. */
  getDateStrByMillisecond(ms: number): string {
    return DateUtil.getDateStrByDateTime(DateUtil.getDateTimeByMilliseconds(ms));
  },

  /** A full date-time text cut to its first 19 characters (no milliseconds). */
  formatDateTime(text: string): string {
    return text.substring(0, 19);
  },

  /** A full date-time text with Chinese unit marks. */
  formatZHDateTime(text: string): string {
    return DateUtil.convertToZHDateTimeString(text);
  },

  /** Replaces the separators of a full date-time text, first occurrence each, by Chinese units. */
  convertToZHDateTimeString(text: string): string {
    const steps: ReadonlyArray<readonly [string, string]> = [
      ["-", "年"],
      ["-", "月"],
      [" ", "日 "],
      [":", "时"],
      [":", "分"],
      [".", "秒"],
    ];
    let result = text;
    for (const [from, to] of steps) result = result.replace(from, to);
    return `${result}毫秒`;
  },

  /** Whether the Chinese form is selected: never in this module. */
  isZHFormat(): boolean {
    return false;
  },
} as const;

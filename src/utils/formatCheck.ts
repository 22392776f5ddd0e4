/** Days, hours, minutes and seconds of a duration; all but the days zero-filled. */
export interface DayTimeParts {
  d: number;
  h: string;
  m: string;
  s: string;
}

/**
 * The last `length` characters of "00" + the number's text. At most two zeros are ever
 * added: (5) → "05", (123) → "23", (5, 4) → "005". On its own too, for code that needs only this.
 */
export function formatPrefix(number: number | string, length = 2): string {
  return `00${number}`.slice(-length);
}

/** Checks and fixed-width texts for numbers, durations and dates. */
export class FormatCheck {
  static formatPrefix(number: number | string, length = 2): string {
    return formatPrefix(number, length);
  }

  /** A mainland mobile number: optional "0", then "1", a digit 3–9 and nine more digits. */
  static checkPhoneFormat(phone: string): boolean {
    return /^0?1[3-9]\d{9}$/.test(phone);
  }

  /**
   * `t` in seconds. With `showDay` the parts {d, h, m, s}; with `showHour` "hh:mm:ss" (hours keep
   * their last two digits); otherwise "m:ss" with the minutes unlimited and 0 minutes as "00".
   */
  static formatTimes(t: number, showHour?: boolean, showDay?: false): string;
  static formatTimes(t: number, showHour: boolean | undefined, showDay: true): DayTimeParts;
  static formatTimes(t: number, showHour = false, showDay = false): string | DayTimeParts {
    const prefix = FormatCheck.formatPrefix;
    if (showDay) {
      const t1 = t / 3600;
      return {
        d: Math.trunc(t1 / 24),
        h: prefix(Math.trunc(t1 % 24)),
        m: prefix(Math.trunc((t / 60) % 60)),
        s: prefix(Math.trunc(t % 60)),
      };
    }
    if (showHour) {
      const h = Math.trunc(t / 3600);
      const rest = t - h * 3600;
      const m = Math.trunc(rest / 60);
      const s = Math.trunc(rest - m * 60);
      return `${prefix(h)}:${prefix(m)}:${prefix(s)}`;
    }
    const m = Math.trunc(t / 60);
    return `${m === 0 ? '00' : m}:${prefix(Math.trunc(t % 60))}`;
  }

  static formateDate(timeStamp: number): string {
    return formateDate(timeStamp);
  }
}

/** Local "{year}-{MM}-{dd} {hh}:{mm}:{ss}" of a timestamp in ms; on its own too, like `formatPrefix`. */
export function formateDate(timeStamp: number): string {
  const d = new Date(timeStamp);
  const p = formatPrefix;
  return (
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  );
}

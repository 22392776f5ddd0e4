// Two-digit texts and the duration splitting behind `utils.formatTmp`, in a file of its own so
// that modules that only pad or split durations do not load the whole `utils` class and the
// host code it brings.

export interface HmsParts {
  h: number | string;
  m: number | string;
  s: number | string;
}

/** The decimal text of a value, with one leading "0" when the value is below 10: "05", "12". */
export function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** Below 10: a two-character text with a leading "0"; otherwise the value itself. */
export function zeroFill(value: number): number | string {
  return value < 10 ? twoDigits(value) : value;
}

export function hmsParts(h: number, m: number, s: number, rep: boolean): HmsParts {
  return rep ? { h: zeroFill(h), m: zeroFill(m), s: zeroFill(s) } : { h, m, s };
}

/** Hours within a day, minutes and seconds of `ms`; with `rep` parts below 10 as "0x" texts. */
export function formatTmp(ms: number, rep = true): HmsParts {
  const h = Math.trunc((ms % 86_400_000) / 3_600_000);
  const m = Math.trunc((ms % 3_600_000) / 60_000);
  const s = Math.trunc((ms % 60_000) / 1000);
  return hmsParts(h, m, s, rep);
}

// Texts of names, times, numbers and sizes.
import { FormatCheck } from '../formatCheck';
import { type HmsParts, hmsParts, twoDigits } from '../timeParts';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const NUMERALS = ['零', '壹', '贰', '叁', '肆', '伍', '陆', '柒', '捌', '玖'];

/** "hello-world" → "helloWorld". */
export function camelize(str: string): string {
  return String(str).replace(/-(\w)/g, (_, c: string) => c.toUpperCase());
}

/** "HelloWorld" → "hello-world". */
export function capitalize(str: string): string {
  return String(str)
    .replace(/\B([A-Z])/g, '-$1')
    .toLowerCase();
}

/** Like `formatTmp` for a duration in seconds, with the hours not limited to a day. */
export function formatTmpSeconds(seconds: number, rep = true): HmsParts {
  const h = Math.trunc(seconds / 3600);
  const m = Math.trunc((seconds / 60) % 60);
  const s = Math.trunc(seconds % 60);
  return hmsParts(h, m, s, rep);
}

/** `time` in seconds as "mm:ss" (minutes unlimited) or, with `showHour`, "hh:mm:ss". */
export function formatTimes(time: number, showHour = false): string {
  const s = twoDigits(Math.trunc(time % 60));
  if (!showHour) return `${twoDigits(Math.trunc(time / 60))}:${s}`;
  const h = Math.trunc(time / 3600);
  const m = Math.trunc((time % 3600) / 60);
  return `${twoDigits(h)}:${twoDigits(m)}:${s}`;
}

export function formateDate(timeStamp: number): string {
  return FormatCheck.formateDate(timeStamp);
}

/** "{year}{letter}{MM}{letter}{dd}" in local time. */
export function getStandardDate(date: Date | number | string, letter = '-'): string {
  const d = new Date(date);
  return `${d.getFullYear()}${letter}${twoDigits(d.getMonth() + 1)}${letter}${twoDigits(d.getDate())}`;
}

/** 1–12 for "Jan"…"Dec", 0 for other letter-only texts; anything else comes back unchanged. */
export function getZHMonth<T>(month: T): number | T {
  if (typeof month !== 'string' || !/^[A-Za-z]+$/.test(month)) return month;
  return MONTHS.indexOf(month) + 1;
}

/**
 * Grouped number text. Unreadable input formats as 0. With decimals the value is rounded
 * upward (toward +∞) at the last place; without, to the nearest whole, halves upward.
 */
export function numberFormat(
  number: unknown,
  decimals: number = 2,
  dec_point = '.',
  thousands_sep = ',',
): string {
  // Keeps the characters "+" through "E" in code order as well, so "1,000" reads as no number.
  const cleaned = `${number}`.replace(/[^0-9e.\x2B-\x45]/g, '');
  const n = Number.isFinite(+cleaned) ? +cleaned : 0;
  const prec = Number.isFinite(+decimals) ? Math.abs(decimals) : 0;
  let text: string;
  if (prec > 0) {
    const k = 10 ** prec;
    text = String(Math.ceil(n * k) / k);
  } else {
    text = String(Math.round(n));
  }
  const [whole, fraction = ''] = text.split('.');
  const grouped = whole.replace(/\B(?=(?:\d{3})+(?!\d))/g, thousands_sep);
  return prec > 0 ? `${grouped}${dec_point}${fraction.padEnd(prec, '0')}` : grouped;
}

/** The amount in Chinese upper-case money numerals ("欠" in front of a debt); below 10^12. */
export function digitUppercase(n: number): string {
  const head = n < 0 ? '欠' : '';
  let amount = Math.abs(n);
  let result = ['角', '分']
    .map((unit, i) =>
      `${NUMERALS[Math.floor(amount * 10 * 10 ** i) % 10]}${unit}`.replace(/零./, ''),
    )
    .join('');
  result = result || '整';
  amount = Math.floor(amount);
  const groupUnits = ['元', '万', '亿'];
  const placeUnits = ['', '拾', '佰', '仟'];
  for (let i = 0; i < groupUnits.length && amount > 0; i++) {
    let group = '';
    for (let j = 0; j < placeUnits.length && amount > 0; j++) {
      group = `${NUMERALS[amount % 10]}${placeUnits[j]}${group}`;
      amount = Math.floor(amount / 10);
    }
    result = `${group.replace(/(零.)*零$/, '') || '零'}${groupUnits[i]}${result}`;
  }
  result = result
    .replace(/(零.)*零元/, '元')
    .replace(/(零.)+/g, '零')
    .replace(/^整$/, '零元整');
  return head + result;
}

/** Values of 10000 and more as ten-thousands with up to two decimals and `unit` ("万"). */
export function millionFormat(value: number, unit?: string): number | string {
  if (value < 10000) return value;
  // value / 100 is exact for whole values, so halves really round upward.
  return `${Math.round(value / 100) / 100}${unit === undefined ? '万' : unit}`;
}

/** A data size in bytes in the largest fitting unit of B, KB, MB, GB, with two decimals. */
export function exchangeLiuLiang(num = 0): { value: string; unit: string } {
  const units: [number, string][] = [
    [1024 ** 3, 'GB'],
    [1024 ** 2, 'MB'],
    [1024, 'KB'],
  ];
  const [size, unit] = units.find(([limit]) => num >= limit) ?? [1, 'B'];
  return { value: (num / size).toFixed(2), unit };
}

import { type AdPosition, AdViewUitl } from './adViewUtil';
import { AppInfo } from './appInfo';
import { FormatCheck } from './formatCheck';
import { toNewPage } from './navigation';
import { formatTmp, type HmsParts, hmsParts, zeroFill } from './timeParts';
import { isObject } from './types';
import { addWindowEvent } from './windowEvent';

type AnyHandler = (...args: any[]) => unknown;

// ---- types and helpers of the time, number and URL formatting group ----

/** One report of `utils.singleCountDown`; `isEnd` only on the end report. */
export interface CountDownRecord {
  countDownDay: string;
  countDownHour: string;
  countDownMinute: string;
  countDownSecond: string;
  /** hundredths of a second */
  countDownMillisecond: string;
  remainingTime: number;
  isEnd?: boolean;
}

function twoDigit(value: number): string {
  return String(zeroFill(value));
}

/** A decimal text of one character gets a leading "0" ("-1" stays as it is). */
function twoDigitText(value: number): string {
  const text = String(value);
  return text.length === 1 ? `0${text}` : text;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const NUMERALS = ['零', '壹', '贰', '叁', '肆', '伍', '陆', '柒', '捌', '玖'];

/**
 * Shared page operations. Kept as one class of class operations; each group below is
 * self-contained so new operations slot in beside their kin.
 */
export class utils {
  // ---- page-global callbacks ----

  /**
   * Chains `func` onto the page-global function `eventName`: an earlier function there runs
   * first with the same arguments; anything that is not a function is replaced.
   */
  static addWindowEvent(eventName: string, func: AnyHandler): void {
    addWindowEvent(eventName, func);
  }

  // ---- navigation and native ad views ----

  /**
   * Follows a navigation operator: a web address or a path of this site opens in a new host
   * web view; anything else is a JSON command {type, param, way}.
   */
  static toNewPage(operator: string, isFull = true): void {
    toNewPage(operator, isFull);
  }

  /** Loads the ad of `position` and, once loaded, lays it over the element. */
  static openAdView(position: AdPosition, elementId: string, scale = false): void {
    const ads = AdViewUitl.getIns();
    ads.loadAd({
      position,
      successTimeOutCallback: () => {
        console.log('==========================广告位：', position);
        ads.showAd(position, elementId, scale);
      },
    });
  }

  // ---- colour and name case ----

  /** "#rgb"/"#rrggbb" as "rgba(r,g,b,opacity)"; anything else lower-cased. */
  static colorRgb(sColor: string, opacity: number | string = 1): string {
    const color = String(sColor ?? '').toLowerCase();
    const match = /^#([0-9a-f]{3}|[0-9a-f]{6})$/.exec(color);
    if (!match) return color;
    const hex = match[1].length === 3 ? Array.from(match[1], (c) => c + c).join('') : match[1];
    const channels = [0, 2, 4].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
    return `rgba(${channels.join(',')},${opacity})`;
  }

  static getRgbaColor(color: string, opacity: number | string = 0.2): string {
    return utils.colorRgb(color, opacity);
  }

  /** An rgb(a) colour as "#rrggbb", laid over white by its alpha. */
  static colorHex(rgba: string): string {
    const text = String(rgba ?? '');
    if (!/^rgba?\(/.test(text)) return text;
    const parts = text
      .replace(/^rgba?\(/, '')
      .replace(')', '')
      .replace(/\s/g, '')
      .replace(/\+/g, '')
      .split(',');
    const alpha = parts[3] === undefined || parts[3] === '' ? 1 : Number(parts[3]);
    return `#${parts
      .slice(0, 3)
      .map((c) =>
        Math.floor(alpha * Number(c) + (1 - alpha) * 255)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')}`;
  }

  /** "hello-world" → "helloWorld". */
  static camelize(str: string): string {
    return String(str).replace(/-(\w)/g, (_, c: string) => c.toUpperCase());
  }

  /** "HelloWorld" → "hello-world". */
  static capitalize(str: string): string {
    return String(str)
      .replace(/\B([A-Z])/g, '-$1')
      .toLowerCase();
  }

  // ---- value tests, records and lists ----

  /** Absent, null, false, NaN, "", "null", "undefined" or []; 0 and records are not null. */
  static isNull(value: unknown): boolean {
    return (
      value === undefined ||
      value === null ||
      value === false ||
      Number.isNaN(value) ||
      value === '' ||
      value === 'null' ||
      value === 'undefined' ||
      (Array.isArray(value) && value.length === 0)
    );
  }

  static isEmptyObject(obj: unknown): boolean {
    return isObject(obj) && Object.keys(obj).length === 0;
  }

  static deepClone<T>(values: T): T {
    if (values === null || typeof values !== 'object') return values;
    if (values instanceof Date) return new Date(values.getTime()) as T;
    if (Array.isArray(values)) return values.map((v) => utils.deepClone(v)) as T;
    if (isObject(values)) {
      const copy: Record<string, unknown> = {};
      for (const [key, value] of Object.entries(values)) copy[key] = utils.deepClone(value);
      return copy as T;
    }
    throw new Error("Unable to copy values! Its type isn't supported.");
  }

  /** Fills `a` from `b` in place: missing fields are added, nested records merged, `a` wins. */
  static merge<A extends Record<string, any>>(a: A, b: Record<string, any>): A {
    for (const key of Object.keys(b ?? {})) {
      if (!Object.hasOwn(a, key)) {
        // Defined rather than assigned, so a "__proto__" field stays a field.
        Object.defineProperty(a, key, {
          value: b[key],
          writable: true,
          enumerable: true,
          configurable: true,
        });
      } else if (isObject(a[key]) && isObject(b[key])) {
        utils.merge(a[key], b[key]);
      }
    }
    return a;
  }

  /** Walks a dot path; an empty, zero, false or absent step on the way gives nothing. */
  static safeGet(obj: unknown, paths: string): any {
    let value: any = obj;
    for (const name of String(paths ?? '')
      .split('.')
      .filter(Boolean)) {
      if (!value) return undefined;
      value = value[name];
    }
    return value;
  }

  static arrayEqual(arr1: unknown, arr2: unknown): boolean {
    if (arr1 === arr2) return true;
    if (!Array.isArray(arr1) || !Array.isArray(arr2) || arr1.length !== arr2.length) return false;
    return arr1.every((v, i) => v === arr2[i]);
  }

  /** A stable sorted copy by several fields; "desc" at a field's position reverses that field. */
  static orderBy<T extends Record<string, any>>(
    list: T[],
    fields: string[],
    orders: string[] = [],
  ): T[] {
    return [...list].sort((a, b) => {
      for (const [i, field] of fields.entries()) {
        const sign = orders[i] === 'desc' ? -1 : 1;
        if (a[field] < b[field]) return -sign;
        if (a[field] > b[field]) return sign;
      }
      return 0;
    });
  }

  /** Largest numeric `key` first; of equal keys the later element comes first. */
  static mergeSort<T extends Record<string, any>>(arr: T[], key: string): T[] {
    if (arr.length < 2) return arr;
    const middle = Math.floor(arr.length / 2);
    const left = utils.mergeSort(arr.slice(0, middle), key);
    const right = utils.mergeSort(arr.slice(middle), key);
    const result: T[] = [];
    let i = 0;
    let j = 0;
    while (i < left.length && j < right.length) {
      if (Number(left[i][key]) > Number(right[j][key])) result.push(left[i++]);
      else result.push(right[j++]);
    }
    return result.concat(left.slice(i), right.slice(j));
  }

  // ---- call-rate limiting ----

  static debounce<A extends unknown[]>(
    func: (...args: A) => unknown,
    wait: number,
    immediate = false,
  ): (...args: A) => void {
    let timer: ReturnType<typeof setTimeout> | null = null;
    return (...args: A) => {
      console.log('===================', ...args);
      const pending = timer !== null;
      if (timer !== null) clearTimeout(timer);
      if (immediate) {
        if (!pending) func(...args);
        timer = setTimeout(() => {
          timer = null;
        }, wait);
      } else {
        timer = setTimeout(() => {
          timer = null;
          func(...args);
        }, wait);
      }
    };
  }

  static throttle<A extends unknown[]>(
    func: (...args: A) => unknown,
    wait: number,
  ): (...args: A) => void {
    let last: number | null = null;
    return (...args: A) => {
      const now = Date.now();
      if (last === null || now - last > wait) {
        last = now;
        func(...args);
      }
    };
  }

  // ---- page scroll, stacking and cookies ----

  static disableBodyScroll(needRestore = false): void {
    const body = document.body;
    const top = Math.max(body.scrollTop, document.documentElement.scrollTop);
    (globalThis as unknown as { stTemp: number }).stTemp = top;
    Object.assign(body.style, {
      overflow: 'hidden',
      position: 'fixed',
      width: '100%',
      height: '100%',
    });
    if (needRestore) body.style.top = `-${top}px`;
  }

  static enableBodyScroll(needRestore = false): void {
    const body = document.body;
    Object.assign(body.style, {
      overflow: 'scroll',
      position: 'static',
      width: '100%',
      height: '100%',
    });
    if (needRestore) {
      const top = Number((globalThis as unknown as { stTemp?: number }).stTemp) || 0;
      body.style.top = '0px';
      body.scrollTop = top;
      document.documentElement.scrollTop = top;
    }
  }

  static setViewZindexWithId(id: string, zindex: number | string): void {
    if (!id) return;
    const el = document.getElementById(id);
    if (!el) {
      console.log(id, '节点不存在');
      return;
    }
    el.style.zIndex = String(zindex);
  }

  static getCookie(name: string): string {
    for (const piece of document.cookie.replace(/\s/g, '').split(';')) {
      const parts = piece.split('=');
      if (parts[0] === name) return decodeURIComponent(parts[1] ?? '');
    }
    return '';
  }

  static setCookie(name: string, value: string, days: number): void {
    const date = new Date();
    date.setDate(date.getDate() + days);
    // biome-ignore lint/suspicious/noDocumentCookie: cookies are written as plain text here
    document.cookie = `${name}=${value};expires=${date.toString()}`;
  }

  static removeCookie(name: string): void {
    utils.setCookie(name, '1', -1);
  }

  // ---- host headers and requests ----

  /** The header record of a generation request (lower-case header names), with `ua`. */
  static compatibleHead(
    headers: Record<string, string | string[] | undefined> | null | undefined,
  ): Record<string, any> | null {
    const text = headers?.authorization ?? headers?.phead;
    if (!text) return null;
    const record = JSON.parse(String(text));
    if (!isObject(record)) return null;
    record.ua = headers?.['user-agent'];
    return record;
  }

  static getBasePostData(phead: unknown = AppInfo.getIns().getPhead()): string {
    return `{"data":{"phead":${JSON.stringify(phead)}, "ispage": 1}, "shandle": 0, "handle": 0}`;
  }

  /** The login token (WeChat first); empty means logged out, nothing means no record. */
  static isLogin(phead: Record<string, any> | null = AppInfo.getIns().getPhead()): any {
    if (!phead) return undefined;
    return phead.wx_access_token || phead.access_token;
  }

  static isSuportWebp(headers: Record<string, unknown> | null | undefined): boolean {
    return String(headers?.accept ?? '').includes('image/webp');
  }

  static imageUrlFormatWebp(isSuportWebp: boolean, url: string): string {
    if (!url) return '';
    return isSuportWebp ? `${url}?imageMogr2/format/webp` : url;
  }

  // ---- time, number and URL formatting ----

  /** Hours within a day, minutes and seconds of `ms`; with `rep` parts below 10 as "0x" texts. */
  static formatTmp(ms: number, rep = true): HmsParts {
    return formatTmp(ms, rep);
  }

  /** Like `formatTmp` for a duration in seconds, with the hours not limited to a day. */
  static formatTmpSeconds(seconds: number, rep = true): HmsParts {
    const h = Math.trunc(seconds / 3600);
    const m = Math.trunc((seconds / 60) % 60);
    const s = Math.trunc(seconds % 60);
    return hmsParts(h, m, s, rep);
  }

  /** `time` in seconds as "mm:ss" (minutes unlimited) or, with `showHour`, "hh:mm:ss". */
  static formatTimes(time: number, showHour = false): string {
    const s = twoDigit(Math.trunc(time % 60));
    if (!showHour) return `${twoDigit(Math.trunc(time / 60))}:${s}`;
    const h = Math.trunc(time / 3600);
    const m = Math.trunc((time % 3600) / 60);
    return `${twoDigit(h)}:${twoDigit(m)}:${s}`;
  }

  static formateDate(timeStamp: number): string {
    return FormatCheck.formateDate(timeStamp);
  }

  /** "{year}{letter}{MM}{letter}{dd}" in local time. */
  static getStandardDate(date: Date | number | string, letter = '-'): string {
    const d = new Date(date);
    return `${d.getFullYear()}${letter}${twoDigit(d.getMonth() + 1)}${letter}${twoDigit(d.getDate())}`;
  }

  /** 1–12 for "Jan"…"Dec", 0 for other letter-only texts; anything else comes back unchanged. */
  static getZHMonth<T>(month: T): number | T {
    if (typeof month !== 'string' || !/^[A-Za-z]+$/.test(month)) return month;
    return MONTHS.indexOf(month) + 1;
  }

  /**
   * Grouped number text. Unreadable input formats as 0. With decimals the value is rounded
   * upward (toward +∞) at the last place; without, to the nearest whole, halves upward.
   */
  static numberFormat(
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
  static digitUppercase(n: number): string {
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
  static millionFormat(value: number, unit?: string): number | string {
    if (value < 10000) return value;
    // value / 100 is exact for whole values, so halves really round upward.
    return `${Math.round(value / 100) / 100}${unit === undefined ? '万' : unit}`;
  }

  /** A data size in bytes in the largest fitting unit of B, KB, MB, GB, with two decimals. */
  static exchangeLiuLiang(num = 0): { value: string; unit: string } {
    const units: [number, string][] = [
      [1024 ** 3, 'GB'],
      [1024 ** 2, 'MB'],
      [1024, 'KB'],
    ];
    const [size, unit] = units.find(([limit]) => num >= limit) ?? [1, 'B'];
    return { value: (num / size).toFixed(2), unit };
  }

  /**
   * Counts `timeInterval` ms down by 1000 ms per tick of a `countDownTime` ms timer (1000 by
   * default), reporting each step; ends below 0 (with an `isEnd` report) or at
   * `terminationTime`. Returns the timer handle so the caller can stop it early.
   */
  static singleCountDown(
    timeInterval: number,
    callBack?: (record: CountDownRecord) => void,
    terminationTime?: number,
    countDownTime?: number,
  ): ReturnType<typeof setInterval> {
    let remaining = timeInterval;
    const timer = setInterval(() => {
      remaining -= 1000;
      const seconds = Math.trunc(remaining / 1000);
      const record: CountDownRecord = {
        countDownDay: twoDigitText(Math.trunc(remaining / 86_400_000)),
        countDownHour: twoDigitText(Math.trunc((remaining / 3_600_000) % 24)),
        countDownMinute: twoDigitText(Math.trunc((remaining / 60_000) % 60)),
        countDownSecond: twoDigitText(Math.trunc(seconds % 60)),
        countDownMillisecond: twoDigitText(Math.floor((remaining - seconds * 1000) / 10)),
        remainingTime: remaining,
      };
      callBack?.(record);
      if (remaining < 0) {
        clearInterval(timer);
        if (callBack) {
          console.log('倒计时结束了');
          callBack({
            countDownDay: '00',
            countDownHour: '00',
            countDownMinute: '00',
            countDownSecond: '00',
            countDownMillisecond: '00',
            isEnd: true,
            remainingTime: remaining,
          });
        }
      } else if (terminationTime && remaining <= terminationTime) {
        clearInterval(timer);
        if (callBack) {
          console.log('倒计时结束了');
          callBack(record);
        }
      }
    }, countDownTime || 1000);
    return timer;
  }

  /** The raw (undecoded) value of `param_name` in the query of `url`; false without a query. */
  static getPathParam(url: string, param_name: string): string | false | undefined {
    const at = typeof url === 'string' ? url.indexOf('?') : -1;
    if (at < 0 || at === url.length - 1) return false;
    const query = url.slice(at + 1).split('?')[0];
    const values = new Map<string, string | undefined>();
    for (const piece of query.split('&')) {
      const [name, value] = piece.split('=');
      values.set(name, value);
    }
    return values.get(param_name);
  }

  /** The site's asset prefix before `path`: pages lie one folder below the site's root. */
  static getPrefixPath(path: string): string {
    return `..${path}`;
  }

  static getPublicPath(path: string): string {
    return utils.getPrefixPath(path);
  }
}

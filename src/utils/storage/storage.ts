import { formateDate } from '../formatCheck';
import { isRecord } from '../types';
import { LocalText } from './localText';

/** What `Storage.set` writes under a key, members serialised in this order. */
export interface StorageEnvelope {
  operateTime: number;
  expires?: number;
  data?: unknown;
  resetData?: unknown;
}

/** What `Storage.write` stored under a key: the text, and when it lapses (0: never). */
export interface StorageWrite {
  text: string;
  expires: number;
}

/**
 * Expiry form: a span in ms, "{N}n" (end of the N-th calendar day from now),
 * "{N}h" / "{N}m" / "{N}s" / "{N}d" / "{N}" spans, or a local date-time text.
 */
export type Expiry = number | string;

export interface StorageSetOptions {
  expires?: Expiry | null | false;
  resetData?: unknown;
}

const DAY_MS = 86_400_000;

/**
 * Whether an envelope's `expires` has passed at `now`. Strictly later: a read in the very
 * millisecond of expiry still sees the value; 0 (or none) never lapses.
 */
export const hasLapsed = (expires: unknown, now: number): boolean =>
  typeof expires === 'number' && expires !== 0 && now > expires;

/**
 * What a stored text holds at `now`, without touching the storage: an envelope's value; once it
 * has lapsed (`lapsed`: when) its reset value, or undefined without one; the text itself when it
 * is no envelope `set` wrote.
 */
export function storedValue(text: string, now: number): { value: unknown; lapsed: number | null } {
  const parsed = parseJson(text);
  if (!isRecord(parsed)) return { value: text, lapsed: null };
  const { expires } = parsed;
  if (hasLapsed(expires, now)) {
    return { value: parsed.resetData ? parsed.resetData : undefined, lapsed: expires as number };
  }
  return { value: parsed.operateTime ? parsed.data : text, lapsed: null };
}

/** The house's one storage accessor: absent, or throwing on use, counts as none. */
const webStorage = () => LocalText.storage();

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** 23:59:59.000 local time of the calendar day reached by adding `days` whole days to `now`. */
function endOfNaturalDay(now: number, days: number): number {
  const end = new Date(now + days * DAY_MS);
  end.setHours(23, 59, 59, 0);
  return end.getTime();
}

/** Local time of a "y-M-d[ h[:m[:s]]]" text; missing time fields mean 23:59:59. 0 when unreadable. */
function parseDateTime(text: string): number {
  const pieces = text.trim().split(/[^0-9]+/);
  if (pieces.length < 3 || pieces.slice(0, 3).some((p) => p === '')) return 0;
  const field = (i: number, missing: number) =>
    pieces[i] === undefined || pieces[i] === '' ? missing : Number(pieces[i]);
  const date = new Date(2000, 0, 1);
  // setFullYear keeps years below 100 literal; out-of-range fields carry as a calendar does.
  date.setFullYear(field(0, 0), field(1, 1) - 1, field(2, 1));
  date.setHours(field(3, 23), field(4, 59), field(5, 59), 0);
  return date.getTime();
}

/**
 * Expiring key-value store over the web view's local storage. No cache and no instance:
 * every call goes straight to the storage, so values written by other code are seen at once.
 * Refused writes (a full storage) are not caught: the error reaches the caller.
 */
export class Storage {
  /** True when the local storage is present and, with `needKey`, `key` is a non-empty text. */
  static isEnabled(key?: unknown, needKey = false): boolean {
    if (!webStorage()) return false;
    return !needKey || (typeof key === 'string' && key !== '');
  }

  /** Absolute expiry time in ms since the epoch, or 0 when `expiry` cannot be read. */
  static formatExpires(expiry: unknown): number {
    const now = Date.now();
    if (typeof expiry === 'number') return expiry > 0 ? now + expiry : 0;
    if (typeof expiry !== 'string') return 0;
    const lead = Number.parseFloat(expiry);
    const hasLead = !Number.isNaN(lead);
    let result: number;
    if (expiry.includes('n') && hasLead && lead >= 0) {
      result = endOfNaturalDay(now, Math.trunc(lead));
    } else if (/^\w+$/.test(expiry) && hasLead && lead > 0) {
      const unit = expiry.includes('h')
        ? 3_600_000
        : expiry.includes('m')
          ? 60_000
          : expiry.includes('s')
            ? 1000
            : DAY_MS;
      result = now + lead * unit;
    } else {
      result = parseDateTime(expiry);
    }
    return Number.isFinite(result) ? result : 0;
  }

  /** Writes `data` in an envelope; false when nothing was written (bad key, unreadable expiry). */
  static set(key: string, data?: unknown, options?: StorageSetOptions): boolean {
    return Storage.write(key, data, options) !== null;
  }

  /**
   * `set`, answering with what it wrote: the stored text and the envelope's lapse time (0 for
   * none), or null when nothing was written. A caller that finds that very text stored later
   * knows what it holds without reading it again.
   */
  static write(key: string, data?: unknown, options?: StorageSetOptions): StorageWrite | null {
    const store = webStorage();
    if (!store || !Storage.isEnabled(key, true)) return null;
    const { expires, resetData } = isRecord(options) ? (options as StorageSetOptions) : {};
    const operateTime = Date.now();
    let envelope: StorageEnvelope;
    if (!expires) {
      envelope = { operateTime, data };
    } else {
      const at = Storage.formatExpires(expires);
      if (at === 0) return null;
      envelope = resetData
        ? { operateTime, expires: at, data, resetData }
        : { operateTime, expires: at, data };
    }
    const text = JSON.stringify(envelope);
    store.setItem(key, text);
    return { text, expires: envelope.expires ?? 0 };
  }

  /**
   * The stored value; the reset value of a lapsed record (written back for good); the raw text of
   * an item this store did not write; undefined when nothing is there or the record lapsed.
   */
  static get(key: string): unknown {
    const store = webStorage();
    if (!store || !Storage.isEnabled(key, true)) return undefined;
    return Storage.valueOf(key, store.getItem(key));
  }

  /**
   * What `get` answers when `text` is what was read under `key` just now: a lapsed record is
   * purged or reset on the way, as `get` does.
   */
  static valueOf(key: string, text: string | null): unknown {
    if (text === null) return undefined;
    const read = storedValue(text, Date.now());
    if (read.lapsed !== null) {
      console.log(`获取，已过期时间:${formateDate(read.lapsed)}`);
      if (read.value !== undefined) Storage.set(key, read.value);
      else webStorage()?.removeItem(key);
    }
    return read.value;
  }

  /** Time of the last write in seconds (with a fraction); 0 when nothing readable is stored. */
  static getOperateTime(key: string): number {
    const store = webStorage();
    if (!store || !Storage.isEnabled(key, true)) return 0;
    const text = store.getItem(key);
    if (text === null) return 0;
    const parsed = parseJson(text);
    return isRecord(parsed) && typeof parsed.operateTime === 'number'
      ? parsed.operateTime / 1000
      : 0;
  }

  /** Every key with its value read through `get` (lapsed records are purged on the way). */
  static getAll(): { key: string; data: unknown }[] {
    return Storage.getkeys().map((key) => ({ key, data: Storage.get(key) }));
  }

  /** Every key of the local storage in its enumeration order. */
  static getkeys(): string[] {
    const store = webStorage();
    const keys: string[] = [];
    if (!store) return keys;
    for (let i = 0; ; i++) {
      const key = store.key(i);
      if (!key) return keys;
      keys.push(key);
    }
  }

  static remove(key: string): void {
    const store = webStorage();
    if (!store || !Storage.isEnabled(key, true)) return;
    store.removeItem(key);
  }

  /** With `isExpires`, purges lapsed records only; otherwise empties the whole local storage. */
  static clear(isExpires?: boolean): void {
    const store = webStorage();
    if (!store) return;
    if (isExpires) {
      for (const key of Storage.getkeys()) Storage.get(key);
    } else {
      store.clear();
    }
  }
}

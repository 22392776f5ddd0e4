import { asideKey, LocalText, UNREAD, type WriteResult } from '../../../utils/storage/localText';
import { isRecord } from '../../../utils/types';
import {
  type DayEntry,
  emptyStyle1,
  initData,
  numberOf,
  type Style1Record,
  type Style2Record,
  type WeightEntry,
} from './rules';

export type { WriteResult };

export const STYLE1_KEY = 'module58_data';
export const STYLE2_KEY = 'module197_data';
/** Every key the card keeps its data under, either style's log. */
export const STORED_KEYS: readonly string[] = [STYLE1_KEY, STYLE2_KEY];
/** Where unreadable stored text is kept, untouched, before the card writes over it. */
export const STYLE1_ASIDE_KEY = asideKey(STYLE1_KEY);
export const STYLE2_ASIDE_KEY = asideKey(STYLE2_KEY);

export interface Parsed<R> {
  /** Null when the text holds no record at all. */
  record: R | null;
  /** Something had to be dropped or repaired to read it. */
  damaged: boolean;
}

// Without local storage the records live here, so both styles work for the visit.
const memory = new Map<string, string>();

/** Test hook: forget the visit's records. */
export function resetMemory(): void {
  memory.clear();
}

function readText(key: string): string | null | typeof UNREAD {
  return LocalText.storage() ? LocalText.load(key) : (memory.get(key) ?? null);
}

function parseJson(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

/** Entries of a stored list that `read` accepts, in order; the rest marks the text damaged. */
function entries<E>(value: unknown, read: (item: Record<string, unknown>) => E | null) {
  if (!Array.isArray(value)) return { list: [] as E[], damaged: value !== undefined };
  const list: E[] = [];
  for (const item of value) {
    const entry = isRecord(item) ? read(item) : null;
    if (entry) list.push(entry);
  }
  return { list, damaged: list.length !== value.length };
}

/** 0 (unset) or a weight, as number or numeric text; null for anything else. */
const weightOrZero = (value: unknown) =>
  numberOf(value) !== null ? (value as number | string) : null;

export function parseStyle1(text: string): Parsed<Style1Record> {
  const raw = parseJson(text);
  if (!raw) return { record: null, damaged: true };
  const init = weightOrZero(raw.init ?? 0);
  const target = weightOrZero(raw.target ?? 0);
  const { list, damaged } = entries<WeightEntry>(raw.list, (item) => {
    const { time, value, id } = item;
    const ok =
      typeof time === 'string' &&
      typeof value === 'string' &&
      numberOf(value) !== null &&
      typeof id === 'number' &&
      Number.isFinite(id);
    return ok ? (item as WeightEntry) : null;
  });
  return {
    record: { ...raw, init: init ?? 0, target: target ?? 0, list },
    damaged: damaged || init === null || target === null || !('list' in raw),
  };
}

/** "-" or a plan weight as text (a stored number reads as its text); null for anything else. */
function planText(value: unknown): string | null {
  if (value === '-') return value;
  if (numberOf(value) === null) return null;
  return typeof value === 'string' ? value : String(value);
}

export function parseStyle2(text: string): Parsed<Style2Record> {
  const raw = parseJson(text);
  if (!raw) return { record: null, damaged: true };
  const initWeight = planText(raw.initWeight ?? '-');
  const targetWeight = planText(raw.targetWeight ?? '-');
  const { list, damaged } = entries<DayEntry>(raw.list, (item) => {
    const { date, value } = item;
    const ok =
      typeof date === 'number' &&
      Number.isFinite(date) &&
      typeof value === 'number' &&
      Number.isFinite(value);
    return ok ? (item as DayEntry) : null;
  });
  return {
    record: {
      ...raw,
      initWeight: initWeight ?? '-',
      targetWeight: targetWeight ?? '-',
      list,
    },
    damaged: damaged || initWeight === null || targetWeight === null || !('list' in raw),
  };
}

/**
 * What is stored: `present` false when nothing (or an empty text) is; `failed` when the
 * storage would not hand the text over, which is never taken for "nothing stored".
 */
function read<R>(key: string, parse: (text: string) => Parsed<R>) {
  const text = readText(key);
  if (text === UNREAD) return { present: true, record: null, damaged: false, failed: true };
  if (text === null || text === '') return { present: false, record: null, damaged: false };
  return { present: true, ...parse(text) };
}

/**
 * Stores the record over what is stored now. Stored text the card could not fully read is
 * first copied aside, so what the user had is never lost; if that copy is refused, or the
 * stored text cannot be read at all, the original stays in place and the write is refused.
 */
function write<R>(key: string, record: R, parse: (text: string) => Parsed<R>): WriteResult {
  const text = JSON.stringify(record);
  if (!LocalText.storage()) {
    memory.set(key, text);
    return 'session';
  }
  return LocalText.replace(key, text, (earlier) => parse(earlier).damaged);
}

/**
 * The record a style shows: the stored one; with nothing stored, `empty()`, stored on this
 * first display. Unreadable text shows as empty (or as its readable entries) and stays in
 * place, to be kept aside by the first save over it. Null when the storage would not hand the
 * text over: the view keeps what it shows, and nothing is written.
 */
function shown<R>(key: string, parse: (text: string) => Parsed<R>, empty: () => R): R | null {
  const stored = read(key, parse);
  if (stored.record) return stored.record;
  if ('failed' in stored) return null;
  const record = empty();
  if (!stored.present) write(key, record, parse);
  return record;
}

export const readStyle1 = () => read(STYLE1_KEY, parseStyle1);
export const writeStyle1 = (record: Style1Record) => write(STYLE1_KEY, record, parseStyle1);
export const readStyle2 = () => read(STYLE2_KEY, parseStyle2);
export const writeStyle2 = (record: Style2Record) => write(STYLE2_KEY, record, parseStyle2);
export const shownStyle1 = () => shown(STYLE1_KEY, parseStyle1, emptyStyle1);
export const shownStyle2 = () => shown(STYLE2_KEY, parseStyle2, initData);

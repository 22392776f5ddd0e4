// ---- shared ----

/** A text that is a finite number once blanks around it are dropped ("" is none). */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** The weight style a selected style (`selectedStyle`) is: 1 or 2; null for any other. */
export function styleOf(style: number | null): 1 | 2 | null {
  return style === 1 || style === 2 ? style : null;
}

/**
 * Fixed decimals from the double's exact value, a tie going away from zero (62.125 → 62.13;
 * 1.005, stored just below, → 1.00); a result of zero never carries a minus sign.
 */
function fixed(value: number, digits: number): string {
  const out = value.toFixed(digits);
  return Number(out) === 0 ? (0).toFixed(digits) : out;
}

/** Figures from this size on show as "9999+": a label has room for eight characters. */
export const SHOWN_LIMIT = 10_000;
const SHOWN_CHARS = 8;

/**
 * A weight (or a difference of weights) as a label shows it: a stored text as it is, a number
 * in its shortest form; beyond ±9999.99 "9999+" (or "-9999+"), a long form cut to two
 * decimals, and "-" for anything that is no number. What is stored is never changed by it.
 */
export function shownFigure(value: unknown): string {
  const n = typeof value === 'number' ? value : numberOf(value);
  if (n === null || Number.isNaN(n)) return '-';
  if (Math.abs(n) >= SHOWN_LIMIT) return `${n < 0 ? '-' : ''}${SHOWN_LIMIT - 1}+`;
  const text = typeof value === 'string' ? value.trim() : String(n);
  return text.length <= SHOWN_CHARS ? text : String(Number(n.toFixed(2)));
}

/** A local date as `format` writes it, or "-" for a time no calendar reaches. */
const dateOr = (ms: number, format: (d: Date) => string): string => {
  const d = new Date(ms);
  return Number.isNaN(d.getTime()) ? '-' : format(d);
};

// ---- style 1: the kilogram log ----

export interface WeightEntry {
  /** Local date "{year}/{month}/{day}". */
  time: string;
  /** Kilograms with two decimals. */
  value: string;
  /** Time of recording in ms; the entry's identity. */
  id: number;
  [field: string]: unknown;
}

export interface Style1Record {
  /** 0 until first set, then kilograms with two decimals. */
  init: number | string;
  target: number | string;
  /** Most recently added first. */
  list: WeightEntry[];
  [field: string]: unknown;
}

export type ShowType = 0 | 1 | 2;

export const emptyStyle1 = (): Style1Record => ({ init: 0, target: 0, list: [] });

export const twoDecimals = (value: number): string => fixed(value, 2);

/** The field after a change: emptied unless it reads as a number, else without blanks around. */
export function filterWeightInput(text: string): string {
  const trimmed = String(text ?? '').trim();
  if (trimmed === '') return '';
  return numberOf(trimmed) === null ? '' : trimmed;
}

/** "{year}/{month}/{day}" of the local date, without leading zeros. */
export const dayText = (now: number): string =>
  dateOr(now, (d) => `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`);

export const latestOf = (record: Style1Record): number | string => record.list[0]?.value ?? 0;

/** Latest minus target, as shown, and whether the target is still ahead. */
export function distanceOf(record: Style1Record): { text: string; behind: boolean } {
  const value = (numberOf(latestOf(record)) ?? 0) - (numberOf(record.target) ?? 0);
  // Two huge weights of opposite sign differ by Infinity: shown bounded, still behind.
  const text = twoDecimals(value);
  return {
    text: Math.abs(value) < SHOWN_LIMIT ? text : shownFigure(value),
    behind: Number(text) > 0,
  };
}

/** The record with the typed value saved as the kind of weight the modal edits. */
export function saveWeight(
  record: Style1Record,
  showType: ShowType,
  value: number,
  now: number,
): Style1Record {
  const text = twoDecimals(value);
  if (showType === 0) return { ...record, init: text };
  if (showType === 2) return { ...record, target: text };
  // Ids are identities: one recorded in the same millisecond as another moves on by one.
  let id = now;
  while (record.list.some((e) => e.id === id)) id += 1;
  return { ...record, list: [{ time: dayText(now), value: text, id }, ...record.list] };
}

export const removeEntry = (record: Style1Record, id: number): Style1Record => ({
  ...record,
  list: record.list.filter((e) => e.id !== id),
});

/**
 * Font size in rem of the figure inside the dashboard's dial: full size up to five characters
 * ("70.00"), then smaller with every further one, so that the figure and its unit stay inside the arc.
 */
export function gaugeFigureRem(text: string): number {
  const chars = Math.max([...text].length, 1);
  // A bold digit is about 0.7 em wide; the unit after the figure adds about 0.4 em.
  return Math.max(Math.min(3.6, 14.1 / (0.7 * chars + 0.4)), 1.6);
}

export const modalTitle = (showType: ShowType): string =>
  `${['初始', '当前', '目标'][showType] ?? '当前'}体重`;

// ---- style 2: the daily log in 斤 ----

export interface DayEntry {
  /** Local midnight of the day, ms. */
  date: number;
  value: number;
  [field: string]: unknown;
}

export interface Style2Record {
  /** As typed, or "-" while no plan was saved. */
  initWeight: string;
  targetWeight: string;
  /** Newest date first. */
  list: DayEntry[];
  [field: string]: unknown;
}

export const initData = (): Style2Record => ({ initWeight: '-', targetWeight: '-', list: [] });

/** One decimal (a tie away from zero), in shortest form: 8, 2.5. */
export const oneDecimal = (value: number): number => Number(fixed(value, 1));

export type Direction = 'up' | 'down';

/** The latest value against the second entry: a number and its direction, or "-". */
export function compare(list: DayEntry[]): { value: number | '-'; direction: Direction | null } {
  const latest = list[0]?.value;
  const previous = list[1]?.value;
  if (latest === undefined || previous === undefined || !(previous > 0))
    return { value: '-', direction: null };
  return {
    value: oneDecimal(Math.abs(previous - latest)),
    direction: previous < latest ? 'up' : 'down',
  };
}

const plan = (record: Style2Record) => ({
  init: numberOf(record.initWeight) ?? Number.NaN,
  target: numberOf(record.targetWeight) ?? Number.NaN,
  latest: record.list[0]?.value ?? Number.NaN,
});

/** Weight still to lose or gain; 0 when reached, or without a plan or a record. */
export function getHowMany(record: Style2Record): number {
  const { init, target, latest } = plan(record);
  const remaining = init > target ? latest - target : target - latest;
  return remaining > 0 ? oneDecimal(remaining) : 0;
}

/** Span of the plan; NaN while either end is missing. */
export function getTargetWeight(record: Style2Record): number {
  const { init, target } = plan(record);
  return oneDecimal(Math.abs(init - target));
}

/** Progress fill in per cent: full without a usable plan, else the part covered, 0 to 100. */
export function progressFill(record: Style2Record): number {
  const fraction = 1 - getHowMany(record) / getTargetWeight(record);
  if (!Number.isFinite(fraction)) return 100;
  return Math.min(Math.max(fraction * 100, 0), 100);
}

export const getMaxValue = (list: DayEntry[]): number =>
  list.reduce((max, e) => Math.max(max, e.value), 0);

/** Five y-axis values from 0 in equal whole steps covering `num`; a step of 0 becomes 30. */
export function getValueScales(num: number): number[] {
  const step = Math.ceil(num / 4) || 30;
  return [0, step, 2 * step, 3 * step, 4 * step];
}

export const DEFAULT_SCALES = getValueScales(0);

/** "{month}/{day}" of the local date. */
export const getDateStr = (ms: number): string =>
  dateOr(ms, (d) => `${d.getMonth() + 1}/${d.getDate()}`);

export function startOfDay(now: number): number {
  const d = new Date(now);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** Today's weight in the list: today's entry takes the value, the list stays newest first. */
export function recordToday(list: DayEntry[], value: number, now: number): DayEntry[] {
  const today = startOfDay(now);
  const next = list.some((e) => e.date === today)
    ? list.map((e) => (e.date === today ? { ...e, value } : e))
    : [{ date: today, value }, ...list];
  // A clock set back writes an older day; the sort is stable for equal dates.
  return next.sort((a, b) => b.date - a.date);
}

/** A weight the plan and day fields accept: a number of 0 or more. */
export function weightInput(text: string): number | null {
  const n = numberOf(text);
  return n === null || n < 0 ? null : n;
}

/** Bar height as a share of the plot, 0 to 100 %. */
export function barShare(value: number, top: number): number {
  if (!(top > 0)) return 0;
  return Math.min(Math.max((value / top) * 100, 0), 100);
}

/** The room a chart value label keeps from its bar and from the top grid line, in rem. */
const LABEL_GAP_REM = 0.4;
const LINE_CLEARANCE_REM = 0.2;

/**
 * Where a bar's value label stands, in rem above the x axis of a plot `plotRem` high: just over
 * its bar, unless that lays the label (`labelRem` high) across the top grid line, which the
 * tallest bar always nears: then clear above the line.
 */
export function barLabelRem(share: number, plotRem: number, labelRem: number): number {
  const over = (barShare(share, 100) / 100) * plotRem + LABEL_GAP_REM;
  const across =
    over < plotRem + LINE_CLEARANCE_REM && over + labelRem > plotRem - LINE_CLEARANCE_REM;
  return across ? plotRem + LINE_CLEARANCE_REM : over;
}

/**
 * The slots to draw of a scrolling row of `count` equal slots (chart bars sideways, log records
 * downwards): those in view plus `extra` on each side, as [first, end). Before the first
 * measure (`slot` 0) a screenful from the start.
 */
export function visibleSlots(
  scrollLeft: number,
  viewWidth: number,
  slot: number,
  count: number,
  extra = 6,
): [number, number] {
  if (!(slot > 0) || !(viewWidth > 0)) return [0, Math.min(count, 2 * extra + 10)];
  const first = Math.max(0, Math.floor(scrollLeft / slot) - extra);
  const end = Math.min(count, Math.ceil((scrollLeft + viewWidth) / slot) + extra);
  return [Math.min(first, end), end];
}

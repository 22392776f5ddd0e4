import { formatPrefix } from '../../../utils/formatCheck';
import {
  MAX_BUDGET_HOURS,
  type Module186Data,
  type Module186TaskEntry,
} from '../../../utils/storage/dataStorage';
import { formatTmp } from '../../../utils/timeParts';
import { isRecord } from '../../../utils/types';
import type { ActivityGroup, ActivityKind } from './schema';

export const MIN_HOURS = 1;
export const MAX_HOURS = 12;
/** The chooser's number on every display of the start card. */
export const START_HOURS = 9;

/** Last night's sleep in hours to the day's energy budget in hours. */
const SLEEP_TABLE: Record<number, number> = {
  1: 4,
  2: 4,
  3: 6,
  4: 6,
  5: 8,
  6: 8,
  7: 10,
  8: 10,
  9: 8,
  10: 8,
  11: 6,
  12: 6,
};

export const budgetFor = (hours: number): number => SLEEP_TABLE[hours] ?? 0;

/** The chooser after a tap; a tap beyond a limit leaves the number and names the limit. */
export function stepHours(
  hours: number,
  delta: 1 | -1,
): { hours: number; limit?: 'fewest' | 'most' } {
  if (delta < 0 && hours <= MIN_HOURS) return { hours, limit: 'fewest' };
  if (delta > 0 && hours >= MAX_HOURS) return { hours, limit: 'most' };
  return { hours: hours + delta };
}

/** "{y}.{MM}.{dd}" of `now`. */
export function dateLine(now: number): string {
  const d = new Date(now);
  return `${d.getFullYear()}.${formatPrefix(d.getMonth() + 1)}.${formatPrefix(d.getDate())}`;
}

const count = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;

/** The entry of an activity in the day record, or undefined when it has none. */
export function entryOf(record: Module186Data, id: number): Module186TaskEntry | undefined {
  const entry = isRecord(record.taskItem) ? record.taskItem[String(id)] : undefined;
  return isRecord(entry) ? (entry as Module186TaskEntry) : undefined;
}

/**
 * Hours of energy left: the budget, less task time and plus relax time, each at its kind's
 * rate. No floor and no ceiling; ids outside the catalogue are ignored.
 */
export function remainingEnergy(
  record: Module186Data,
  kinds: readonly Pick<ActivityKind, 'id' | 'group' | 'rate'>[],
): number {
  const budget = count(record.totalTime);
  let energy = budget <= MAX_BUDGET_HOURS ? budget : 0;
  for (const kind of kinds) {
    const entry = entryOf(record, kind.id);
    if (!entry) continue;
    const hours = (kind.rate * count(entry.time)) / 3600;
    energy += kind.group === 1 ? -hours : hours;
  }
  return energy;
}

/**
 * One decimal, halves away from zero; anything below zero keeps its sign, so -0.0 shows.
 * Whole seconds at rates in tenths put every true value at least 1/3600 of a tenth away from a
 * half unless it is one, so a tiny allowance undoes binary noise without moving other values.
 */
export function formatEnergy(energy: number): string {
  // Beyond any day's figures (reads are bounded) the number is not shown as one.
  if (!Number.isFinite(energy) || Math.abs(energy) >= 1e9) return '0.0';
  const tenths = Math.round(Math.abs(energy) * 10 + 1e-9);
  return `${energy < 0 ? '-' : ''}${Math.floor(tenths / 10)}.${tenths % 10}`;
}

/**
 * The record after one delivered second of a run: the kind's `time` goes up by one; a relax
 * kind counts one more run on the run's first second. A kind without an entry gets its first.
 */
export function tickRecord(
  record: Module186Data,
  id: number,
  group: ActivityGroup,
  firstTick: boolean,
): Module186Data {
  const entry = entryOf(record, id);
  let next: Module186TaskEntry;
  if (!entry) next = group === 2 ? { time: 1, num: 1 } : { time: 1 };
  else {
    next = { ...entry, time: count(entry.time) + 1 };
    if (group === 2) next.num = count(entry.num) + (firstTick ? 1 : 0);
  }
  const taskItem = isRecord(record.taskItem) ? record.taskItem : {};
  return { ...record, taskItem: { ...taskItem, [String(id)]: next } };
}

/** "已进行{h}h{m}min{s}s" figures of a kind's seconds (a whole day starts again from 0 h). */
export const listDuration = (seconds: number) => formatTmp(count(seconds) * 1000, false);

/** The running view's "{hh}:{mm}:{ss}". */
export function counterText(seconds: number): string {
  const { h, m, s } = formatTmp(count(seconds) * 1000);
  return `${h}:${m}:${s}`;
}

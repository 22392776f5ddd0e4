/*
 * Pins down the pure rules of the energy day with tables of inputs and results: sleep to budget,
 * the chooser's limits, the date line, the energy sum and its text, the record after a second, and
 * the durations. The energy cases go through `remainingEnergy` and `formatEnergy` together, so
 * they check the figure as shown. Clock, storage and rendering stay out of it, so a failure here
 * points at a rule or at the catalogue's rates.
 */
import { describe, expect, it } from 'vitest';
import type { Module186Data } from '../../../utils/storage/dataStorage';
import {
  budgetFor,
  counterText,
  dateLine,
  formatEnergy,
  listDuration,
  remainingEnergy,
  stepHours,
  tickRecord,
} from './rules';
import { defaultConfig, relaxList, taskKinds } from './schema';

/**
 * The real catalogue, so changing a rate in the schema changes the sums expected below.
 */
const kinds = [...taskKinds(defaultConfig), ...relaxList];
const day = (totalTime: number, taskItem: Module186Data['taskItem'] = {}): Module186Data => ({
  totalTime,
  taskItem,
});

// Every number the chooser can give, 1 to 12, has a row; the budget peaks at 7 and 8 hours and
// falls again beyond them.
describe('sleep table', () => {
  it.each([
    [1, 4],
    [2, 4],
    [3, 6],
    [4, 6],
    [5, 8],
    [6, 8],
    [7, 10],
    [8, 10],
    [9, 8],
    [10, 8],
    [11, 6],
    [12, 6],
  ])('%i hours of sleep give a budget of %i', (hours, budget) => {
    expect(budgetFor(hours)).toBe(budget);
  });
});

describe('chooser', () => {
  it.each([
    ['minus from 9', 9, -1, { hours: 8 }],
    ['plus from 9', 9, 1, { hours: 10 }],
    ['minus at 1 stays and names the limit', 1, -1, { hours: 1, limit: 'fewest' }],
    ['plus at 12 stays and names the limit', 12, 1, { hours: 12, limit: 'most' }],
    ['plus at 1', 1, 1, { hours: 2 }],
    ['minus at 12', 12, -1, { hours: 11 }],
  ])('%s', (_label, hours, delta, result) => {
    // Without a limit the result has no `limit`, which is how a caller tells a step from a refused
    // tap.
    expect(stepHours(hours, delta as 1 | -1)).toEqual(result);
  });
});

// The dates are built from local parts, as `dateLine` reads them, so the time zone of the machine
// does not matter.
describe('date line', () => {
  it.each([
    [new Date(2025, 0, 8, 10).getTime(), '2025.01.08'],
    [new Date(2025, 11, 31, 23, 59).getTime(), '2025.12.31'],
  ])('%#: %s', (now, text) => {
    expect(dateLine(now)).toBe(text);
  });
});

// Group 1 subtracts and group 2 adds: 8 - 0.8 × 1 h is 7.2, and half an hour at rate 1 brings it
// to 7.7. With every rate, 10 - 0.6 - 0.6 - 0.4 + 0.6 + 0.4 + 0.2 gives 9.6.
describe('remaining energy', () => {
  it.each([
    ['budget 8, one hour of 工作', day(8, { 2: { time: 3600 } }), '7.2'],
    [
      'then thirty minutes of 放松',
      day(8, { 2: { time: 3600 }, 5: { time: 1800, num: 1 } }),
      '7.7',
    ],
    ['budget 8, fifteen minutes of 放松 (8.25)', day(8, { 5: { time: 900, num: 1 } }), '8.3'],
    ['budget 4, six hours of 工作', day(4, { 2: { time: 21600 } }), '-0.8'],
    ['one second of 专注 without a budget stays negative', day(0, { 1: { time: 1 } }), '-0.0'],
    ['exactly used up', day(4, { 2: { time: 18000 } }), '0.0'],
    ['relaxing past the budget', day(4, { 5: { time: 7200, num: 1 } }), '6.0'],
    [
      'ids outside the catalogue are ignored',
      day(6, { 9: { time: 99999 }, x: { time: 5 } }),
      '6.0',
    ],
    ['an entry with a broken time counts nothing', day(6, { 1: { time: 'x' as never } }), '6.0'],
    [
      'every rate',
      day(10, {
        1: { time: 3600 },
        3: { time: 3600 },
        4: { time: 3600 },
        6: { time: 3600 },
        7: { time: 3600 },
        8: { time: 3600 },
      }),
      '9.6',
    ],
    ['a budget beyond a day counts as none', { totalTime: 1e21, taskItem: {} }, '0.0'],
    ['an endless budget counts as none', { totalTime: 1e308, taskItem: {} }, '0.0'],
  ])('%s', (_label, record, shown) => {
    expect(formatEnergy(remainingEnergy(record, kinds))).toBe(shown);
  });

  // Halves go away from zero: 0.05 is half a tenth and rounds up to 0.1. The sign comes from the
  // value before rounding, so -0.04 shows as -0.0. Figures that are not finite or reach 1e9 in
  // size give a plain 0.0, even when negative.
  it.each([
    [0.05, '0.1'],
    [-0.05, '-0.1'],
    [-0.04, '-0.0'],
    [0.04, '0.0'],
    [12.35, '12.4'],
    [Number.NaN, '0.0'],
    [Number.POSITIVE_INFINITY, '0.0'],
    [1e21, '0.0'],
    [-1e308, '0.0'],
  ])('formatEnergy(%f) is %s', (value, shown) => {
    expect(formatEnergy(value)).toBe(shown);
  });
});

// Only a relax kind carries `num`, and it rises on a run's first second alone. An entry that is
// not a record counts as missing, so it starts again at one second.
describe('tickRecord', () => {
  it.each([
    ['a task kind without an entry', day(8), 1, 1, true, { time: 1 }],
    ['a relax kind without an entry', day(8), 6, 2, true, { time: 1, num: 1 }],
    ['a task second', day(8, { 1: { time: 64 } }), 1, 1, false, { time: 65 }],
    ['a relax run begins', day(8, { 6: { time: 10, num: 1 } }), 6, 2, true, { time: 11, num: 2 }],
    ['a relax run goes on', day(8, { 6: { time: 11, num: 2 } }), 6, 2, false, { time: 12, num: 2 }],
    ['a broken entry starts again', day(8, { 2: 'x' as never }), 2, 1, false, { time: 1 }],
  ])('%s', (_label, record, id, group, first, entry) => {
    // A snapshot to prove that `tickRecord` leaves its input alone; the store keeps records by
    // reference and relies on that.
    const before = JSON.stringify(record);
    const next = tickRecord(record, id, group as 1 | 2, first);
    expect(next.taskItem[String(id)]).toEqual(entry);
    expect(next.totalTime).toBe(8);
    expect(JSON.stringify(record)).toBe(before);
  });

  it('leaves the other entries as they were', () => {
    const next = tickRecord(day(8, { 1: { time: 5 }, 6: { time: 3, num: 1 } }), 3, 1, true);
    expect(next.taskItem).toEqual({ 1: { time: 5 }, 3: { time: 1 }, 6: { time: 3, num: 1 } });
  });
});

// `listDuration` gives plain numbers and `counterText` padded text. Both drop whole days: 86461
// seconds read as 1 minute and 1 second.
describe('durations', () => {
  it.each([
    [65, { h: 0, m: 1, s: 5 }, '00:01:05'],
    [3723, { h: 1, m: 2, s: 3 }, '01:02:03'],
    [0, { h: 0, m: 0, s: 0 }, '00:00:00'],
    [86400 + 61, { h: 0, m: 1, s: 1 }, '00:01:01'],
  ])('%i s', (seconds, parts, counter) => {
    expect(listDuration(seconds)).toEqual(parts);
    expect(counterText(seconds)).toBe(counter);
  });
});

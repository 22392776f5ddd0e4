import { describe, expect, it } from 'vitest';
import {
  barLabelRem,
  barShare,
  compare,
  type DayEntry,
  dayText,
  distanceOf,
  emptyStyle1,
  filterWeightInput,
  gaugeFigureRem,
  getDateStr,
  getHowMany,
  getTargetWeight,
  getValueScales,
  modalTitle,
  oneDecimal,
  progressFill,
  recordToday,
  removeEntry,
  type Style2Record,
  saveWeight,
  shownFigure,
  styleOf,
  twoDecimals,
  visibleSlots,
  weightInput,
} from './rules';

const day = (d: number) => new Date(2025, 0, d).getTime();
const entries = (...values: number[]): DayEntry[] =>
  values.map((value, i) => ({ date: day(20 - i), value }));
const plan = (initWeight: string, targetWeight: string, ...values: number[]): Style2Record => ({
  initWeight,
  targetWeight,
  list: entries(...values),
});

describe('shownFigure: what a label shows, bounded, never Infinity or NaN', () => {
  it.each([
    ['a stored text as it is', '70.46', '70.46'],
    ['zero', 0, '0'],
    ['a number in shortest form', 120.5, '120.5'],
    ['the largest shown as it is', '9999.99', '9999.99'],
    ['1.7e308 as the input stores it', '1.7e+308', '9999+'],
    ['-1.7e308', -1.7e308, '-9999+'],
    ['Infinity (two huge weights apart)', Number.POSITIVE_INFINITY, '9999+'],
    ['-Infinity', Number.NEGATIVE_INFINITY, '-9999+'],
    ['NaN', Number.NaN, '-'],
    ['no plan', '-', '-'],
    ['a text that is no number', 'abc', '-'],
    ['nothing', undefined, '-'],
    ['a long form of a small figure', '70.4600000001', '70.46'],
  ])('%s', (_label, value, shown) => {
    expect(shownFigure(value)).toBe(shown);
  });

  it.each([
    ['1e300', 1e300],
    ['past the date range', 8.64e15 + 1],
    ['NaN', Number.NaN],
  ])('a date of %s shows as "-"', (_label, ms) => {
    expect([dayText(ms), getDateStr(ms)]).toEqual(['-', '-']);
  });

  it('a date of -1 ms is the last moment of 1969 in UTC, a real day', () => {
    expect(getDateStr(-1)).toMatch(/^\d{1,2}\/\d{1,2}$/);
  });

  it('weights of ±1.7e308 are a bounded distance, still behind', () => {
    const record = {
      ...emptyStyle1(),
      target: '-1.7e+308',
      list: [{ time: '', value: '1.7e+308', id: 1 }],
    };
    expect(distanceOf(record)).toEqual({ text: '9999+', behind: true });
  });
});

describe('styleOf', () => {
  it.each([
    [1, 1],
    [2, 2],
    [3, null],
    [0, null],
    [null, null],
  ])('%j selects %j', (style, expected) => {
    expect(styleOf(style)).toBe(expected);
  });
});

describe('twoDecimals', () => {
  it.each([
    ['a tie goes away from zero', 62.125, '62.13'],
    ['1.005 lies just below its tie', 1.005, '1.00'],
    ['70.456 rounds up', 70.456, '70.46'],
    ['a negative tie goes away from zero too', -62.125, '-62.13'],
    ['a whole number gets two zeros', 65, '65.00'],
    ['a tiny negative shows no minus sign', -0.001, '0.00'],
  ])('%s', (_l, value, expected) => {
    expect(twoDecimals(value)).toBe(expected);
  });
});

describe('filterWeightInput', () => {
  it.each([
    ['letters empty the field', 'abc', ''],
    ['a letter after 12 empties the whole field', '12a', ''],
    ['12 between blanks keeps 12', ' 12 ', '12'],
    ['blanks only become empty', '   ', ''],
    ['a decimal stays as typed', '62.5', '62.5'],
    ['a trailing point stays while typing', '62.', '62.'],
    ['a number too large to hold empties the field', '1e400', ''],
  ])('%s', (_l, text, expected) => {
    expect(filterWeightInput(text)).toBe(expected);
  });
});

describe('distanceOf', () => {
  const record = (latest: string[], target: number | string) => ({
    ...emptyStyle1(),
    target,
    list: latest.map((value, i) => ({ time: '2025/1/8', value, id: i })),
  });
  it.each([
    ['nothing recorded, no target: reached at 0.00', [], 0, '0.00', false],
    ['70.00 towards 65.00: 5.00 to go', ['70.00'], '65.00', '5.00', true],
    ['64.00 below 65.00: -1.00, reached', ['64.00'], '65.00', '-1.00', false],
    ['an empty list against 65.00: -65.00', [], '65.00', '-65.00', false],
    ['the newest entry counts', ['66.50', '80.00'], '65.00', '1.50', true],
  ])('%s', (_l, latest, target, text, behind) => {
    expect(distanceOf(record(latest, target))).toEqual({ text, behind });
  });
});

describe('gaugeFigureRem', () => {
  it.each([
    ['a lone 0 at full size', '0', 3.6],
    ['70.00 at full size', '70.00', 3.6],
    ['170.00 a little smaller', '170.00', 3.065],
    ['a 4-digit weight smaller again', '1234.56', 2.66],
    ['a figure of any length no smaller than the floor', '-123456789012.00', 1.6],
  ])('%s', (_l, text, rem) => {
    expect(gaugeFigureRem(text)).toBeCloseTo(rem, 2);
  });
});

describe('saveWeight and removeEntry', () => {
  const now = new Date(2025, 0, 8, 9, 30).getTime();
  it('records at the front with the local date, two decimals and the time as id', () => {
    const earlier = { time: '2025/1/7', value: '71.00', id: 1, note: 'kept' };
    const next = saveWeight({ ...emptyStyle1(), list: [earlier], extra: 1 }, 1, 70.456, now);
    expect(next).toEqual({
      init: 0,
      target: 0,
      extra: 1,
      list: [{ time: '2025/1/8', value: '70.46', id: now }, earlier],
    });
  });
  it('sets the initial and the target weight as texts', () => {
    expect(saveWeight(emptyStyle1(), 0, 62.125, now).init).toBe('62.13');
    expect(saveWeight(emptyStyle1(), 2, 65, now).target).toBe('65.00');
  });
  it('gives a record of the same millisecond an id of its own', () => {
    const once = saveWeight(emptyStyle1(), 1, 64, now);
    const twice = saveWeight(once, 1, 64, now);
    expect(twice.list.map((e) => e.id)).toEqual([now + 1, now]);
  });
  it('deletes the entry with the id, not its twin of the same date and value', () => {
    const list = [
      { time: '2025/1/8', value: '64.00', id: 2 },
      { time: '2025/1/8', value: '64.00', id: 1 },
    ];
    expect(removeEntry({ ...emptyStyle1(), list }, 1).list).toEqual([list[0]]);
  });
  it.each([
    [0, '初始体重'],
    [1, '当前体重'],
    [2, '目标体重'],
  ] as const)('title of kind %i is %s', (type, title) => {
    expect(modalTitle(type)).toBe(title);
  });
  it('writes the date without leading zeros', () => {
    expect(dayText(new Date(2025, 0, 8, 23, 59).getTime())).toBe('2025/1/8');
  });
});

describe('compare', () => {
  it.each([
    ['118 after 120: down by 2', [118, 120], 2, 'down'],
    ['121 after 120: up by 1', [121, 120], 1, 'up'],
    ['equal values count as falling', [120, 120], 0, 'down'],
    ['one decimal: 118.25 after 120', [118.25, 120], 1.8, 'down'],
    ['one entry gives a dash', [118], '-', null],
    ['a previous 0 gives a dash', [118, 0], '-', null],
    ['nothing recorded gives a dash', [], '-', null],
  ])('%s', (_l, values, value, direction) => {
    expect(compare(entries(...(values as number[])))).toEqual({ value, direction });
  });
});

describe('getHowMany and the progress fill', () => {
  it.each([
    ['losing 130 → 110 at 118', plan('130', '110', 118), 8, 60],
    ['gaining 100 → 110 at 104', plan('100', '110', 104), 6, 40],
    ['reached 130 → 110 at 108', plan('130', '110', 108), 0, 100],
    ['above the start 130 → 110 at 135', plan('130', '110', 135), 25, 0],
    ['a record without a plan', plan('-', '-', 118), 0, 100],
    ['no record and no plan', plan('-', '-'), 0, 100],
    ['start equal to target', plan('110', '110', 118), 0, 100],
    ['typed decimals 129.5 → 110 at 118.25', plan('129.5', '110', 118.25), 8.3, 57.4],
  ])('%s', (_l, record, howMany, fill) => {
    expect(getHowMany(record)).toBe(howMany);
    expect(progressFill(record)).toBeCloseTo(fill, 1);
  });
  it('the span of the plan is a number only with both ends', () => {
    expect(getTargetWeight(plan('130', '110'))).toBe(20);
    expect(getTargetWeight(plan('-', '110'))).toBeNaN();
  });
});

describe('getValueScales', () => {
  it.each([
    ['118 fits 120', 118, [0, 30, 60, 90, 120]],
    ['121 needs steps of 31', 121, [0, 31, 62, 93, 124]],
    ['only zeros give the default axis', 0, [0, 30, 60, 90, 120]],
    ['a fraction rounds its step up', 0.4, [0, 1, 2, 3, 4]],
  ])('%s', (_l, max, expected) => {
    expect(getValueScales(max)).toEqual(expected);
  });
});

describe('recordToday', () => {
  const nine = new Date(2025, 0, 8, 9).getTime();
  it('replaces the value of today, keeping one entry', () => {
    const once = recordToday([], 120, nine);
    expect(recordToday(once, 118, nine + 3_600_000)).toEqual([{ date: day(8), value: 118 }]);
  });
  it('puts a day written with the clock set back in date order', () => {
    const list = [
      { date: day(10), value: 120 },
      { date: day(3), value: 125 },
    ];
    expect(recordToday(list, 122, nine).map((e) => e.date)).toEqual([day(10), day(8), day(3)]);
  });
  it('keeps fields it does not know on the entries', () => {
    expect(recordToday([{ date: day(8), value: 1, mood: 'ok' }], 2, nine)).toEqual([
      { date: day(8), value: 2, mood: 'ok' },
    ]);
  });
});

describe('small readings', () => {
  it.each([
    ['118', 118],
    ['0', 0],
    [' 129.5 ', 129.5],
    ['', null],
    ['-1', null],
    ['abc', null],
  ])('weightInput(%j) is %j', (text, expected) => {
    expect(weightInput(text)).toBe(expected);
  });
  it.each([
    [2.25, 2.3],
    [-2.25, -2.3],
    [8, 8],
  ])('oneDecimal(%d) is %d', (value, expected) => {
    expect(oneDecimal(value)).toBe(expected);
  });
  it('getDateStr writes month/day without leading zeros', () => {
    expect(getDateStr(day(8))).toBe('1/8');
  });
  it.each([
    ['118 of 120', 118, 120, (118 / 120) * 100],
    ['no top', 5, 0, 0],
    ['a negative value draws nothing', -5, 120, 0],
  ])('barShare: %s', (_l, value, top, expected) => {
    expect(barShare(value, top)).toBeCloseTo(expected, 6);
  });
  it.each([
    ['a low bar: 0.4 rem over it', 50, 7.9],
    ['a bar whose label would cross the top line: clear above the line', 98, 15.2],
    ['a bar whose label would end in the clearance under the line: above the line', 89, 15.2],
    ['a bar whose label ends clear below the top line: over it', 85, 13.15],
    ['a full bar: 0.4 rem over it, above the line', 100, 15.4],
    ['a share out of bounds reads as bounded', 140, 15.4],
  ] as const)('barLabelRem: %s', (_l, share, expected) => {
    expect(barLabelRem(share, 15, 1.2)).toBeCloseTo(expected, 6);
  });
  it.each([
    ['before measuring, a screenful from the start', [0, 0, 0, 1000], [0, 22]],
    ['at the start', [0, 300, 50, 1000], [0, 12]],
    ['scrolled far', [25_000, 300, 50, 1000], [494, 512]],
    ['at the end', [49_700, 300, 50, 1000], [988, 1000]],
    ['fewer bars than a screen', [0, 300, 50, 3], [0, 3]],
  ] as const)('visibleSlots: %s', (_l, [left, width, slot, count], expected) => {
    expect(visibleSlots(left, width, slot, count)).toEqual(expected);
  });
});

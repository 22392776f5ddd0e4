/*
 * Checks a record of a time budget and numbered runs that is kept in localStorage and lapses the
 * next morning. Writes go through an envelope holding the write time, the expiry and the data;
 * reads unwrap it, repair the record field by field and fall back to an empty default. The clock
 * is faked and stands still unless a test moves it, so expiry times can be compared exactly. A
 * last test covers a separate timestamp that has no expiry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DataStorage,
  MODULE186_DATA,
  type Module186Data,
  RESERVED_STORAGE_KEYS,
  readModule186,
  WITHDRAW_DIALOG_SHOW_TIME,
} from './dataStorage';

/**
 * Reads a clock time as UTC+8 whatever the zone of the machine, so noon here is 04:00 UTC and the
 * expiry tests give the same result everywhere.
 */
const at = (local: string) => Date.parse(`${local}+08:00`);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(at('2024-03-10T12:00:00.000'));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Gives the raw envelope, past the reading code, so that the expiry can be checked too.
 */
const stored = () => JSON.parse(localStorage.getItem(MODULE186_DATA)!);

describe('getModule186Data', () => {
  it('gives a fresh default record on every read and stores nothing', () => {
    const first = DataStorage.getModule186Data();
    const second = DataStorage.getModule186Data();
    expect(first).toEqual({ totalTime: 0, taskItem: {} });
    // Changes the first record at both levels, which would show up in the later reads if the
    // default or its nested taskItem were one shared object.
    first.totalTime = 10;
    first.taskItem['1'] = { time: 5 };
    expect(second).toEqual({ totalTime: 0, taskItem: {} });
    expect(DataStorage.getModule186Data()).toEqual({ totalTime: 0, taskItem: {} });
    expect(localStorage.length).toBe(0);
  });

  it('returns what setModule186Data stored', () => {
    const record: Module186Data = {
      totalTime: 8,
      taskItem: { '1': { time: 3 }, '6': { time: 2, num: 1 } },
    };
    DataStorage.setModule186Data(record);
    expect(DataStorage.getModule186Data()).toEqual(record);
  });

  it.each([
    ['text that is not JSON', 'garbage'],
    ['data kept as a JSON text', JSON.stringify({ operateTime: 1, data: '{"totalTime":8}' })],
    ['null data', JSON.stringify({ operateTime: 1, data: null })],
    ['a bare record without envelope', JSON.stringify({ totalTime: 8, taskItem: {} })],
  ])('a malformed stored record (%s) reads as the default and stays in storage', (_l, text) => {
    localStorage.setItem(MODULE186_DATA, text);
    expect(DataStorage.getModule186Data()).toEqual({ totalTime: 0, taskItem: {} });
    // A malformed text is left where it is, unlike a lapsed record, which is removed when it is
    // read.
    expect(localStorage.getItem(MODULE186_DATA)).toBe(text);
  });
});

describe('readModule186 reads field by field', () => {
  // `damaged` tells a value that is present but unreadable or in need of conversion from one that
  // is merely absent. So a null taskItem is damage and a missing one is not, and the text '8' is
  // damage although it reads as 8. Unknown extra fields are kept and do not count as damage.
  it.each([
    [
      'a numeric text budget',
      { totalTime: '8', taskItem: { 1: { time: 60 } } },
      { totalTime: 8, taskItem: { 1: { time: 60 } } },
      true,
    ],
    ['no taskItem', { totalTime: 8 }, { totalTime: 8, taskItem: {} }, false],
    ['a null taskItem', { totalTime: 8, taskItem: null }, { totalTime: 8, taskItem: {} }, true],
    ['a list taskItem', { totalTime: 8, taskItem: [] }, { totalTime: 8, taskItem: {} }, true],
    [
      'an unreadable run among readable ones',
      {
        totalTime: 6,
        taskItem: { 1: { time: 'soon' }, 2: { time: '30' }, 6: { time: 9, num: 2 } },
      },
      { totalTime: 6, taskItem: { 2: { time: 30 }, 6: { time: 9, num: 2 } } },
      true,
    ],
    [
      'a budget beyond a day',
      { totalTime: 1e21, taskItem: {} },
      { totalTime: 0, taskItem: {} },
      true,
    ],
    [
      'an endless budget',
      { totalTime: 1e308 * 10, taskItem: {} },
      { totalTime: 0, taskItem: {} },
      true,
    ],
    ['a negative budget', { totalTime: -1, taskItem: {} }, { totalTime: 0, taskItem: {} }, true],
    [
      'a run of more seconds than two days hold',
      { totalTime: 8, taskItem: { 1: { time: 1e21 } } },
      { totalTime: 8, taskItem: {} },
      true,
    ],
    [
      'fields a newer version added',
      { totalTime: 8, note: 'x', taskItem: { 5: { time: 3, num: 1, mood: 'ok' } } },
      { totalTime: 8, note: 'x', taskItem: { 5: { time: 3, num: 1, mood: 'ok' } } },
      false,
    ],
    ['no record at all', 'text', { totalTime: 0, taskItem: {} }, true],
    ['nothing stored', undefined, { totalTime: 0, taskItem: {} }, false],
  ])('%s', (_label, value, record, damaged) => {
    expect(readModule186(value)).toEqual({ record, damaged });
  });

  it('reads a numeric text budget from storage as its number', () => {
    localStorage.setItem(
      MODULE186_DATA,
      JSON.stringify({ operateTime: 1, data: { totalTime: '8', taskItem: { 2: { time: 60 } } } }),
    );
    expect(DataStorage.getModule186Data()).toEqual({ totalTime: 8, taskItem: { 2: { time: 60 } } });
  });
});

describe('setModule186Data expiry', () => {
  // The minutes are the whole ones left until midnight plus 359, which leads to about 05:59. Noon
  // gives 720 + 359 = 1079 and 22:00 gives 120 + 359 = 479; half a second before midnight no whole
  // minute is left, so 359 remain.
  it.each([
    ['at noon', '2024-03-10T12:00:00.000', 1079],
    ['in the last second before midnight', '2024-03-10T23:59:59.500', 359],
    ['at midnight', '2024-03-10T00:00:00.000', 1799],
    ['at the turn of a month', '2024-02-29T22:00:00.000', 479],
  ])('a write %s (%s) lapses after %i minutes', (_l, local, minutes) => {
    vi.setSystemTime(at(local));
    DataStorage.setModule186Data({ totalTime: 4, taskItem: {} });
    const envelope = stored();
    // The difference is exact because the clock does not move during the write: 1079 minutes are
    // 64,740,000 ms.
    expect(envelope.expires - envelope.operateTime).toBe(minutes * 60_000);
    expect(envelope.data).toEqual({ totalTime: 4, taskItem: {} });
  });

  it('a write at 22:00 is still read at 05:58:59 next morning and gone at 05:59:01', () => {
    vi.setSystemTime(at('2024-03-10T22:00:00.000'));
    DataStorage.setModule186Data({ totalTime: 10, taskItem: { '2': { time: 60 } } });
    // 22:00 plus 479 minutes is 05:59:00, so the two reads lie one second on either side of the
    // expiry.
    vi.setSystemTime(at('2024-03-11T05:58:59.000'));
    expect(DataStorage.getModule186Data().totalTime).toBe(10);
    vi.setSystemTime(at('2024-03-11T05:59:01.000'));
    expect(DataStorage.getModule186Data()).toEqual({ totalTime: 0, taskItem: {} });
    // Reading the lapsed record also removed it from storage, so this check has to follow the
    // read.
    expect(localStorage.getItem(MODULE186_DATA)).toBeNull();
  });
});

describe('setWithdrawDialogShowTime', () => {
  it('stores the current time without expiry under a key that is neither reserved nor shared', () => {
    DataStorage.setWithdrawDialogShowTime();
    // The envelope has no `expires` member at all, which is how an entry without a time limit is
    // stored. Both times can be equal to Date.now() only because the clock is frozen.
    expect(JSON.parse(localStorage.getItem(WITHDRAW_DIALOG_SHOW_TIME)!)).toEqual({
      operateTime: Date.now(),
      data: Date.now(),
    });
    const reserved: readonly string[] = RESERVED_STORAGE_KEYS;
    expect(reserved).not.toContain(WITHDRAW_DIALOG_SHOW_TIME);
    expect(reserved).not.toContain(MODULE186_DATA);
  });
});

/*
 * Checks how stored text becomes a record and what happens to text that can't be fully read. The
 * two parsers are tested on plain strings first; then one shared suite runs read, write and first
 * display for both styles against local storage, against no storage at all, and against storage
 * that refuses to write. The thread through all of it is that damaged text stays in place or is
 * copied aside.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { emptyStyle1, initData } from './rules';
import {
  parseStyle1,
  parseStyle2,
  readStyle1,
  readStyle2,
  resetMemory,
  STYLE1_ASIDE_KEY,
  STYLE1_KEY,
  STYLE2_ASIDE_KEY,
  STYLE2_KEY,
  shownStyle1,
  shownStyle2,
  writeStyle1,
  writeStyle2,
} from './store';

// The in-memory records are module state and would carry over from the test that runs without
// storage.
afterEach(() => {
  vi.unstubAllGlobals();
  resetMemory();
});

const entry = { time: '2025/1/8', value: '70.46', id: 5 };
/**
 * The parser asks only for finite numbers, so the tests hold in any time zone although this date
 * is a local midnight in just some of them.
 */
const day = { date: 1736265600000, value: 118 };

describe('parseStyle1', () => {
  // Columns: label, stored text, expected list, expected damage flag. A null list means no record
  // came out at all, while [] means a record whose list was unusable.
  it.each([
    [
      'the record the card writes',
      JSON.stringify({ init: 0, target: 0, list: [entry] }),
      [entry],
      false,
    ],
    ['text that is no JSON', '{oops', null, true],
    ['JSON that is no record', '[1,2]', null, true],
    ['null', 'null', null, true],
    [
      'entries of the wrong shape are dropped',
      JSON.stringify({
        init: 0,
        target: 0,
        list: [entry, { id: 'x' }, 7, { ...entry, value: 'abc' }],
      }),
      [entry],
      true,
    ],
    ['a list that is no list', JSON.stringify({ init: 0, target: 0, list: 'x' }), [], true],
  ])('%s', (_l, text, list, damaged) => {
    const parsed = parseStyle1(text);
    expect(parsed.record?.list ?? null).toEqual(list);
    expect(parsed.damaged).toBe(damaged);
  });

  // The object given for init falls back to 0 and sets the flag; `theme` survives because the
  // parser spreads the raw object before setting its own fields.
  it('an unusable initial or target weight reads as unset; unknown fields stay', () => {
    const parsed = parseStyle1(JSON.stringify({ init: {}, target: '65.00', list: [], theme: 1 }));
    expect(parsed).toEqual({
      record: { init: 0, target: '65.00', list: [], theme: 1 },
      damaged: true,
    });
  });
});

describe('parseStyle2', () => {
  it.each([
    ['the record the card writes', JSON.stringify({ ...initData(), list: [day] }), [day], false],
    ['text that is no JSON', '{oops', null, true],
    ['JSON that is no record', '"text"', null, true],
    [
      'entries of the wrong shape are dropped',
      JSON.stringify({ ...initData(), list: [{ date: 'x', value: 1 }, day, null, { date: 1 }] }),
      [day],
      true,
    ],
  ])('%s', (_l, text, list, damaged) => {
    const parsed = parseStyle2(text);
    expect(parsed.record?.list ?? null).toEqual(list);
    expect(parsed.damaged).toBe(damaged);
  });

  // Turning 130 into "130" is no damage by itself; the flag here comes from the object given as
  // targetWeight.
  it('plan values: a stored number reads as its text, anything else as no plan', () => {
    const parsed = parseStyle2(JSON.stringify({ initWeight: 130, targetWeight: {}, list: [] }));
    expect(parsed.record).toEqual({ initWeight: '130', targetWeight: '-', list: [] });
    expect(parsed.damaged).toBe(true);
  });
});

// Each row supplies one style's keys and functions, so both styles are held to the same storage
// rules.
describe.each([
  [
    'style 1',
    STYLE1_KEY,
    STYLE1_ASIDE_KEY,
    readStyle1,
    () => writeStyle1(emptyStyle1()),
    shownStyle1,
    emptyStyle1(),
  ],
  [
    'style 2',
    STYLE2_KEY,
    STYLE2_ASIDE_KEY,
    readStyle2,
    () => writeStyle2(initData()),
    shownStyle2,
    initData(),
  ],
])('%s store', (_name, key, asideKey, read, write, shown, empty) => {
  it('nothing or an empty text is no record', () => {
    expect(read()).toEqual({ present: false, record: null, damaged: false });
    localStorage.setItem(key, '');
    expect(read()).toEqual({ present: false, record: null, damaged: false });
  });

  // The last check shows the replacement is readable: the damage went aside with the old text.
  it('keeps unreadable text aside before writing over it', () => {
    localStorage.setItem(key, '{oops');
    expect(read()).toEqual({ present: true, record: null, damaged: true });
    expect(write()).toBe('saved');
    expect(localStorage.getItem(asideKey)).toBe('{oops');
    expect(read().damaged).toBe(false);
  });

  // Displaying writes only when nothing is stored. Damaged text counts as present, so the second
  // display neither replaces it nor makes the aside copy; that waits for a save.
  it('shows the empty record, stored on first display; unreadable text shows empty and stays', () => {
    expect(shown()).toEqual(empty);
    expect(JSON.parse(localStorage.getItem(key) ?? 'null')).toEqual(empty);
    localStorage.setItem(key, '{oops');
    expect(shown()).toEqual(empty);
    expect(localStorage.getItem(key)).toBe('{oops');
    expect(localStorage.getItem(asideKey)).toBeNull();
  });

  // The read after the write parses the text held in memory, so "session" still means the record
  // can be used.
  it('keeps the record in memory for the visit without local storage', () => {
    vi.stubGlobal('localStorage', undefined);
    expect(read().present).toBe(false);
    expect(write()).toBe('session');
    expect(read()).toMatchObject({ present: true, damaged: false });
  });
});

// Last: a spy on the storage outlives its test.
describe.each([
  ['style 1', STYLE1_KEY, () => writeStyle1(emptyStyle1())],
  ['style 2', STYLE2_KEY, () => writeStyle2(initData())],
])('%s store, storage full', (_name, key, write) => {
  it('leaves the original in place when the storage refuses', () => {
    localStorage.setItem(key, '{oops');
    // Installed after the damaged text is planted, since from here on every setItem throws, the
    // one for the aside copy included.
    const spy = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      expect(write()).toBe('refused');
      expect(localStorage.getItem(key)).toBe('{oops');
    } finally {
      // In finally, so that a failed expectation does not leave setItem throwing.
      spy.mockRestore();
    }
  });
});

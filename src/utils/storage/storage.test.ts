/*
 * Pins down the expiring store by comparing exact stored text and exact milliseconds under a
 * frozen clock. The first cases turn an expiry into an absolute instant; later ones write
 * envelopes with it, move the clock past it and watch reads remove the item or put its reset value
 * in place. Text put in by other code is mixed in to show that it is handed back raw and outlives
 * housekeeping. The last groups replace localStorage itself, and there a full storage throws to
 * the caller while a missing one yields quiet fallbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Storage } from './storage';

/** Local time in the suite's zone (UTC+8, no daylight saving). */
const at = (local: string) => Date.parse(`${local}+08:00`);
/**
 * The expected instants below count from this moment, so moving it also shifts the natural-day
 * cases, which are written out as dates.
 */
const TEN_AM = at('2024-03-10T10:00:00.000');

// Freezing the clock lets tests compare `operateTime` and expiry exactly; time moves only when a
// test sets it.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(TEN_AM);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('formatExpires', () => {
  // Zero is the answer for an unreadable expiry, so it cannot stand for a real instant. An "n" is
  // looked for before the span units: "2min" means the end of the day two days on, March 12, not
  // two minutes. In the carry-over row, February 30, 2019 becomes March 2, and hour 24 moves it on
  // to March 3 at 00:00.
  it.each<[string, unknown, number]>([
    ['a positive number is a span in ms', 5000, TEN_AM + 5000],
    ['zero is unreadable', 0, 0],
    ['a negative number is unreadable', -1, 0],
    ['"0n" is the end of today', '0n', at('2024-03-10T23:59:59.000')],
    ['"1n" is the end of tomorrow', '1n', at('2024-03-11T23:59:59.000')],
    ['"1.9n" counts whole days', '1.9n', at('2024-03-11T23:59:59.000')],
    ['an "n" anywhere makes a natural day ("2min")', '2min', at('2024-03-12T23:59:59.000')],
    ['"3h" is three hours', '3h', TEN_AM + 3 * 3_600_000],
    ['"1m" is one minute', '1m', TEN_AM + 60_000],
    ['"1s" is one second', '1s', TEN_AM + 1000],
    ['"7d" is a rolling span of seven days', '7d', TEN_AM + 7 * 86_400_000],
    ['a bare number is days', '1', TEN_AM + 86_400_000],
    ['"1h30m" is one hour: "h" wins and the lead is 1', '1h30m', TEN_AM + 3_600_000],
    ['"0" is unreadable', '0', 0],
    ['"0d" is unreadable', '0d', 0],
    ['"0h" is unreadable', '0h', 0],
    ['"-1" is unreadable', '-1', 0],
    ['a decimal span never qualifies as a span', '1.5h', 0],
    ['a bare date ends at 23:59:59', '2019-1-14', at('2019-01-14T23:59:59.000')],
    ['a full date-time', '2019-1-14 21:38:00', at('2019-01-14T21:38:00.000')],
    ['missing minutes and seconds are 59', '2019-1-14 21', at('2019-01-14T21:59:59.000')],
    ['out-of-range fields carry over', '2019-2-30 24:00:00', at('2019-03-03T00:00:00.000')],
    ['surrounding spaces are trimmed', '  2019/1/14 8:05:06 ', at('2019-01-14T08:05:06.000')],
    ['fewer than three numbers is unreadable', '2019-1', 0],
    ['a text without a number is unreadable', 'abc', 0],
    ['a leading non-digit spoils the date', 'x2019-1-14', 0],
    ['a boolean is unreadable', true, 0],
    ['a record is unreadable', { expires: 1 }, 0],
    ['null is unreadable', null, 0],
  ])('%s', (_label, expiry, expected) => {
    expect(Storage.formatExpires(expiry)).toBe(expected);
  });
});

describe('set', () => {
  // The comparison is on text, so the order in which members are put into the envelope matters.
  // The span of 5000 is stored as an absolute instant, not as a length.
  it('writes the envelope members in the order operateTime, expires, data, resetData', () => {
    expect(Storage.set('k', { a: [1, 'x', null, true] }, { expires: 5000, resetData: 'r' })).toBe(
      true,
    );
    expect(localStorage.getItem('k')).toBe(
      `{"operateTime":${TEN_AM},"expires":${TEN_AM + 5000},"data":{"a":[1,"x",null,true]},"resetData":"r"}`,
    );
  });

  // Number 0 and the empty text mean "no expiry" and still store, unlike the text "0", which is
  // refused in the next group. A reset value counts only beside an expiry and only when truthy, so
  // a reset to 0 is dropped. An undefined value disappears because JSON leaves such members out.
  it.each<[string, unknown, unknown, string]>([
    ['no options', 1, undefined, `{"operateTime":${TEN_AM},"data":1}`],
    ['options that are not a record', 1, '3h', `{"operateTime":${TEN_AM},"data":1}`],
    ['expires 0 stores without expiry', 1, { expires: 0 }, `{"operateTime":${TEN_AM},"data":1}`],
    [
      'an empty expires stores without expiry',
      1,
      { expires: '' },
      `{"operateTime":${TEN_AM},"data":1}`,
    ],
    [
      'a reset value without expiry is ignored',
      1,
      { resetData: 2 },
      `{"operateTime":${TEN_AM},"data":1}`,
    ],
    [
      'a false-like reset value is left out',
      1,
      { expires: 1000, resetData: 0 },
      `{"operateTime":${TEN_AM},"expires":${TEN_AM + 1000},"data":1}`,
    ],
    ['no value leaves data out', undefined, undefined, `{"operateTime":${TEN_AM}}`],
  ])('%s', (_label, data, options, stored) => {
    // The cast lets through options the signature would not accept, such as the bare text "3h".
    expect(Storage.set('k', data, options as never)).toBe(true);
    expect(localStorage.getItem('k')).toBe(stored);
  });

  // The expiry has to be judged before anything is written: the stored text must be identical
  // afterwards, `operateTime` included.
  it.each(['0', '0d', '0h', '-1', 'abc', -5])(
    'an unreadable expiry %j writes nothing and keeps the earlier value',
    (expires) => {
      Storage.set('k', 'before');
      const earlier = localStorage.getItem('k');
      expect(Storage.set('k', 'after', { expires })).toBe(false);
      expect(localStorage.getItem('k')).toBe(earlier);
    },
  );

  // The number 5 is here because localStorage would turn it into the key "5"; the final count
  // shows that no such item was made. The count covers the whole storage, so the test needs it
  // empty at the start.
  it.each([[''], [undefined], [5]])('an invalid key %j is refused everywhere', (key) => {
    const k = key as unknown as string;
    expect(Storage.set(k, 1)).toBe(false);
    expect(Storage.get(k)).toBeUndefined();
    expect(Storage.getOperateTime(k)).toBe(0);
    Storage.remove(k);
    expect(localStorage.length).toBe(0);
  });
});

describe('get and lapse', () => {
  // The expiry instant itself is still valid; a record lapses only once the clock is past it. As
  // the end of a day is 23:59:59.000, the day's last 999 milliseconds already count as lapsed.
  it('"0n" written at 10:00 is read at 23:59:59.000 and gone at .001, item removed', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    Storage.set('k', 'v', { expires: '0n' });
    vi.setSystemTime(at('2024-03-10T23:59:59.000'));
    expect(Storage.get('k')).toBe('v');
    expect(log).not.toHaveBeenCalled();
    vi.setSystemTime(at('2024-03-10T23:59:59.001'));
    expect(Storage.get('k')).toBeUndefined();
    expect(localStorage.getItem('k')).toBeNull();
    expect(log).toHaveBeenCalledWith('获取，已过期时间:2024-03-10 23:59:59');
  });

  // Both are written at 10:00 on March 10: the span ends 86,400,000 ms later, at 10:00 on March
  // 11, while the natural day holds until 23:59:59 that evening.
  it('"1d" lasts until 10:00 the next day, "1n" until the end of the next day', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    Storage.set('span', 'v', { expires: '1d' });
    Storage.set('day', 'v', { expires: '1n' });
    vi.setSystemTime(at('2024-03-11T10:00:00.000'));
    expect(Storage.get('span')).toBe('v');
    vi.setSystemTime(at('2024-03-11T10:00:00.001'));
    expect(Storage.get('span')).toBeUndefined();
    vi.setSystemTime(at('2024-03-11T23:59:59.000'));
    expect(Storage.get('day')).toBe('v');
    vi.setSystemTime(at('2024-03-12T00:00:00.000'));
    expect(Storage.get('day')).toBeUndefined();
  });

  it('a lapsed record with a reset value yields it for good as a plain envelope', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    Storage.set('k', { n: 1 }, { expires: '1h', resetData: { n: 0 } });
    // One millisecond past the hour, the earliest moment at which the record counts as lapsed.
    const firstRead = TEN_AM + 3_600_001;
    vi.setSystemTime(firstRead);
    expect(Storage.get('k')).toEqual({ n: 0 });
    // The rewritten envelope carries the time of this read and no expiry, which is why the value
    // is still there a day later.
    expect(localStorage.getItem('k')).toBe(`{"operateTime":${firstRead},"data":{"n":0}}`);
    vi.setSystemTime(firstRead + 86_400_000);
    expect(Storage.get('k')).toEqual({ n: 0 });
    expect(Storage.getOperateTime('k')).toBe(firstRead / 1000);
  });

  // Only an object with a truthy `operateTime` is taken for an envelope. Anything else keeps its
  // exact text: the stored 42 comes back as the string "42", not as a number.
  it.each([
    ['text that is not JSON', 'plain text'],
    ['a JSON list', '[1,2,3]'],
    ['a JSON number', '42'],
    ['an object without operateTime', '{"data":1}'],
    ['an envelope with operateTime 0', '{"operateTime":0,"data":1}'],
  ])('%s written by other code comes back as raw text', (_label, text) => {
    localStorage.setItem('other', text);
    expect(Storage.get('other')).toBe(text);
  });

  it('nothing stored reads as undefined; an envelope without data as undefined', () => {
    expect(Storage.get('missing')).toBeUndefined();
    // This does store an envelope, just one without data, so an undefined result from `get` does
    // not prove that the key is absent.
    Storage.set('k');
    expect(Storage.get('k')).toBeUndefined();
  });

  // Reads go to localStorage each time; a value remembered from `set` would give 1 here.
  it('sees a write by other code at once', () => {
    Storage.set('k', 1);
    localStorage.setItem('k', JSON.stringify({ operateTime: 1, data: 2 }));
    expect(Storage.get('k')).toBe(2);
  });
});

describe('getOperateTime', () => {
  // Stored milliseconds are divided by 1000 without rounding: 1700000000123 becomes
  // 1700000000.123. Callers comparing with `Date.now()` must convert first.
  it.each<[string, string | null, number]>([
    [
      'an envelope gives seconds with a fraction',
      `{"operateTime":1700000000123,"data":1}`,
      1700000000.123,
    ],
    ['nothing stored gives 0', null, 0],
    ['text that is not JSON gives 0', 'plain', 0],
    ['JSON that is not an envelope gives 0', '[1]', 0],
  ])('%s', (_label, text, expected) => {
    if (text !== null) localStorage.setItem('k', text);
    expect(Storage.getOperateTime('k')).toBe(expected);
  });
});

describe('keys, housekeeping and removal', () => {
  // Runs after the outer hook has set the clock to ten. The two short records expire at +1000, so
  // at +1001 both have lapsed but are still stored, since nothing has read them yet.
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    Storage.set('lapsing', 1, { expires: 1000 });
    Storage.set('resetting', 1, { expires: 1000, resetData: 'reset' });
    Storage.set('lasting', 'kept', { expires: '7d' });
    localStorage.setItem('foreign', '[1]');
    vi.setSystemTime(TEN_AM + 1001);
  });

  it('getkeys lists every key in storage order; getAll reads them through get', () => {
    // Listing keys does not purge: the lapsed item is still named until something reads it.
    expect(Storage.getkeys()).toEqual(['lapsing', 'resetting', 'lasting', 'foreign']);
    // The lapsed item keeps its row with undefined data, so the keys have to be gathered before
    // the reads; removing items while walking the live storage by index would shift the later ones
    // and skip some.
    expect(Storage.getAll()).toEqual([
      { key: 'lapsing', data: undefined },
      { key: 'resetting', data: 'reset' },
      { key: 'lasting', data: 'kept' },
      { key: 'foreign', data: '[1]' },
    ]);
    expect(Storage.getkeys()).toEqual(['resetting', 'lasting', 'foreign']);
  });

  // The lapsed item with a reset value is renewed with the time of the purge, and the foreign text
  // stays because it has no expiry to judge.
  it('clear(true) purges lapsed records only and puts reset values in place', () => {
    Storage.clear(true);
    expect(Storage.getkeys()).toEqual(['resetting', 'lasting', 'foreign']);
    expect(JSON.parse(localStorage.getItem('resetting')!)).toEqual({
      operateTime: TEN_AM + 1001,
      data: 'reset',
    });
  });

  it('clear() empties the whole storage, other writers included', () => {
    Storage.clear();
    expect(localStorage.length).toBe(0);
  });

  it('remove deletes that item only', () => {
    Storage.remove('lasting');
    // The lapsed item is still listed, as removing one key does not tidy up the others.
    expect(Storage.getkeys()).toEqual(['lapsing', 'resetting', 'foreign']);
  });
});

/** A local storage that keeps its items but can be told to refuse writes, as a full one does. */
function refusingStorage() {
  // A Map keeps insertion order, and writing an existing key again leaves it in its place.
  const items = new Map<string, string>();
  const quotaError = () => new DOMException('quota exceeded', 'QuotaExceededError');
  return {
    refuse: false,
    get length() {
      return items.size;
    },
    key: (i: number) => [...items.keys()][i] ?? null,
    getItem: (k: string) => items.get(k) ?? null,
    // A method and not an arrow function, because it reads `refuse` through `this`; tests flip
    // that flag on the returned object. Throwing before the Map is touched leaves the earlier
    // value whole.
    setItem(k: string, v: string) {
      if (this.refuse) throw quotaError();
      items.set(k, String(v));
    },
    removeItem: (k: string) => void items.delete(k),
    clear: () => items.clear(),
  };
}

describe('a storage that refuses writes', () => {
  // A refused write throws, whereas a bad expiry, a bad key or a missing storage makes `set`
  // answer false. Callers have to handle both.
  it('lets the error of set reach the caller and keeps the earlier value', () => {
    const store = refusingStorage();
    vi.stubGlobal('localStorage', store);
    Storage.set('k', 'before');
    store.refuse = true;
    expect(() => Storage.set('k', 'after')).toThrow(/quota/);
    store.refuse = false;
    expect(Storage.get('k')).toBe('before');
  });

  // Reading can write: a lapsed record with a reset value is stored anew during `get`, so a full
  // storage can make a plain read throw.
  it('lets the error of writing a reset value back reach the caller of get', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const store = refusingStorage();
    vi.stubGlobal('localStorage', store);
    Storage.set('k', 1, { expires: 1000, resetData: 'reset' });
    vi.setSystemTime(TEN_AM + 1001);
    store.refuse = true;
    expect(() => Storage.get('k')).toThrow(/quota/);
  });
});

describe('a page without local storage', () => {
  // Taken while the tests are being collected, before a case replaces the global. The
  // refused-access case redefines the property directly, which `unstubAllGlobals` does not undo,
  // so the descriptor is put back by hand.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage')!;
  afterEach(() => {
    Object.defineProperty(globalThis, 'localStorage', original);
  });

  const noStorage: [string, () => void][] = [
    ['absent', () => vi.stubGlobal('localStorage', undefined)],
    [
      'access refused',
      () =>
        Object.defineProperty(globalThis, 'localStorage', {
          configurable: true,
          // Here merely naming `localStorage` throws, so the lookup itself must sit inside the
          // guard, not just the calls on it.
          get() {
            throw new DOMException('denied', 'SecurityError');
          },
        }),
    ],
    [
      'whose methods throw',
      () => {
        // The object is present and only its methods fail, so a check that it exists is not enough
        // to call the storage usable.
        const denied = () => {
          throw new DOMException('denied', 'SecurityError');
        };
        vi.stubGlobal('localStorage', {
          getItem: denied,
          setItem: denied,
          removeItem: denied,
          key: denied,
          clear: denied,
          length: 0,
        });
      },
    ],
  ];

  it.each(noStorage)(
    'storage %s: every operation answers its fallback, nothing throws',
    (_l, remove) => {
      // Run inside the test, not when the table is built, so that each replacement lasts for its
      // own case only.
      remove();
      expect(Storage.isEnabled()).toBe(false);
      expect(Storage.isEnabled('k', true)).toBe(false);
      // Answers false instead of throwing, unlike the full storage above, which passes its error
      // on.
      expect(Storage.set('k', 1)).toBe(false);
      expect(Storage.get('k')).toBeUndefined();
      expect(Storage.getOperateTime('k')).toBe(0);
      expect(Storage.getkeys()).toEqual([]);
      expect(Storage.getAll()).toEqual([]);
      expect(() => {
        Storage.remove('k');
        Storage.clear(true);
        Storage.clear();
      }).not.toThrow();
    },
  );
});

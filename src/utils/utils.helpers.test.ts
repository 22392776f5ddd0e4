/*
 * Checks the static operations of `utils` with small literal inputs, from colour texts and record
 * handling through timers and page state to request headers. Most cases are tables that pass a row
 * to one operation and compare its return value. The timer cases drive a fake clock by hand, and
 * the page cases read back what was written to the real `document`. Clock and `AppInfo` statics
 * are shared by the whole module, so they are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppInfo } from './appInfo';
import { utils } from './utils';

afterEach(() => {
  vi.useRealTimers();
  AppInfo.mAppInfo = null;
  AppInfo.phead = null;
  AppInfo.adHead = null;
});

describe('colours', () => {
  // Only "#" with three or six hex digits is converted. "#FFF" is lower-cased and each digit
  // doubled to "ffffff", giving 255 three times; "#336699" gives 51, 102, 153. Four digits or a
  // non-hex letter fail the pattern and come back merely lower-cased. An undefined opacity
  // triggers the default of 1.
  it.each([
    ['#FFF', undefined, 'rgba(255,255,255,1)'],
    ['#336699', 0.5, 'rgba(51,102,153,0.5)'],
    ['Red', undefined, 'red'],
    ['#GGG', undefined, '#ggg'],
    ['#abcd', undefined, '#abcd'],
  ])('colorRgb(%s, %s) is %s', (color, opacity, expected) => {
    expect(utils.colorRgb(color, opacity)).toBe(expected);
  });

  it('getRgbaColor defaults to 0.2', () => {
    expect(utils.getRgbaColor('#336699')).toBe('rgba(51,102,153,0.2)');
  });

  // Each channel is floor(alpha * c + (1 - alpha) * 255). At alpha 0.5, red 255 stays 255 (ff),
  // while 0 becomes 127.5, floored to 127 (7f). Alpha 0 therefore gives white whatever the colour,
  // and a missing alpha counts as 1.
  it.each([
    ['rgba(255, 0, 0, 0.5)', '#ff7f7f'],
    ['rgb(18,52,86)', '#123456'],
    ['rgba(0,0,0,0)', '#ffffff'],
    ['rgb( +1, 2 ,3 )', '#010203'],
  ])('colorHex(%s) is %s', (rgba, hex) => {
    expect(utils.colorHex(rgba)).toBe(hex);
  });

  // Only a hyphen followed by a word character is folded, so "_1" survives. In the other direction
  // no hyphen is put before a capital that starts the text. `as const` keeps `op` a literal name,
  // so that `utils[op]` type-checks.
  it.each([
    ['camelize', 'hello-world-x_1', 'helloWorldX_1'],
    ['capitalize', 'HelloWorldX', 'hello-world-x'],
  ] as const)('%s', (op, input, expected) => {
    expect(utils[op](input)).toBe(expected);
  });
});

describe('value tests', () => {
  it.each([
    [undefined, true],
    [null, true],
    [false, true],
    [Number.NaN, true],
    ['', true],
    ['null', true],
    ['undefined', true],
    [[], true],
    [0, false],
    [{}, false],
    ['a', false],
  ])('isNull(%s) is %s', (value, expected) => {
    expect(utils.isNull(value)).toBe(expected);
  });

  // An array has no keys either when empty, so the `[]` row holds only because `isObject` turns
  // arrays away before the keys are counted.
  it.each([
    [{}, true],
    [{ a: 1 }, false],
    [[], false],
    [null, false],
    ['', false],
  ])('isEmptyObject(%s) is %s', (value, expected) => {
    expect(utils.isEmptyObject(value)).toBe(expected);
  });
});

describe('records and lists', () => {
  it('deepClone copies dates, lists and records deeply, passes other values through', () => {
    const fn = () => 1;
    const src = { d: new Date(5), l: [{ a: 1 }], f: fn, n: null };
    const copy = utils.deepClone(src);
    expect(copy).toEqual(src);
    expect(copy.d).not.toBe(src.d);
    expect(copy.l[0]).not.toBe(src.l[0]);
    expect(copy.f).toBe(fn);
    // A Map is neither a date, a list nor a plain record, so it reaches the final throw instead of
    // turning silently into an empty record.
    expect(() => utils.deepClone(new Map())).toThrow(
      "Unable to copy values! Its type isn't supported.",
    );
  });

  it('merge fills a from b recursively, a keeps its own values', () => {
    const b = { a: 2, b: { z: 1 }, n: { y: 2 } };
    const a: Record<string, any> = { a: 1, n: { x: 1 } };
    expect(utils.merge(a, b)).toBe(a);
    expect(a).toEqual({ a: 1, n: { x: 1, y: 2 }, b: { z: 1 } });
    // A missing field is taken over by reference, not cloned: changing `a.b` afterwards also
    // changes `b.b`.
    expect(a.b).toBe(b.b);
  });

  it('merge keeps a "__proto__" field of outside data as a field', () => {
    const a: Record<string, any> = {};
    // `JSON.parse` creates an own field named "__proto__", which an object literal would not.
    // Plain assignment of that key would replace the prototype of `a`, and `polluted` would then
    // be readable through it.
    utils.merge(a, JSON.parse('{"__proto__":{"polluted":true}}'));
    expect(Object.getPrototypeOf(a)).toBe(Object.prototype);
    expect(a.polluted).toBeUndefined();
  });

  // The falsy test runs before each step, not after the last one, so a final 0 is returned, while
  // going on from 0 to "c" gives undefined. Empty names are filtered out, which makes "a..b" equal
  // to "a.b".
  it.each([
    ['a.b', 0],
    ['a.b.c', undefined],
    ['a..b', 0],
    ['x.y', undefined],
  ])('safeGet along %s', (path, expected) => {
    expect(utils.safeGet({ a: { b: 0 } }, path)).toBe(expected);
  });

  it.each([
    [[1, 2], [1, 2], true],
    [[1, 2], [2, 1], false],
    [[{}], [{}], false],
    [[1], [1, 1], false],
  ])('arrayEqual(%j, %j) is %s', (a, b, expected) => {
    expect(utils.arrayEqual(a, b)).toBe(expected);
  });

  it('orderBy sorts a stable copy by several fields', () => {
    const list = [
      { n: 'a', age: 48, g: 1 },
      { n: 'b', age: 36, g: 2 },
      { n: 'c', age: 40, g: 1 },
      { n: 'd', age: 36, g: 1 },
    ];
    expect(utils.orderBy(list, ['age'], ['asc']).map((x) => x.age)).toEqual([36, 36, 40, 48]);
    // "desc" belongs to `g` alone; `age` has no entry in the orders and sorts ascending. So "b"
    // with g 2 leads, then the g 1 records follow by age 36, 40, 48.
    expect(utils.orderBy(list, ['g', 'age'], ['desc']).map((x) => x.n)).toEqual([
      'b',
      'd',
      'c',
      'a',
    ]);
    expect(list[0].n).toBe('a');
  });

  it('mergeSort puts the largest key first, the later of equals first', () => {
    expect(utils.mergeSort([{ k: 1 }, { k: 3 }, { k: '2' }], 'k').map((x) => x.k)).toEqual([
      3,
      '2',
      1,
    ]);
    const [x, y] = [
      { k: 1, id: 'x' },
      { k: 1, id: 'y' },
    ];
    // On a tie the strict comparison takes from the right half, which puts the later element
    // first. Keys are compared through `Number`, so the text "2" above lands between 3 and 1.
    expect(utils.mergeSort([x, y], 'k')).toEqual([y, x]);
    const one = [x];
    expect(utils.mergeSort(one, 'k')).toBe(one);
  });
});

describe('call-rate limiting', () => {
  // The first call runs because no earlier run is recorded. At 500 ms the call is dropped, not
  // postponed; 1001 exceeds the wait of 1000, whereas exactly 1000 would not.
  it('throttle runs at 0 and 1001 ms, not at 500', () => {
    vi.useFakeTimers();
    vi.setSystemTime(10_000);
    const fn = vi.fn();
    const t = utils.throttle(fn, 1000);
    t(0);
    vi.setSystemTime(10_500);
    t(500);
    vi.setSystemTime(11_001);
    t(1001);
    expect(fn.mock.calls).toEqual([[0], [1001]]);
  });

  it('debounce runs the latest call after a quiet wait', () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const fn = vi.fn();
    const d = utils.debounce(fn, 100);
    d(1);
    vi.advanceTimersByTime(50);
    // This call at 50 ms cancels the first timer and starts a new one due at 150. The clock then
    // stops at 149, one short, before the last millisecond releases it.
    d(2);
    vi.advanceTimersByTime(99);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn.mock.calls).toEqual([[2]]);
  });

  it('an immediate debounce runs the first call of a burst only', () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const fn = vi.fn();
    const d = utils.debounce(fn, 100, true);
    d(1);
    vi.advanceTimersByTime(60);
    d(2);
    vi.advanceTimersByTime(60);
    // At 120 ms the first call is more than 100 ms old, but the call at 60 restarted the wait, so
    // this one is still suppressed and moves the end to 220. Only then does the next call count as
    // a new burst.
    d(3);
    expect(fn.mock.calls).toEqual([[1]]);
    vi.advanceTimersByTime(100);
    d(4);
    expect(fn.mock.calls).toEqual([[1], [4]]);
  });
});

describe('page', () => {
  it('locks and restores the body scroll around the saved offset', () => {
    const root = document.documentElement;
    // An own property shadows the inherited accessor, making the offset a plain value that can be
    // set without layout. It must be configurable, or the delete at the end could not uncover the
    // inherited one again.
    Object.defineProperty(root, 'scrollTop', { value: 120, writable: true, configurable: true });
    utils.disableBodyScroll(true);
    expect((globalThis as unknown as { stTemp: number }).stTemp).toBe(120);
    expect(document.body.style.position).toBe('fixed');
    expect(document.body.style.overflow).toBe('hidden');
    expect(document.body.style.top).toBe('-120px');
    // Clearing the offset proves that the 120 seen below comes from the saved `stTemp` and not
    // from a value left untouched.
    root.scrollTop = 0;
    utils.enableBodyScroll(true);
    expect(document.body.style.position).toBe('static');
    expect(document.body.style.overflow).toBe('scroll');
    expect(document.body.style.top).toBe('0px');
    expect(root.scrollTop).toBe(120);
    delete (root as unknown as Record<string, unknown>).scrollTop;
  });

  it('setViewZindexWithId sets an existing element and only logs a missing one', () => {
    const el = document.createElement('div');
    el.id = 'z';
    document.body.appendChild(el);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    utils.setViewZindexWithId('z', 9);
    utils.setViewZindexWithId('none', 9);
    expect(el.style.zIndex).toBe('9');
    expect(log).toHaveBeenCalledWith('none', '节点不存在');
    el.remove();
  });

  it('cookies: write, read decoded, remove', () => {
    // Writing stores the text as given and only reading decodes it. Removal overwrites the cookie
    // with an expiry one day in the past.
    utils.setCookie('k', 'a%20b', 1);
    expect(utils.getCookie('k')).toBe('a b');
    utils.removeCookie('k');
    expect(utils.getCookie('k')).toBe('');
  });
});

describe('host headers and requests', () => {
  it.each([
    [
      'authorization first',
      { authorization: '{"a":1}', phead: '{"b":2}', 'user-agent': 'UA' },
      { a: 1, ua: 'UA' },
    ],
    ['else phead', { phead: '{"b":2}', 'user-agent': 'UA' }, { b: 2, ua: 'UA' }],
    ['null without either', { 'user-agent': 'UA' }, null],
    [
      'an empty authorization gives way to phead',
      { authorization: '', phead: '{"b":2}' },
      { b: 2 },
    ],
    ['a blank one too', { authorization: '  ', phead: '{"b":2}' }, { b: 2 }],
    ['null with both empty', { authorization: '', phead: '' }, null],
  ])('compatibleHead: %s', (_, headers, expected) => {
    expect(utils.compatibleHead(headers)).toEqual(expected);
  });

  it('compatibleHead lets a decoding failure through', () => {
    // `compatibleHead` does not catch the parse error, so callers must handle malformed header
    // text themselves.
    expect(() => utils.compatibleHead({ phead: '{' })).toThrow(SyntaxError);
  });

  it('getBasePostData joins the exact pieces', () => {
    // Compared as text, so even the spaces after the commas count; they lie in the template,
    // outside the `JSON.stringify` output.
    expect(utils.getBasePostData({ a: '中' })).toBe(
      '{"data":{"phead":{"a":"中"}, "ispage": 1}, "shandle": 0, "handle": 0}',
    );
  });

  // The result is the token itself, not a boolean. An empty `wx_access_token` falls through to
  // `access_token`.
  it.each([
    [{ wx_access_token: 'w', access_token: 'a' }, 'w'],
    [{ wx_access_token: '', access_token: 'a' }, 'a'],
    [{}, undefined],
  ])('isLogin(%j) is %s', (phead, expected) => {
    expect(utils.isLogin(phead)).toBe(expected);
  });

  it('isLogin and getBasePostData default to the stored phead', () => {
    AppInfo.mAppInfo = new AppInfo();
    // Default arguments are evaluated at each call, so a phead stored just before is picked up.
    AppInfo.phead = { access_token: 'stored' };
    expect(utils.isLogin()).toBe('stored');
    expect(utils.getBasePostData()).toContain('"phead":{"access_token":"stored"}');
  });

  it.each([
    [{ accept: 'image/webp,image/*' }, true],
    [{ accept: 'text/html' }, false],
    [{}, false],
  ])('isSuportWebp(%j) is %s', (headers, expected) => {
    expect(utils.isSuportWebp(headers)).toBe(expected);
  });

  // The empty address is tested before the flag, so it never turns into a bare conversion suffix.
  it.each([
    [true, '', ''],
    [true, 'a.png?x=1', 'a.png?x=1?imageMogr2/format/webp'],
    [false, 'a.png', 'a.png'],
  ])('imageUrlFormatWebp(%s, %s)', (webp, url, expected) => {
    expect(utils.imageUrlFormatWebp(webp, url)).toBe(expected);
  });
});

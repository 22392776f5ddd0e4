import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bridge } from './bridge';
import { BridgeMiddleware } from './bridgeMiddleware';
import { Toast } from './toast';

type G = Record<string, any>;
const g = globalThis as unknown as G;

/** A host bridge object that records what it receives and answers `answer`. */
function fakeHost(answer = '') {
  const calls: Array<[string, string]> = [];
  g._dsbridge = {
    call(method: string, json: string) {
      calls.push([method, json]);
      return answer;
    },
  };
  return calls;
}

afterEach(() => {
  for (const name of Object.keys(g)) if (/^dscb\d*$/.test(name)) delete g[name];
  delete g._dsbridge;
  delete g._dswk;
  Toast.removeE();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('Bridge.call', () => {
  it('registers a callback given in place of the record as dscb0 on a fresh page', () => {
    const calls = fakeHost();
    const cb = vi.fn();
    Bridge.call('getNetType', cb);
    expect(calls).toEqual([['getNetType', '{"_dscbstub":"dscb0"}']]);
    expect(g.dscb).toBe(1);
    g.dscb0('{"a":1}');
    expect(cb).toHaveBeenCalledWith('{"a":1}');
  });

  it('numbers callbacks on from an existing page counter', () => {
    const calls = fakeHost();
    g.dscb = 5;
    const cb = () => {};
    Bridge.call('getNetType', {}, cb);
    expect(JSON.parse(calls[0][1])._dscbstub).toBe('dscb5');
    expect(g.dscb5).toBe(cb);
    expect(g.dscb).toBe(6);
  });

  it('encodes in insertion order, keeps non-ASCII text, drops functions and missing values, NaN as null', () => {
    const calls = fakeHost();
    Bridge.call('m', { b: '中文', a: NaN, f: () => 1, u: undefined, n: null, z: [1, undefined] });
    expect(calls[0][1]).toBe('{"b":"中文","a":null,"n":null,"z":[1,null]}');
  });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('sends an %s record as {}', (_, args) => {
    const calls = fakeHost();
    Bridge.call('m', args);
    expect(calls[0][1]).toBe('{}');
  });

  it('returns the host answer undecoded', () => {
    fakeHost('{"x":1}');
    expect(Bridge.call('getPheadString', {})).toBe('{"x":1}');
  });

  it('prefers the prompt transport when _dswk is set, even with _dsbridge present', () => {
    const calls = fakeHost('bridge');
    g._dswk = 'dswk:';
    const prompt = vi.fn(() => 'from prompt');
    vi.stubGlobal('prompt', prompt);
    expect(Bridge.call('getNetType', { a: 1 })).toBe('from prompt');
    expect(prompt).toHaveBeenCalledWith('dswk:getNetType', '{"a":1}');
    expect(calls).toEqual([]);
  });

  it('calls a _dsbridge function directly', () => {
    const fn = vi.fn(() => 'ok');
    g._dsbridge = fn;
    expect(Bridge.call('close', {})).toBe('ok');
    expect(fn).toHaveBeenCalledWith('close', '{}');
  });

  it('fails with the exact message when _dsbridge has no call operation', () => {
    g._dsbridge = {};
    expect(() => Bridge.call('close', {})).toThrow(
      new TypeError('_dsbridge.call is not a function'),
    );
  });

  it.each([
    ['an element named _dswk', '_dswk'],
    ['an element named _dsbridge', '_dsbridge'],
  ])('ignores %s on the page: it is no host', (_label, name) => {
    const calls = fakeHost('bridge');
    if (name === '_dsbridge') delete g._dsbridge;
    const element = document.createElement('div');
    g[name] = element;
    const prompt = vi.fn(() => 'from prompt');
    vi.stubGlobal('prompt', prompt);
    const expected = name === '_dswk' ? 'bridge' : '';
    expect(Bridge.call('getNetType', {})).toBe(expected);
    expect(prompt).not.toHaveBeenCalled();
    expect(calls.length).toBe(name === '_dswk' ? 1 : 0);
    expect(Bridge.hasHost()).toBe(name === '_dswk');
    delete g[name];
  });

  it.each([
    ['a number', 1],
    ['a record', { prefix: 'x' }],
  ])('ignores a _dswk that is %s: only a prefix text means the prompt host', (_label, value) => {
    const calls = fakeHost('bridge');
    g._dswk = value;
    const prompt = vi.fn(() => 'from prompt');
    vi.stubGlobal('prompt', prompt);
    expect(Bridge.call('getNetType', {})).toBe('bridge');
    expect(prompt).not.toHaveBeenCalled();
    expect(calls.length).toBe(1);
  });

  it('never sends a record the caller marked with filtration, nor registers its callback', () => {
    const calls = fakeHost();
    expect(Bridge.call('m', { filtration: true }, () => {})).toBeUndefined();
    expect(calls).toEqual([]);
    expect(g.dscb).toBeUndefined();
  });

  it('stops a wheel record under any method with a toast, without a callback', () => {
    const calls = fakeHost();
    expect(Bridge.call('anything', { type: 'wheel' }, () => {})).toBeUndefined();
    expect(calls).toEqual([]);
    expect(g.dscb).toBeUndefined();
    expect(document.querySelector('.only_toast_element')?.textContent).toBe('活动升级中...');
  });
});

describe('no host present', () => {
  function stubLocation() {
    const loc = { href: 'http://localhost:3000/p', reload: vi.fn() };
    vi.stubGlobal('location', loc);
    return loc;
  }

  it('navigates a webview launch to its address and returns the empty text', () => {
    const loc = stubLocation();
    const result = Bridge.call('launchStageSdkPage', {
      type: 'webview',
      param: { htmlUrl: 'https://site.example/a?b=1' },
    });
    expect(result).toBe('');
    expect(loc.href).toBe('https://site.example/a?b=1');
  });

  it('leaves the page alone for an owner jump launch and drops other commands', () => {
    const loc = stubLocation();
    Bridge.call('launchStageSdkPage', { type: 'ownerJumpProtocol', param: { type: 'MainPage' } });
    expect(Bridge.call('getPheadString', {})).toBe('');
    expect(loc.href).toBe('http://localhost:3000/p');
  });

  it('launch navigates to the htmlUrl query parameter of its param, an empty one reloads', () => {
    const loc = stubLocation();
    Bridge.call('launch', { param: 'x://open?htmlUrl=https%3A%2F%2Fsite.example%2Fq' });
    expect(loc.href).toBe('https://site.example/q');
    Bridge.call('launch', { param: 'x://open' });
    expect(loc.reload).toHaveBeenCalledTimes(1);
  });

  it('refuses to navigate to a script address', () => {
    const loc = stubLocation();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    Bridge.call('launchStageSdkPage', {
      type: 'webview',
      param: { htmlUrl: 'javascript:alert(1)' },
    });
    expect(loc.href).toBe('http://localhost:3000/p');
  });
});

describe('BridgeMiddleware full-screen rule', () => {
  const launch = (htmlUrl: unknown, isFullScreen: unknown) => ({
    type: 'webview',
    param: { htmlUrl, isFullScreen },
  });

  it.each([
    ['an orderPay address goes full screen', 'https://h/clear/orderPay?x=1', false, true],
    ['no pattern turns full screen off', 'https://h/other/page', true, false],
    ['funid=32 also matches funid=320', 'https://h/p?funid=320', false, true],
    ['matching is case-sensitive', 'https://h/CLEAR/MYHOME', true, false],
    ['the last pattern matches', 'https://h/yqDiary/diary', false, true],
  ])('%s', (_, url, given, expected) => {
    const record = launch(url, given);
    expect(BridgeMiddleware.dispose('launchStageSdkPage', record)).toBe(record);
    expect(record.param.isFullScreen).toBe(expected);
  });

  it.each([
    ['a non-text address', launch(42, 'keep'), 'launchStageSdkPage'],
    ['an empty address', launch('', 'keep'), 'launchStageSdkPage'],
    ['another method', launch('https://h/clear/myHome', 'keep'), 'launch'],
  ])('leaves the record unchanged for %s', (_, record, method) => {
    BridgeMiddleware.dispose(method, record);
    expect(record.param.isFullScreen).toBe('keep');
  });

  it('a failing rule ends the rewriting and the call still goes out', () => {
    const calls = fakeHost();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(Toast, 'showToast').mockImplementation(() => {
      throw new Error('no body');
    });
    Bridge.call('launchStageSdkPage', { type: 'wheel', param: {} });
    expect(calls).toEqual([['launchStageSdkPage', '{"type":"wheel","param":{}}']]);
  });
});

describe('Toast', () => {
  const boxes = () => Array.from(document.body.querySelectorAll('.only_toast_element'));

  it('two toasts in a row: only the second stays, gone 3000 ms after it appeared', () => {
    vi.useFakeTimers();
    Toast.showToast({ msg: 'one' });
    vi.advanceTimersByTime(1000);
    Toast.showToast({ msg: ['two', 'lines'] });
    expect(boxes().map((b) => b.textContent)).toEqual(['twolines']);
    vi.advanceTimersByTime(2999);
    expect(boxes()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(boxes()).toHaveLength(0);
  });

  it('non-covering toasts stack and the first removal clears them all', () => {
    vi.useFakeTimers();
    Toast.showToast({ msg: 'a', coverToast: false, duration: 1000 });
    Toast.showToast({ msg: 'b', coverToast: false, duration: 5000 });
    expect(boxes()).toHaveLength(2);
    vi.advanceTimersByTime(1000);
    expect(boxes()).toHaveLength(0);
    expect(Toast.timer).toBeNull();
  });

  it('a partial text look falls back member by member; the box carries the marker, lines do not', () => {
    Toast.showToast({ msg: 'x', textClass: { fontSize: 1.8 }, borderRadius: '2rem' });
    const [box] = boxes() as HTMLElement[];
    const line = box.firstElementChild as HTMLElement;
    expect(box.style.borderRadius).toBe('2rem');
    expect(box.style.zIndex).toBe('40000');
    expect(line.style.fontSize).toBe('1.8rem');
    expect(line.style.lineHeight).toBe('1.7rem');
    expect(line.className).toBe('');
  });

  it('a covering toast also removes a page-script toast box', () => {
    const pageToast = document.createElement('div');
    pageToast.className = 'only_toast_element';
    document.body.appendChild(pageToast);
    Toast.showToast({ msg: 'new' });
    expect(pageToast.isConnected).toBe(false);
    expect(boxes()).toHaveLength(1);
  });
});

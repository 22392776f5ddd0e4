/*
 * Checks how the header records are fetched from the host, kept, and turned into a signed
 * Authorization text. A fake bridge answers the two header commands; the first `getIns` reads
 * both, and later calls work from the static fields unless a reload is asked for. The device id
 * tests go through the sources from plain ids to ciphers, and the header tests pin the clock
 * because the timestamp is part of the signature. Since the records outlive a test, `reset` runs
 * before each one, and the host must be set up before the first use.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInfo } from './appInfo';
import { Crypto } from './crypto';
import { headerRecords } from './hostHeaderRecords';
import { hostKeys } from './hostKeys';

type G = Record<string, any>;
const g = globalThis as unknown as G;

/** A host answering the two header commands; each answer may be a text or a function. */
function host(answers: Record<string, string | (() => string)>) {
  // The returned list is live: it goes on filling as the code calls the host, so a test can count
  // later fetches too.
  const calls: string[] = [];
  g._dsbridge = {
    call(method: string) {
      calls.push(method);
      // A command left out of `answers` gets an empty text, the same as from a host with nothing
      // to give.
      const a = answers[method] ?? '';
      return typeof a === 'function' ? a() : a;
    },
  };
  return calls;
}

const PHEAD = {
  prdid: 'p1',
  phoneid: 'plain-1',
  platform: 'android',
  sys: '12',
  brand: 'B',
  phone: 'Model',
  channel: '1',
  cversionname: '2.0',
  cversion: 20,
};
const ADHEAD = { activityChannel: '94', currentChannel: '95', versionCode: 7 };

function reset() {
  AppInfo.mAppInfo = null;
  AppInfo.phead = null;
  AppInfo.adHead = null;
  AppInfo.cacheDecryptAndroidId = null;
  // This mark lives outside `AppInfo`, so it is cleared along with the static fields to leave
  // nothing of an earlier test behind.
  headerRecords.fetched = false;
}

beforeEach(() => {
  reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  delete g._dsbridge;
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('header records', () => {
  it('fetches both records once, on first use', () => {
    const calls = host({ getPheadString: JSON.stringify(PHEAD), getAdheadString: '{"a":1}' });
    const ins = AppInfo.getIns();
    expect(AppInfo.getIns()).toBe(ins);
    expect(ins.phead).toEqual(PHEAD);
    expect(ins.getAdHead()).toEqual({ a: 1 });
    expect(calls).toEqual(['getPheadString', 'getAdheadString']);
  });

  it('an empty start-up answer installs the development records, even in production', () => {
    vi.stubGlobal('location', new URL('https://www.site.example/'));
    host({});
    const ins = AppInfo.getIns();
    expect(ins.getPhead()).toEqual(hostKeys.DEV_PHEAD);
    expect(ins.getAdHead()).toEqual(hostKeys.DEV_ADHEAD);
    // Changing the returned record must leave the shared constant as it was, so the code has to
    // hand out a copy.
    (ins.getPhead() as Record<string, unknown>).prdid = 'changed';
    expect(hostKeys.DEV_PHEAD.prdid).not.toBe('changed');
  });

  it('a malformed start-up answer ends init silently', () => {
    host({ getPheadString: '{bad', getAdheadString: '{}' });
    const ins = AppInfo.getIns();
    expect(ins.getPhead()).toBeNull();
    // The ad record stays null although its own answer `{}` is readable: the failure on the first
    // record stops the second as well.
    expect(ins.getAdHead()).toBeNull();
  });

  it.each([
    ['outside a test origin gives null', 'https://www.site.example/', null],
    ['on a test origin gives the development record', 'https://test.site.example/', 'dev'],
  ])('an empty answer on reload %s', (_, url, expected) => {
    // The host reads `answer` at call time, so start-up gets a good record and only the reload
    // sees the empty text.
    let answer = JSON.stringify(PHEAD);
    host({ getPheadString: () => answer });
    const ins = AppInfo.getIns();
    vi.stubGlobal('location', new URL(url));
    answer = '';
    expect(ins.getPhead(true)).toEqual(expected ? hostKeys.DEV_PHEAD : null);
    // The reload overwrites the static field too, even with null, so the earlier record is gone.
    expect(AppInfo.phead).toEqual(expected ? hostKeys.DEV_PHEAD : null);
  });

  it('a malformed answer on reload reaches the caller; without reLoad nothing is fetched', () => {
    let answer = JSON.stringify(PHEAD);
    const calls = host({ getAdheadString: () => answer });
    const ins = AppInfo.getIns();
    answer = 'nope';
    expect(ins.getAdHead()).toEqual(PHEAD);
    expect(() => ins.getAdHead(true)).toThrow(SyntaxError);
    // One fetch at start-up and one for the reload; the plain read adds none.
    expect(calls.filter((c) => c === 'getAdheadString')).toHaveLength(2);
  });
});

describe('getDecryptAndroId', () => {
  it('returns a plain adHead id with a warning, ignoring and not writing the cache', () => {
    host({ getAdheadString: '{"deviceId":"A1"}', getPheadString: '{"phoneid":"P1"}' });
    AppInfo.getIns();
    AppInfo.cacheDecryptAndroidId = 'cached';
    expect(AppInfo.getDecryptAndroId()).toBe('A1');
    expect(console.warn).toHaveBeenCalledWith('还存在未剔除的明文设备号');
    expect(AppInfo.cacheDecryptAndroidId).toBe('cached');
    // The second argument forces a fresh look: it empties the cache even when a plain id is
    // returned and nothing is decrypted.
    expect(AppInfo.getDecryptAndroId(null, true)).toBe('A1');
    expect(AppInfo.cacheDecryptAndroidId).toBeNull();
  });

  it('falls back to the plain phead id', () => {
    // An empty `deviceId` counts as no id, so the search goes on to `phoneid`.
    host({ getAdheadString: '{"deviceId":""}', getPheadString: '{"phoneid":"P1"}' });
    expect(AppInfo.getDecryptAndroId()).toBe('P1');
  });

  it.each([
    ['a record', '{"deviceId":{"v":1},"phoneid":"P1"}', 'P1'],
    ['a list', '{"deviceId":[1,2]}', null],
  ])('takes a plain id that is %s for none', (_label, adHead, expected) => {
    host({ getAdheadString: adHead, getPheadString: expected ? '{"phoneid":"P1"}' : '{}' });
    // With neither record holding a usable id or a cipher, the call throws instead of returning an
    // empty id.
    if (expected) expect(AppInfo.getDecryptAndroId()).toBe(expected);
    else expect(() => AppInfo.getDecryptAndroId()).toThrow();
  });

  it('decrypts signatureWebD once, then serves the cache until forced', () => {
    const cipher = Crypto.encrypt('device-42');
    host({ getAdheadString: JSON.stringify({ signatureWebD: cipher }), getPheadString: '{}' });
    const decrypt = vi.spyOn(Crypto, 'decrypt');
    expect(AppInfo.getDecryptAndroId()).toBe('device-42');
    expect(AppInfo.getDecryptAndroId()).toBe('device-42');
    expect(decrypt).toHaveBeenCalledTimes(1);
    expect(AppInfo.getDecryptAndroId(null, true)).toBe('device-42');
    expect(decrypt).toHaveBeenCalledTimes(2);
  });

  it('prefers the given cipher, then adHead, then phead', () => {
    host({
      getAdheadString: JSON.stringify({ signatureWebD: Crypto.encrypt('from-ad') }),
      getPheadString: JSON.stringify({ signatureWebD: Crypto.encrypt('from-phead') }),
    });
    expect(AppInfo.getDecryptAndroId(Crypto.encrypt('given'))).toBe('given');
    expect(AppInfo.getDecryptAndroId(null, true)).toBe('from-ad');
    // The static record is read at call time, so emptying it leaves the cipher in phead as the
    // next source.
    AppInfo.adHead = {};
    expect(AppInfo.getDecryptAndroId(null, true)).toBe('from-phead');
  });

  it('does not cache an empty decryption', () => {
    host({
      getAdheadString: JSON.stringify({ signatureWebD: Crypto.encrypt('') }),
      getPheadString: '{}',
    });
    const decrypt = vi.spyOn(Crypto, 'decrypt');
    expect(AppInfo.getDecryptAndroId()).toBe('');
    AppInfo.getDecryptAndroId();
    expect(decrypt).toHaveBeenCalledTimes(2);
  });

  it('fails without any id, and on an unreadable cipher', () => {
    host({ getAdheadString: '{}', getPheadString: '{}' });
    expect(() => AppInfo.getDecryptAndroId()).toThrow();
    expect(() => AppInfo.getDecryptAndroId('%%%')).toThrow();
  });
});

describe('getHeader', () => {
  // The offset is written out, so the timestamp is the same in whatever time zone the tests run.
  const NOW = new Date('2024-05-01T08:00:00+08:00').getTime();
  const auth = (token?: string) => JSON.parse(AppInfo.getHeader(token).Authorization);
  const setup = (phead: object, adHead: object = ADHEAD) => {
    host({ getPheadString: JSON.stringify(phead), getAdheadString: JSON.stringify(adHead) });
    vi.useFakeTimers();
    // The clock stands still at `NOW`, so the timestamp in the header and the one in the signed
    // text can be worked out beforehand.
    vi.setSystemTime(NOW);
  };

  it('writes all fields in order with their fallbacks and signs the encoded text', () => {
    setup(PHEAD);
    const text = AppInfo.getHeader().Authorization;
    // JSON text keeps the order of the keys, so this list fixes the order of writing as well as
    // the set of fields.
    expect(Object.keys(JSON.parse(text))).toEqual([
      'prdId',
      'prdid',
      'deviceId',
      'timestamp',
      'signature',
      'signatureI',
      'platform',
      'version',
      'sysVersion',
      'phoneType',
      'activityChannel',
      'currentChannel',
      'appVersion',
      'appVersionCode',
      'versionCode',
      'mobileName',
      'token',
      'imei',
      'cversion',
      'cversionname',
      'sys',
      'brand',
      'channel',
      'access_token',
      'qaid',
      'unimportantId',
      'packageName',
    ]);
    // The signature is the MD5 of the percent-encoded text, not of the plain one: `prdId=p1` goes
    // in as `prdId%3Dp1`.
    const plain = `prdId=p1&deviceId=plain-1&timestamp=${NOW}&key=${hostKeys.KEY}`;
    const encoded = plain.replaceAll('=', '%3D').replaceAll('&', '%26');
    expect(JSON.parse(text)).toMatchObject({
      timestamp: NOW,
      signature: createHash('md5').update(encoded).digest('hex'),
      version: '1.0.0',
      signatureI: '',
      activityChannel: '94',
      currentChannel: '95',
      channel: '1',
      mobileName: 'Model',
      token: '',
      imei: '',
    });
  });

  it('begins with signatureD when it is non-empty, otherwise with prdId', () => {
    setup({ ...PHEAD, signatureD: 'sd' });
    expect(AppInfo.getHeader().Authorization.startsWith('{"signatureD":"sd","prdId":"p1"')).toBe(
      true,
    );
    // The first header call has already filled the records, so they are cleared before the host
    // answers differently.
    reset();
    setup({ ...PHEAD, signatureD: '' });
    expect(AppInfo.getHeader().Authorization.startsWith('{"prdId":"p1"')).toBe(true);
  });

  it('leaves out absent sources, keeps null, and falls back to the phead channel', () => {
    // Both keys are removed, not set to null: a missing source drops its field or becomes an empty
    // text, whereas the null `sys` is written as null.
    const { platform: _p, phone: _m, ...rest } = PHEAD;
    setup({ ...rest, sys: null, vendor: 'V', brand: '' }, {});
    const a = auth();
    expect('platform' in a).toBe(false);
    expect('versionCode' in a).toBe(false);
    expect(a.mobileName).toBe('');
    expect(a.sys).toBeNull();
    expect(a.sysVersion).toBeNull();
    expect(a.brand).toBe('V');
    expect(a.phoneType).toBe('');
    // The ad record is empty, so both ad channels take the phead channel `1`.
    expect([a.activityChannel, a.currentChannel, a.channel]).toEqual(['1', '1', '1']);
  });

  it.each([
    ['the caller token when phead has none', {}, 'T', 'T'],
    ['the phead token first', { access_token: 'P' }, 'T', 'P'],
  ])('token and access_token carry %s', (_, extra, given, expected) => {
    setup({ ...PHEAD, ...extra });
    const a = auth(given);
    expect([a.token, a.access_token]).toEqual([expected, expected]);
  });

  it('signs with the decrypted id while deviceId stays the plain phoneid', () => {
    // No plain `phoneid` is given, so the signature uses `secret-id` from the cipher while the
    // `deviceId` field is left out altogether.
    setup({ prdid: 'p1', signatureWebD: Crypto.encrypt('secret-id') }, {});
    const a = auth();
    const plain = `prdId=p1&deviceId=secret-id&timestamp=${NOW}&key=${hostKeys.KEY}`;
    expect(a.signature).toBe(createHash('md5').update(encodeURIComponent(plain)).digest('hex'));
    expect('deviceId' in a).toBe(false);
  });

  it('fails without header records', () => {
    host({ getPheadString: '{bad' });
    expect(() => AppInfo.getHeader()).toThrow();
  });
});

describe('device-id removal', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));

  it('drops plain ids once signatureD is there, keeping order and the input', () => {
    const input = {
      Authorization: JSON.stringify({ signatureD: 's', deviceId: 'd', phoneid: 'p', x: 1 }),
      other: 'kept',
      // A function has no JSON form; it is missing from the result, while the text field beside it
      // is carried over.
      fn: () => 1,
    };
    const out = AppInfo.removeHeadersDeviceId(input);
    expect(out).toEqual({ Authorization: '{"signatureD":"s","x":1}', other: 'kept' });
    expect(JSON.parse(input.Authorization).deviceId).toBe('d');
  });

  it('keeps ids without signatureD, and empty ids', () => {
    const a = '{"deviceId":"d","phoneid":"p"}';
    expect(AppInfo.removeHeadersDeviceId({ Authorization: a }).Authorization).toBe(a);
    const b = '{"signatureD":"s","deviceId":""}';
    // Only a non-empty id is removed: the empty `deviceId` stays in the text even with
    // `signatureD` present.
    expect(AppInfo.removeHeadersDeviceId({ Authorization: b }).Authorization).toBe(b);
  });

  it('an unreadable Authorization logs and hands back the very input', () => {
    const input = { Authorization: 'not json' };
    // `toBe` asks for the same object: the failure is logged and not thrown, so the caller still
    // has headers to use.
    expect(AppInfo.removeHeadersDeviceId(input)).toBe(input);
    expect(console.error).toHaveBeenCalledWith('移除失败!', expect.any(SyntaxError));
  });

  it('removePheadphoneId works on the record itself', () => {
    expect(AppInfo.removePheadphoneId({ signatureD: 's', phoneid: 'p', deviceId: 'd' })).toEqual({
      signatureD: 's',
    });
    const cyclic: Record<string, unknown> = {};
    // A record that refers to itself cannot be written as JSON, which raises the TypeError
    // expected below; the very same record is handed back.
    cyclic.self = cyclic;
    expect(AppInfo.removePheadphoneId(cyclic)).toBe(cyclic);
    expect(console.log).toHaveBeenCalledWith('移除失败!', expect.any(TypeError));
  });
});

describe('getDeeplinkAdHead', () => {
  it.each([[''], [null], [undefined]])('%s gives null with a log', (text) => {
    expect(AppInfo.getDeeplinkAdHead(text)).toBeNull();
    expect(console.log).toHaveBeenCalledWith('没有在url上获取到Head!');
  });

  it('decrypts the text', () => {
    // Decryption is replaced by a fixed answer, so this checks that the text is passed on
    // unchanged and the result returned as it is.
    const spy = vi.spyOn(Crypto, 'decryptDeeplinkAdHead').mockReturnValue('{"a":1}');
    expect(AppInfo.getDeeplinkAdHead('abc')).toBe('{"a":1}');
    expect(spy).toHaveBeenCalledWith('abc');
  });
});

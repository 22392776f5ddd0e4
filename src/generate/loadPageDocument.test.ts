/*
 * Tests how a page document gets its page record and module list: from the configuration service,
 * from the query, or as a fallback when the service gives nothing. `request` is mocked, so each
 * test sets the answer through `serves` or `answer` and nothing goes over the network. The tested
 * code reads the shared `settings` object, so the CDN bases are assigned into it before each test,
 * and the saved values are put back afterwards together with a reset of the mock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { request } from '../utils/request';
import { settings } from '../utils/settings';
import {
  adjustQueryParams,
  type GenerationNotes,
  getPosition,
  InvalidConfigText,
  loadPageDocument,
} from './loadPageDocument';
import { CONFIG_PATH } from './serviceAnswer.mjs';

// Vitest lifts this call above the imports, so the tested file gets the mock too.
vi.mock('../utils/request', () => ({ request: vi.fn() }));
const answer = vi.mocked(request);

const ID = '07bdf96fc2ac0187a430aaf5af3f75ff';
const IMG = 'https://img.example.test';
const STATIC = 'https://static.example.test';
/**
 * A copy, taken before the first beforeEach; a plain reference would change along with the
 * settings.
 */
const saved = { ...settings };

beforeEach(() => {
  Object.assign(settings, { IMG_CDN_BASE: IMG, STATIC_CDN_BASE: STATIC });
  // Keeps the log out of the test output and lets a test read its calls.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  Object.assign(settings, saved);
  answer.mockReset();
});

/** The service answering with these two texts, URI-encoded as it sends them. */
const serves = (pageInfo: unknown, configs: unknown) =>
  answer.mockResolvedValue({
    pageConfig: encodeURIComponent(JSON.stringify(pageInfo)),
    urlInfo: encodeURIComponent(JSON.stringify(configs)),
  });

describe('getPosition', () => {
  // The ids sit on both sides of each change: 155050 and 155053 give 40024 while their neighbours
  // 155049 and 155054 give 30006, and 190100 gives 1847 where 190099 gives none. Product and
  // channel may be numbers or digit strings; an unusable id or an absent channel gives null.
  it.each([
    [155049, 1, 30006],
    [155050, 1, 40024],
    [155053, 1, 40024],
    [155054, 1, 30006],
    [190099, 1, null],
    [190100, 1, 1847],
    [190999, 1, 1847],
    ['128500', 1, 80033],
    [137000, '1', 70039],
    [155053, 17, null],
    [155054, 17, null],
    [155053, undefined, null],
    ['', 1, null],
    ['abc', 1, null],
  ])('product %s in channel %s gives %s', (prdId, channel, position) => {
    expect(getPosition(prdId, channel)).toBe(position);
  });
});

describe('adjustQueryParams', () => {
  it.each([
    ['a relative image path gets the image CDN base', '/qorvimg/a.png', `${IMG}/qorvimg/a.png`],
    [
      'a relative static path gets the static CDN base in place of "/fastshow"',
      '/fastshow/web_static_assets/b.png',
      `${STATIC}/web_static_assets/b.png`,
    ],
    [
      'an absolute image address on a host ending in "cn" stays',
      'https://img.example.cn/qorvimg/a.png',
      'https://img.example.cn/qorvimg/a.png',
    ],
    [
      'an absolute static address on a host ending in "cn" stays',
      'https://s.example.cn/fastshow/web_static_assets/b.png',
      'https://s.example.cn/fastshow/web_static_assets/b.png',
    ],
    [
      'an absolute address on another host is rewritten',
      'https://img.example.com/qorvimg/a.png',
      `https://img.example.com${IMG}/qorvimg/a.png`,
    ],
  ])('%s', async (_label, path, expected) => {
    // The same path goes into both texts, so each case shows the page record and the module list
    // treated alike.
    serves({ pageBg: { bgImage: path } }, [{ name: 'module2', icon: path }]);
    const got = await adjustQueryParams({}, '{}', [], ID, '');
    expect(got).toEqual({
      pageInfo: { pageBg: { bgImage: expected } },
      configs: [{ name: 'module2', icon: expected }],
    });
    // Only the address and method are pinned; the request carries other options as well.
    expect(answer).toHaveBeenCalledWith(
      expect.objectContaining({ url: `${CONFIG_PATH}?urlId=${ID}`, method: 'GET' }),
    );
  });

  it('uses a text with a malformed escape undecoded', async () => {
    // The percent sign before the quote is no valid escape, so decoding this text throws. It is
    // then parsed as it stands, and the title keeps its "100%".
    answer.mockResolvedValue({ pageConfig: '{"title":"100%"}', urlInfo: '[{"name":"module2"}]' });
    expect(await adjustQueryParams({}, '{}', [], ID, '')).toEqual({
      pageInfo: { title: '100%' },
      configs: [{ name: 'module2' }],
    });
  });

  it.each([
    ['no answer', undefined, 'no answer'],
    ['a failure answer', { success: false, code: 500 }, 'answer without pageConfig and urlInfo'],
  ])('%s gives no modules and the given page record', async (_label, value, why) => {
    answer.mockResolvedValue(value);
    // Filled in by the call: the reason is handed back through this object, since the result
    // itself looks like that of a page with no modules.
    const notes: GenerationNotes = {};
    expect(await adjustQueryParams({}, '%7B%22title%22%3A%22t%22%7D', [], ID, '', notes)).toEqual({
      configs: [],
      pageInfo: { title: 't' },
    });
    expect(notes.serviceFailure).toBe(why);
  });

  // A broken text in the query only costs the page its record, whereas a broken text from the
  // service fails the page, as tested further down.
  it('with no answer a query page record that is not JSON reads as an empty one', async () => {
    answer.mockResolvedValue(undefined);
    const got = await adjustQueryParams({}, 'not json', [], ID, '');
    expect(got.configs).toEqual([]);
    const doc = await loadPageDocument({ infoId: ID, pageConfig: 'not json' });
    expect(doc).toMatchObject({ pageInfo: {}, configs: [] });
  });

  it('notes why the request failed', async () => {
    answer.mockImplementation(async (options) => {
      // A failed request reports its error through the `fail` option and still resolves to
      // undefined. The reported reason must win over the plain "no answer".
      options.fail?.(new Error('request timeout'));
      return undefined;
    });
    const notes: GenerationNotes = {};
    await adjustQueryParams({}, '{}', [], ID, '', notes);
    expect(notes.serviceFailure).toBe('request timeout');
  });

  // The first text decodes to "{broken" and the second is a list cut short; the error has to name
  // the one at fault.
  it.each([
    ['pageConfig', { pageConfig: '%7Bbroken', urlInfo: '[]' }],
    ['urlInfo', { pageConfig: '{}', urlInfo: '[{"name":' }],
  ])('fails the page when %s is not valid JSON', async (name, value) => {
    answer.mockResolvedValue(value);
    // The promise is kept so that both checks look at the same single call.
    const failed = adjustQueryParams({}, '{}', [], ID, '');
    await expect(failed).rejects.toBeInstanceOf(InvalidConfigText);
    await expect(failed).rejects.toThrow(`${name} is not valid JSON`);
  });

  it('without a page id takes the list and the record from the query', async () => {
    const list = [{ name: 'module2' }, { name: 'module15' }];
    const got = await adjustQueryParams({}, { title: 'r' }, list, '', '');
    expect(got).toEqual({ configs: list, pageInfo: { title: 'r' } });
    // The result holds a new list, so changing it leaves the caller's own list as it was.
    expect(got.configs).not.toBe(list);
    // The record may also come as text, and here too a malformed escape leaves it undecoded.
    expect((await adjustQueryParams({}, '{"title":"100%"}', [], '', '')).pageInfo).toEqual({
      title: '100%',
    });
    // An empty page id means that the service is not asked at all.
    expect(answer).not.toHaveBeenCalled();
  });
});

describe('loadPageDocument', () => {
  it('logs the query texts and builds the document with debug flag and position', async () => {
    serves({ title: '健康' }, [{ name: 'module2' }]);
    const logs = vi.mocked(console.log);
    // Product 155053 in channel 1 gives 40024, as in the getPosition cases.
    const head = JSON.stringify({ prdid: '155053', activityChannel: 1 });
    const doc = await loadPageDocument({ infoId: ID }, { phead: head });
    // The query holds nothing but infoId, so these are the values logged for absent texts.
    expect(logs).toHaveBeenCalledWith('----infos----', '{}', '');
    expect(doc).toEqual({
      pageInfo: { title: '健康' },
      configs: [{ name: 'module2' }],
      isDebug: true,
      position: 40024,
      query: { infoId: ID },
    });
  });

  // Of these cases only a release build that is not local turns debugging off.
  it.each([
    [{ SERV_ENV: 'release', LOCAL: false }, false],
    [{ SERV_ENV: 'release', LOCAL: true }, true],
    [{ SERV_ENV: 'test', LOCAL: false }, true],
  ] as const)('with %o isDebug is %s', async (build, isDebug) => {
    Object.assign(settings, build);
    const doc = await loadPageDocument({ infos: '[{"name":"module2"}]' });
    // Without request headers there is no product to look up, so the position is null.
    expect(doc).toMatchObject({ isDebug, position: null, configs: [{ name: 'module2' }] });
  });

  it('decodes the query page record once', async () => {
    // Encoding turns "%41" into "%2541". One decoding gives "%41" back; a second would make it
    // "A".
    const doc = await loadPageDocument({ pageConfig: encodeURIComponent('{"title":"%41"}') });
    expect(doc.pageInfo).toEqual({ title: '%41' });
  });
});

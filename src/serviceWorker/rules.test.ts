/*
 * Checks the worker's pure rules with plain values, so no service worker, cache or network is
 * needed. Tables of cases feed the rules: addresses, page texts or worker states go in, and a key,
 * a build id, a list of cache names or a yes or no comes out. The `block` and `body` helpers build
 * the page text and the kept copy that the build id and vouching cases share. No state passes
 * between cases, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  isPicture,
  mayWriteCaches,
  otherBuildCaches,
  otherPageCaches,
  pageBuildId,
  pageKey,
  pictureBases,
  pictureExpired,
  vouched,
} from './rules';

/**
 * The JSON goes in verbatim, so a case can pass a broken text such as `{"buildId":` and reach the
 * parse failure, not the path for a missing block.
 */
const block = (json: string) =>
  `<body><div id="__app"></div><script id="__PAGE_DATA__" type="application/json">${json}</script></body>`;

describe('offline worker rules', () => {
  it.each([
    [
      'query and fragment dropped',
      'https://s.test/indexBuildLocal/abc?infoId=1&a=2#top',
      'https://s.test/indexBuildLocal/abc',
    ],
    [
      '".html" and without are one page',
      'https://s.test/indexBuildLocal/abc.html',
      'https://s.test/indexBuildLocal/abc',
    ],
    ['a path is kept whole', 'https://s.test/sub/404.html?x', 'https://s.test/sub/404'],
  ])('page key: %s', (_label, address, key) => {
    // The query goes before the suffix is cut: `404.html?x` has the pathname `/sub/404.html`, so
    // the `.html` at its end is still found.
    expect(pageKey(address)).toBe(key);
  });

  it.each([
    ['the data block names it', block('{"page":"/x","buildId":"abc123"}'), 'abc123'],
    [
      'attributes in another order',
      '<script type="application/json" id="__PAGE_DATA__">{"buildId":"b2"}</script>',
      'b2',
    ],
    ['no data block (a text file)', 'plain text', null],
    ['an unreadable block', block('{"buildId":'), null],
    ['an id that is no text', block('{"buildId":7}'), null],
    ['an empty id', block('{"buildId":""}'), null],
  ])('page build id: %s', (_label, html, id) => {
    expect(pageBuildId(html)).toBe(id);
  });

  it("drops other builds' caches and keeps the pictures and caches of other software", () => {
    const names = [
      'phone-care-pages-assets-old',
      'phone-care-pages-pages-old',
      'phone-care-pages-assets-new',
      'phone-care-pages-pages-new',
      'phone-care-pages-pictures',
      'someone-else',
    ];
    // The result keeps the order of `names`; the picture cache shares the site's prefix and is
    // spared by its exact name.
    expect(otherBuildCaches(names, 'new')).toEqual([
      'phone-care-pages-assets-old',
      'phone-care-pages-pages-old',
    ]);
    expect(otherPageCaches(names, 'new')).toEqual(['phone-care-pages-pages-old']);
  });

  it.each([
    ['the site itself, image tree', pictureBases('', ''), 'https://s.test/qorvimg/a.png', true],
    [
      'the site itself, static tree',
      pictureBases('', ''),
      'https://s.test/web_static_assets/x/b.png',
      true,
    ],
    ['the site itself, a script', pictureBases('', ''), 'https://s.test/assets/main.js', false],
    [
      'a CDN base',
      pictureBases('https://img.test', 'https://st.test'),
      'https://img.test/qorvimg/a.png',
      true,
    ],
    [
      'another host with the same path',
      pictureBases('https://img.test', 'https://st.test'),
      'https://evil.test/qorvimg/a.png',
      false,
    ],
    [
      'a CDN base is not the site',
      pictureBases('https://img.test', 'https://st.test'),
      'https://s.test/qorvimg/a.png',
      false,
    ],
  ])('picture address: %s', (_label, bases, address, expected) => {
    // Empty bases give `/qorvimg/`, which is joined to the origin passed here; a full CDN base is
    // compared as it stands, so the same path on another host fails.
    expect(isPicture(address, bases, 'https://s.test')).toBe(expected);
  });

  it.each([
    ['young', 1_000, 2_000, false],
    ['exactly at the limit', 1_000, 11_000, false],
    ['past the limit', 1_000, 11_001, true],
    ['no time recorded', null, 2_000, true],
    ['a time that is no number', Number.NaN, 2_000, true],
    ['stored in the future (clock moved back)', 5_000, 2_000, true],
  ])('picture age: %s', (_label, storedAt, now, expired) => {
    // With a limit of 10,000 ms, 11,000 - 1,000 is exactly the limit and the picture is kept,
    // while 11,001 makes 10,001 and expires.
    expect(pictureExpired(storedAt, now, 10_000)).toBe(expired);
  });

  const file = { path: 'js/rem.js', size: 6, sha256: 'AAA=' };
  // `recorded` defaults to null, which equals no digest text, so a page copy built without it
  // fails.
  const body = (size: number, sha256: string, text = '', recorded: string | null = null) => ({
    size,
    sha256,
    text: () => text,
    recorded,
  });
  it.each([
    ['an install file of the listed length and digest', body(6, 'AAA='), file, true],
    ['an install file cut short', body(3, 'BBB='), file, false],
    ['an install file of the listed length, another digest', body(6, 'BBB='), file, false],
    [
      'a page file of this build, its recorded digest',
      body(9, 'P=', block('{"buildId":"a1"}'), 'P='),
      undefined,
      true,
    ],
    [
      'a page file whose body is not the recorded one',
      body(9, 'Q=', block('{"buildId":"a1"}'), 'P='),
      undefined,
      false,
    ],
    [
      'a page file kept without its digest',
      body(9, 'P=', block('{"buildId":"a1"}')),
      undefined,
      false,
    ],
    ["another build's page file", body(9, 'P=', block('{"buildId":"b2"}'), 'P='), undefined, false],
    ['a page file with no data block (garbage)', body(9, 'P=', 'garbage', 'P='), undefined, false],
    [
      'the fallback page, listed without a digest',
      body(9, 'P=', block('{"buildId":"a1"}'), 'P='),
      { path: '404.html' },
      true,
    ],
  ])('vouched for: %s', (_label, kept, entry, expected) => {
    // An entry with a digest is judged by length and digest alone, so its text may stay empty;
    // with no entry, or one without a digest, the recorded digest and the build id `a1` must both
    // match.
    expect(vouched(kept, entry, 'a1')).toBe(expected);
  });
});

describe('mayWriteCaches', () => {
  const none = { installing: null, waiting: null };
  // Only whether a worker is there counts, so an empty object is enough for one.
  const newer = { installing: {}, waiting: null };
  it.each([
    ['an active worker alone', 'activated', false, none, true],
    [
      'an active worker while a newer one installs (a withdrawal deleting the caches)',
      'activated',
      false,
      newer,
      false,
    ],
    [
      'an active worker while a newer one waits for the old pages to close',
      'activated',
      false,
      { installing: null, waiting: {} },
      false,
    ],
    [
      'a worker restarted on a fetch, a newer one waiting',
      undefined,
      false,
      { installing: null, waiting: {} },
      false,
    ],
    ['the installing worker itself, filling its caches', 'installing', true, newer, true],
    ['a worker taking over', 'activating', true, none, true],
    ['a redundant worker', 'redundant', false, none, false],
  ])('%s: %s', (_, state, settingUp, registration, may) => {
    // An undefined state is not `redundant`, so for the restarted worker it is the waiting one
    // that decides.
    expect(mayWriteCaches(state, settingUp, registration)).toBe(may);
  });
});

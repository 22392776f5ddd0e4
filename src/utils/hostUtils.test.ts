/*
 * Checks the environment guesses and base addresses that `hostUtils` derives from the page's
 * origin and from `settings`. A test first replaces `location` through `at` or overwrites
 * `settings`, then calls the static methods, which read both afresh. Both are shared state, so the
 * hooks put them back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hostUtils } from './hostUtils';
import { settings } from './settings';

/**
 * A `URL` carries the `origin`, `protocol` and `pathname` that `hostUtils` reads, so it can stand
 * in for `location`.
 */
const at = (url: string) => vi.stubGlobal('location', new URL(url));
/**
 * Must be a copy: a plain reference would change along with `settings` and restore nothing.
 */
const saved = { ...settings };

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Writes the old values back into the same object, because `hostUtils` holds a reference to it.
  Object.assign(settings, saved);
  vi.unstubAllGlobals();
});

describe('environment from the origin', () => {
  it.each([
    ['localhost', 'http://localhost:4173', true, true],
    ['a 192.168. address', 'http://192.168.1.5:8080', true, true],
    ['a 172.16. address', 'http://172.16.0.9', true, true],
    ['a 172.20. address', 'http://172.20.3.1', true, true],
    ['https host starting with "test."', 'https://test.site.example', false, true],
    ['https m-test ("test" at 10)', 'https://m-test.site.example', false, true],
    ['https mm-test ("test" at 11)', 'https://mm-test.site.example', false, false],
    ['http mm-test ("test" at 10)', 'http://mm-test.site.example', false, true],
    ['"test" later in the host', 'https://www.site.example.test', false, false],
    ['production', 'https://www.site.example', false, false],
  ])('%s', (_, url, local, test) => {
    at(url);
    expect([hostUtils.isLocal(), hostUtils.isTest()]).toEqual([local, test]);
  });
});

describe('addresses', () => {
  it('getHost logs and returns the origin without a trailing slash', () => {
    at('https://m.site.example:8443/indexBuildLocal/x?y=1');
    expect(hostUtils.getHost()).toBe('https://m.site.example:8443');
    expect(console.log).toHaveBeenCalledWith('=========当前域名', 'https://m.site.example:8443');
    expect(hostUtils.getCdnHost()).toBe('');
  });

  it('getCurrentHost joins origin, path, "/" and the address', () => {
    at('https://m.site.example/indexBuildLocal/abc');
    expect(hostUtils.getCurrentHost('x.html')).toBe(
      'https://m.site.example/indexBuildLocal/abc/x.html',
    );
  });

  it.each([
    ['local build', { LOCAL: true, SERV_ENV: 'test' }, '', '../a.png'],
    ['test build', { LOCAL: false, SERV_ENV: 'test' }, '/fastshow', '/fastshow../test/a.png'],
    ['release build', { LOCAL: false, SERV_ENV: 'release' }, '/fastshow', '/fastshow../prod/a.png'],
  ] as const)('getToolCdnHost in a %s', (_, build, bare, joined) => {
    Object.assign(settings, build);
    expect(hostUtils.getToolCdnHost()).toBe(bare);
    // The joined form is prefix, "..", folder, path: "/fastshow" + ".." + "/test" + "/a.png". A
    // local build leaves prefix and folder empty.
    expect(hostUtils.getToolCdnHost(true, '/a.png')).toBe(joined);
  });

  it('site addresses pick the test or production host by origin', () => {
    Object.assign(settings, {
      MAIN_SITE_HOST: 'main.prod',
      MAIN_SITE_TEST_HOST: 'main.test',
      COMPANY_SITE_HOST: 'co.prod',
      COMPANY_SITE_TEST_HOST: 'co.test',
    });
    at('https://www.site.example/');
    expect(hostUtils.getMainSiteHost()).toBe('http://main.prod');
    // An empty protocol does not trigger the "http:" default; it falls through to the page's own
    // protocol, here "https:".
    expect(hostUtils.getCompanySiteHost('')).toBe('https://co.prod');
    at('https://test.site.example/');
    expect(hostUtils.getMainSiteHost('https:')).toBe('https://main.test');
  });
});

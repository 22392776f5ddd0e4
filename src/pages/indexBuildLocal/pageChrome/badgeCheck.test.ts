/*
 * Runs the badge decision against a stub host bridge. The header records are cached outside the
 * tests, so the cache is emptied before each case; otherwise a case could be answered from an
 * earlier host's records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInfo } from '../../../utils/appInfo';
import { headerRecords } from '../../../utils/hostHeaderRecords';
import { hostWantsBadge } from './badgeCheck';

const g = globalThis as Record<string, any>;

/**
 * Answers `getPheadString` with phead and any other method with adHead, both as JSON text; the
 * returned array fills as calls come in.
 */
function host(phead: object, adHead: object) {
  const calls: string[] = [];
  g._dsbridge = {
    call(method: string) {
      calls.push(method);
      return JSON.stringify(method === 'getPheadString' ? phead : adHead);
    },
  };
  return calls;
}

beforeEach(() => {
  AppInfo.mAppInfo = null;
  AppInfo.phead = null;
  AppInfo.adHead = null;
  headerRecords.fetched = false;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  delete g._dsbridge;
  vi.restoreAllMocks();
});

describe('hostWantsBadge', () => {
  it.each([
    [{ channel: '1' }, { activityChannel: '17' }, true],
    [{ prdId: '166172' }, {}, true],
    [{}, { activityChannel: '94', prdId: '1' }, false],
  ])('phead %j, adHead %j: %s', (phead, adHead, wanted) => {
    host(phead, adHead);
    expect(hostWantsBadge()).toBe(wanted);
  });

  it('fetches the headers once for the page: AppInfo later reuses them', () => {
    const calls = host({ prdid: 'p' }, { activityChannel: '1' });
    expect(hostWantsBadge()).toBe(true);
    expect(AppInfo.getIns().getAdHead()).toEqual({ activityChannel: '1' });
    hostWantsBadge();
    // Three reads, yet one call per record: the first read fetched both.
    expect(calls).toEqual(['getPheadString', 'getAdheadString']);
  });
});

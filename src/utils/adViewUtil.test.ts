/*
 * Drives the ad view code against a fake host bridge and checks both directions of the traffic.
 * Commands to the host land in `calls` as method and decoded arguments, and host reports enter
 * through the global `adViewListener`, which exists only once `getIns` has created the instance.
 * Records sit in a static map and the instance in a static field, so both are cleared before each
 * test. Slots are page elements with fixed rectangles, which lets positions be computed by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AdViewReport, AdViewUitl } from './adViewUtil';
import { utils } from './utils';

type G = Record<string, any>;
const g = globalThis as unknown as G;
let calls: Array<[string, any]>;

const report = (r: AdViewReport) => g.adViewListener(r);
const sent = (method: string) => calls.filter(([m]) => m === method).map(([, a]) => a);

beforeEach(() => {
  calls = [];
  g._dsbridge = {
    call: (method: string, json: string) => {
      // Decoding the JSON shows what the host would read: a NaN width, for one, arrives as null.
      calls.push([method, JSON.parse(json)]);
      return '';
    },
  };
  // Without an instance the next `getIns` runs `init` again, which puts back the listener that the
  // teardown deletes.
  AdViewUitl.myAdViewUitl = null;
  AdViewUitl.adViewInfos.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // At 360 px a design width of 375 scales to 360, a factor of 0.96.
  vi.stubGlobal('innerWidth', 360);
});

afterEach(() => {
  delete g._dsbridge;
  delete g.adViewListener;
  document.body.replaceChildren();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** An element whose bounding rectangle is fixed. */
function slot(id: string, rect: { left: number; top: number; width: number; height: number }) {
  const el = document.createElement('div');
  el.id = id;
  el.getBoundingClientRect = () => ({ ...rect, x: rect.left, y: rect.top }) as DOMRect;
  document.body.appendChild(el);
  return el;
}

describe('getBaseAdViewInfo', () => {
  it('fills defaults for absent, zero or empty values and ignores other fields', () => {
    // Defaults are taken with `||`, so a retry of 0 becomes 3 and cannot switch retries off.
    expect(AdViewUitl.getBaseAdViewInfo({ position: 'p', retry: 0, elementId: 'x' })).toEqual({
      position: 'p',
      width: 0,
      retry: 3,
      preShow: false,
      defHeight: 220,
      successDelayTime: 500,
      successTimeOutCallback: undefined,
      adListener: undefined,
    });
  });
});

describe('loadAd', () => {
  // 187.5 / 375 * 360 = 180 and 100 / 375 * 360 = 96.
  it.each([
    [375, 360, 360],
    [375, 393, 393],
    [187.5, 360, 180],
    [100, 360, 96],
  ])('design width %s on a %s px screen sends %s', (width, screen, expected) => {
    vi.stubGlobal('innerWidth', screen);
    AdViewUitl.getIns().loadAd({ position: 1, width }, { extra: 'e' });
    expect(calls).toEqual([['loadAdView', { position: 1, extra: 'e', width: expected }]]);
  });

  it('openAdView loads without a width (sent as null) and shows after the success delay', () => {
    vi.useFakeTimers();
    const el = slot('ad', { left: 0, top: 600, width: 360, height: 100 });
    utils.openAdView('40024', 'ad');
    expect(calls).toEqual([['loadAdView', { position: '40024', width: null }]]);
    report({ position: '40024', status: 9, width: 340, height: 150 });
    vi.advanceTimersByTime(499);
    expect(sent('showAdView')).toEqual([]);
    vi.advanceTimersByTime(1);
    // The host's size replaces the missing one: x = 0 - (340 - 360) / 2 = 10 and y = 600 - (150 -
    // 100) / 2 = 575.
    expect(sent('showAdView')).toEqual([
      { position: '40024', width: 340, scale: false, height: 150, x: 10, y: 575 },
    ]);
    expect(el.style.height).toBe('150px');
  });
});

describe('host reports', () => {
  it('a failing load is retried three times, then forgotten; the listener sees every report', () => {
    const adListener = vi.fn();
    const ads = AdViewUitl.getIns();
    ads.loadAd({ position: 7, width: 375, adListener });
    // Three failures use up the retries, each sending one more load, and the fourth deletes the
    // record: one first load plus three repeats makes four.
    for (let i = 0; i < 4; i++) report({ position: 7, status: 2 });
    expect(sent('loadAdView')).toEqual(Array(4).fill({ position: 7, width: 360 }));
    expect(adListener).toHaveBeenCalledTimes(4);
    expect(AdViewUitl.adViewInfos.has(7)).toBe(false);
    report({ position: 7, status: 2 });
    expect(adListener).toHaveBeenCalledTimes(4);
  });

  it('positions keep their type: a number report misses the text position', () => {
    const adListener = vi.fn();
    AdViewUitl.getIns().loadAd({ position: '40024', adListener });
    // The map tells 40024 from "40024", so this report finds no record and is stored under a key
    // of its own.
    report({ position: 40024, status: 9, width: 1, height: 1 });
    expect(adListener).not.toHaveBeenCalled();
    expect(AdViewUitl.adViewInfos.get('40024')?.height).toBeUndefined();
  });

  it('a success for a position never loaded stores the report and calls nothing', () => {
    vi.useFakeTimers();
    AdViewUitl.getIns();
    const r = { position: 'x', status: 9, width: 300, height: 100 };
    report(r);
    // The report object itself becomes the record, so it brings no callback to schedule.
    expect(AdViewUitl.adViewInfos.get('x')).toBe(r);
    vi.runAllTimers();
    expect(calls).toEqual([]);
  });

  it('a success merges the host size; other statuses only reach the listener', () => {
    vi.useFakeTimers();
    const successTimeOutCallback = vi.fn();
    const adListener = vi.fn();
    const ads = AdViewUitl.getIns();
    ads.loadAd({
      position: 3,
      width: 375,
      successDelayTime: 50,
      successTimeOutCallback,
      adListener,
    });
    report({ position: 3, status: 9, width: 350, height: 120 });
    // From here on the record's width is the host's 350, no longer the design width of 375.
    expect(AdViewUitl.adViewInfos.get(3)).toMatchObject({ width: 350, height: 120, status: 9 });
    vi.advanceTimersByTime(50);
    expect(successTimeOutCallback).toHaveBeenCalledTimes(1);
    // Status 6 matches neither the failure nor the success branch, so the record stays.
    report({ position: 3, status: 6 });
    expect(adListener).toHaveBeenCalledTimes(2);
    expect(AdViewUitl.adViewInfos.has(3)).toBe(true);
  });
});

describe('showAd, hideAd and heights', () => {
  it('before a success: design width, 220 high, centred, element height untouched', () => {
    const el = slot('slot', { left: 37.6, top: 500.9, width: 300, height: 100 });
    el.style.height = '7px';
    const ads = AdViewUitl.getIns();
    ads.loadAd({ position: 'p', width: 360 });
    expect(ads.adViewHeight('p')).toBe(0);
    ads.showAd('p', 'slot', true);
    // Left and top are truncated first: x = 37 - (360 - 300) / 2 = 7 and y = 500 - (220 - 100) / 2
    // = 440.
    expect(sent('showAdView')).toEqual([
      { position: 'p', width: 360, scale: true, height: 220, x: 7, y: 440 },
    ]);
    expect(el.style.height).toBe('7px');
    expect(ads.adViewHeight('p')).toBe(220);
  });

  it.each([
    ['no record', 'unknown', 'slot'],
    ['an empty element id', 'p', ''],
    ['a missing element', 'p', 'nowhere'],
  ])('sends nothing with %s', (_, position, elementId) => {
    slot('slot', { left: 0, top: 0, width: 10, height: 10 });
    const ads = AdViewUitl.getIns();
    ads.loadAd({ position: 'p' });
    // `p` is registered, so in the last two cases the element check alone stops the command.
    ads.showAd(position, elementId);
    expect(sent('showAdView')).toEqual([]);
  });

  it.each([
    ['an ordinary height, as reported', 400, 400],
    ['a height taller than the tall card slot, as reported', 500, 500],
    ['a height beyond the screen, bounded by the screen', 1e9, 740],
    ['an endless height', Number.POSITIVE_INFINITY, null],
    ['a negative height', -5, null],
  ])('takes %s by the host: element, show record and height agree', (_label, height, shown) => {
    vi.stubGlobal('innerHeight', 740);
    const el = slot('slot', { left: 0, top: 460, width: 360, height: 278 });
    const ads = AdViewUitl.getIns();
    ads.loadAd({ position: 'p', width: 360 });
    g.adViewListener({ position: 'p', status: 9, width: 360, height });
    ads.showAd('p', 'slot');
    // An unusable height falls back to the default 220, giving y = 460 - (220 - 278) / 2 = 489;
    // 1e9 is cut to 740, giving y = 229.
    const h = shown ?? 220;
    expect(el.style.height).toBe(shown === null ? '' : `${shown}px`);
    // Centred on the slot as it stood: y = top - (h - slot height) / 2.
    expect(sent('showAdView')[0]).toMatchObject({ height: h, y: 460 - (h - 278) / 2 });
    expect(ads.adViewHeight('p')).toBe(h);
  });

  it('preShowAd marks a registered position; hideAd forgets it', () => {
    const ads = AdViewUitl.getIns();
    expect(ads.preShowAd('p')).toBe(false);
    ads.loadAd({ position: 'p', defHeight: 90 });
    expect(ads.preShowAd('p')).toBe(true);
    // A height counts only once the record is marked by `preShowAd` or `showAd`, so the 90 would
    // still read as 0 after `loadAd` alone.
    expect(ads.adViewHeight('p')).toBe(90);
    ads.hideAd('p');
    expect(sent('hideAdView')).toEqual([{ position: 'p' }]);
    expect(ads.adViewHeight('p')).toBe(0);
  });
});

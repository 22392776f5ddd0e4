import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdViewUitl } from '../../../utils/adViewUtil';
import { AppInfo } from '../../../utils/appInfo';
import { AD_ANSWER_LIMIT_MS } from './rules';
import { showAdByPosition, startPageChrome } from './start';

type Report = { position: unknown; status: number };

function loadSpy() {
  return vi.spyOn(AdViewUitl.prototype, 'loadAd').mockImplementation(() => {});
}

const slot = () => {
  const el = document.createElement('div');
  el.id = 'viewId';
  document.body.appendChild(el);
  return el;
};

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('showAdByPosition', () => {
  it('gives the slot up at the 31st miss, about 6.2 s after the start, without loading', () => {
    const loadAd = loadSpy();
    const turnOffAdSlot = vi.fn();
    showAdByPosition('40024', 'viewId', { turnOffAdSlot });
    vi.advanceTimersByTime(31 * 200 - 1);
    expect(turnOffAdSlot).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(turnOffAdSlot).toHaveBeenCalledTimes(1);
    // The element turning up later changes nothing: the poll has stopped.
    slot();
    vi.advanceTimersByTime(5000);
    expect(turnOffAdSlot).toHaveBeenCalledTimes(1);
    expect(loadAd).not.toHaveBeenCalled();
  });

  it('loads 600 ms after finding the element, full width, and shows the ad on success', () => {
    const loadAd = loadSpy();
    const showAd = vi.spyOn(AdViewUitl.prototype, 'showAd').mockImplementation(() => {});
    const turnOffAdSlot = vi.fn();
    showAdByPosition('40024', 'viewId', { turnOffAdSlot });
    vi.advanceTimersByTime(400);
    slot();
    vi.advanceTimersByTime(200 + 599);
    expect(loadAd).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(loadAd).toHaveBeenCalledTimes(1);
    const info = loadAd.mock.calls[0][0];
    expect(info).toMatchObject({ position: '40024', elementId: 'viewId', width: 375 });
    info.successTimeOutCallback?.();
    expect(showAd).toHaveBeenCalledWith('40024', 'viewId');
    vi.advanceTimersByTime(10_000);
    expect(loadAd).toHaveBeenCalledTimes(1);
  });

  it.each([
    [4, false],
    [9, false],
    [6, true],
    [2, true],
  ])('a status report %i turns the slot off: %s', (status, off) => {
    const loadAd = loadSpy();
    const turnOffAdSlot = vi.fn();
    slot();
    showAdByPosition('123', 'viewId', { turnOffAdSlot });
    vi.advanceTimersByTime(800);
    loadAd.mock.calls[0][0].adListener?.({ position: '123', status } as Report as never);
    expect(turnOffAdSlot).toHaveBeenCalledTimes(off ? 1 : 0);
  });

  it('the stop function ends the poll and a pending load', () => {
    const loadAd = loadSpy();
    slot();
    const stop = showAdByPosition('1', 'viewId', { turnOffAdSlot: vi.fn() });
    vi.advanceTimersByTime(300);
    stop();
    vi.advanceTimersByTime(2000);
    expect(loadAd).not.toHaveBeenCalled();
  });
});

describe('an ad load that is never answered', () => {
  it('closes the slot as a load failure once its time limit has passed', () => {
    const loadAd = loadSpy();
    const turnOffAdSlot = vi.fn();
    showAdByPosition('40024', 'viewId', { turnOffAdSlot });
    slot();
    vi.advanceTimersByTime(200 + 600);
    expect(loadAd).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(AD_ANSWER_LIMIT_MS - 1);
    expect(turnOffAdSlot).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(turnOffAdSlot).toHaveBeenCalledTimes(1);
  });

  it('keeps the slot when the host answers in time', () => {
    const loadAd = loadSpy();
    const turnOffAdSlot = vi.fn();
    showAdByPosition('40024', 'viewId', { turnOffAdSlot });
    slot();
    vi.advanceTimersByTime(200 + 600);
    loadAd.mock.calls[0][0].adListener?.({ position: '40024', status: 9 } as Report as never);
    vi.advanceTimersByTime(AD_ANSWER_LIMIT_MS * 2);
    expect(turnOffAdSlot).not.toHaveBeenCalled();
  });
});

describe('startPageChrome', () => {
  const view = () => ({ turnOffAdSlot: vi.fn(), enableBadge: vi.fn(), setDeviceId: vi.fn() });
  const headers = (
    adHead: Record<string, unknown> | null,
    phead: Record<string, unknown> | null,
  ) => {
    vi.spyOn(AppInfo, 'getIns').mockReturnValue({
      getAdHead: () => adHead,
      getPhead: () => phead,
    } as unknown as AppInfo);
  };

  it('enables the badge with the tail of the device id for channel "17"', () => {
    headers({ activityChannel: '17' }, {});
    vi.spyOn(AppInfo, 'getDecryptAndroId').mockReturnValue('ABCDEFGHIJ');
    const v = view();
    startPageChrome(null, v);
    expect(v.enableBadge).toHaveBeenCalledTimes(1);
    expect(v.setDeviceId).toHaveBeenCalledWith('CDEFGHIJ');
  });

  it('neither polls nor enables the badge without a position, product or channel', () => {
    headers({ activityChannel: '94', prdId: '1' }, {});
    const getId = vi.spyOn(AppInfo, 'getDecryptAndroId');
    const v = view();
    startPageChrome(null, v);
    vi.advanceTimersByTime(10_000);
    expect(v.enableBadge).not.toHaveBeenCalled();
    expect(v.turnOffAdSlot).not.toHaveBeenCalled();
    expect(getId).not.toHaveBeenCalled();
  });

  it('a device id that cannot be had leaves the badge empty', () => {
    headers({ activityChannel: 1 }, null);
    vi.spyOn(AppInfo, 'getDecryptAndroId').mockImplementation(() => {
      throw new Error('no id');
    });
    const v = view();
    expect(() => startPageChrome(null, v)).not.toThrow();
    expect(v.enableBadge).toHaveBeenCalledTimes(1);
    expect(v.setDeviceId).not.toHaveBeenCalled();
  });

  it.each([
    ['a record', { id: 1 }],
    ['a number list', [1, 2]],
  ])('a device id that is %s shows no badge text', (_label, id) => {
    headers({ activityChannel: 1 }, null);
    vi.spyOn(AppInfo, 'getDecryptAndroId').mockReturnValue(id as never);
    const v = view();
    startPageChrome(null, v);
    expect(v.setDeviceId).not.toHaveBeenCalled();
  });

  it('with a position it shows the id and starts the poll', () => {
    headers({}, {});
    vi.spyOn(AppInfo, 'getDecryptAndroId').mockReturnValue('abc');
    const v = view();
    startPageChrome(40024, v);
    expect(v.setDeviceId).toHaveBeenCalledWith('abc');
    vi.advanceTimersByTime(31 * 200);
    expect(v.turnOffAdSlot).toHaveBeenCalledTimes(1);
    expect(v.enableBadge).not.toHaveBeenCalled();
  });
});

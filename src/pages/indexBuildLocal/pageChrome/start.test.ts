/*
 * Drives the ad slot's timers and the chrome's first-display step under fake time. The ad load is
 * replaced by a spy that never answers, so each test plays the host by calling the callbacks
 * recorded in the spy's first call. The view is a set of mocks, which makes every change to slot
 * or badge countable. Device-id tests wait for dynamic imports to settle before they check the
 * result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdViewUitl } from '../../../utils/adViewUtil';
import { AppInfo } from '../../../utils/appInfo';
import { headerRecords } from '../../../utils/hostHeaderRecords';
import { showAdByPosition } from './adSlot';
import { AD_ANSWER_LIMIT_MS } from './rules';
import { startPageChrome } from './start';

type Report = { position: unknown; status: number };

/**
 * Spies on the prototype, so the load is caught on whichever instance `getIns` hands out.
 */
function loadSpy() {
  return vi.spyOn(AdViewUitl.prototype, 'loadAd').mockImplementation(() => {});
}

const slot = () => {
  const el = document.createElement('div');
  el.id = 'viewId';
  document.body.appendChild(el);
  return el;
};

const slotView = () => ({ turnOffAdSlot: vi.fn(), hideAdSlot: vi.fn(), showAdSlot: vi.fn() });

// Fake timers have to be in place before a test starts the poll, or its interval would run on real
// time.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  // A slot element left behind would be found at the next test's first poll, and the misses would
  // never add up.
  document.body.innerHTML = '';
});

describe('showAdByPosition', () => {
  it('gives the slot up at the 31st miss, about 6.2 s after the start, without loading', () => {
    const loadAd = loadSpy();
    const view = slotView();
    const { turnOffAdSlot } = view;
    showAdByPosition('40024', 'viewId', view);
    // The 30th miss falls at 6000 ms and the 31st at 6200 ms, so one millisecond earlier the slot
    // is still kept.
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
    const view = slotView();
    showAdByPosition('40024', 'viewId', view);
    // Polls at 200 and 400 ms miss; the one at 600 ms finds the element, which puts the load at
    // 1200 ms. The next step stops at 1199 ms.
    vi.advanceTimersByTime(400);
    slot();
    vi.advanceTimersByTime(200 + 599);
    expect(loadAd).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(loadAd).toHaveBeenCalledTimes(1);
    const info = loadAd.mock.calls[0][0];
    expect(info).toMatchObject({ position: '40024', elementId: 'viewId', width: 375 });
    // Plays the host's success. The document has no `main` element, so fitting the ad room ends
    // early and only `showAd` is left to check.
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
    const view = slotView();
    const { turnOffAdSlot } = view;
    slot();
    showAdByPosition('123', 'viewId', view);
    // 200 ms to the first poll, which finds the slot, plus the 600 ms load delay.
    vi.advanceTimersByTime(800);
    loadAd.mock.calls[0][0].adListener?.({ position: '123', status } as Report as never);
    expect(turnOffAdSlot).toHaveBeenCalledTimes(off ? 1 : 0);
  });

  it('the stop function ends the poll and a pending load', () => {
    const loadAd = loadSpy();
    slot();
    const stop = showAdByPosition('1', 'viewId', slotView());
    // The poll found the slot at 200 ms and the load is due at 800 ms, so at 300 ms it is the
    // delay timer that the stop has to clear.
    vi.advanceTimersByTime(300);
    stop();
    vi.advanceTimersByTime(2000);
    expect(loadAd).not.toHaveBeenCalled();
  });
});

describe('an ad load that is not answered in time', () => {
  const report = (loadAd: ReturnType<typeof loadSpy>, status: number) =>
    loadAd.mock.calls[0][0].adListener?.({ position: '40024', status } as Report as never);
  // Brings a load to the point where its answer limit has just passed: the load goes out at 800
  // ms, and the slot is hidden 10,000 ms after that, not a millisecond sooner.
  const waitedOut = () => {
    const loadAd = loadSpy();
    const view = slotView();
    showAdByPosition('40024', 'viewId', view);
    slot();
    vi.advanceTimersByTime(200 + 600);
    expect(loadAd).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(AD_ANSWER_LIMIT_MS - 1);
    expect(view.hideAdSlot).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(view.hideAdSlot).toHaveBeenCalledTimes(1);
    return { loadAd, view };
  };

  it('hides the slot once its time limit has passed, and a late success brings it back', () => {
    const { loadAd, view } = waitedOut();
    // Status 4 neither ends the slot nor counts as success, so the slot stays hidden until 9
    // arrives.
    report(loadAd, 4);
    expect(view.showAdSlot).not.toHaveBeenCalled();
    report(loadAd, 9);
    expect(view.showAdSlot).toHaveBeenCalledTimes(1);
    expect(view.turnOffAdSlot).not.toHaveBeenCalled();
  });

  it('a late failure ends the slot for good', () => {
    const { loadAd, view } = waitedOut();
    // The listener checks for ending statuses first, so a failure removes the slot even though it
    // is already hidden.
    report(loadAd, 2);
    expect(view.turnOffAdSlot).toHaveBeenCalledTimes(1);
    expect(view.showAdSlot).not.toHaveBeenCalled();
  });

  it('keeps the slot when the host answers in time', () => {
    const loadAd = loadSpy();
    const view = slotView();
    showAdByPosition('40024', 'viewId', view);
    slot();
    vi.advanceTimersByTime(200 + 600);
    // Any report cancels the answer timer, which is why twice the limit can pass without the slot
    // being hidden.
    report(loadAd, 9);
    vi.advanceTimersByTime(AD_ANSWER_LIMIT_MS * 2);
    expect(view.hideAdSlot).not.toHaveBeenCalled();
    expect(view.showAdSlot).not.toHaveBeenCalled();
  });
});

describe('startPageChrome', () => {
  const view = () => ({ ...slotView(), enableBadge: vi.fn(), setDeviceId: vi.fn() });
  const headers = (
    adHead: Record<string, unknown> | null,
    phead: Record<string, unknown> | null,
  ) => {
    // With `fetched` set, the records count as already read, so these tests need no host bridge.
    Object.assign(headerRecords, { adHead, phead, fetched: true });
  };

  it('enables the badge with the tail of the device id for channel "17"', async () => {
    headers({ activityChannel: '17' }, {});
    vi.spyOn(AppInfo, 'getDecryptAndroId').mockReturnValue('ABCDEFGHIJ');
    const v = view();
    startPageChrome(null, v);
    await vi.dynamicImportSettled();
    expect(v.enableBadge).toHaveBeenCalledTimes(1);
    // Ten characters lose their first two, leaving the last eight.
    expect(v.setDeviceId).toHaveBeenCalledWith('CDEFGHIJ');
  });

  it('neither polls nor enables the badge without a position, product or channel', async () => {
    headers({ activityChannel: '94', prdId: '1' }, {});
    const getId = vi.spyOn(AppInfo, 'getDecryptAndroId');
    const v = view();
    startPageChrome(null, v);
    await vi.dynamicImportSettled();
    // Goes past the 6.2 s at which a poll without its element would give the slot up.
    vi.advanceTimersByTime(10_000);
    expect(v.enableBadge).not.toHaveBeenCalled();
    expect(v.turnOffAdSlot).not.toHaveBeenCalled();
    expect(getId).not.toHaveBeenCalled();
  });

  it('a device id that cannot be had leaves the badge empty', async () => {
    headers({ activityChannel: 1 }, null);
    vi.spyOn(AppInfo, 'getDecryptAndroId').mockImplementation(() => {
      throw new Error('no id');
    });
    const v = view();
    expect(() => startPageChrome(null, v)).not.toThrow();
    await vi.dynamicImportSettled();
    // The badge is enabled even though the id fails; only its text is left out.
    expect(v.enableBadge).toHaveBeenCalledTimes(1);
    expect(v.setDeviceId).not.toHaveBeenCalled();
  });

  // Neither value is text. A short list has a length below eight, so `deviceIdTail` alone would
  // pass it through unchanged.
  it.each([
    ['a record', { id: 1 }],
    ['a number list', [1, 2]],
  ])('a device id that is %s shows no badge text', async (_label, id) => {
    headers({ activityChannel: 1 }, null);
    vi.spyOn(AppInfo, 'getDecryptAndroId').mockReturnValue(id as never);
    const v = view();
    startPageChrome(null, v);
    await vi.dynamicImportSettled();
    expect(v.setDeviceId).not.toHaveBeenCalled();
  });

  it('with a position it shows the id and starts the poll', async () => {
    headers({}, {});
    vi.spyOn(AppInfo, 'getDecryptAndroId').mockReturnValue('abc');
    const v = view();
    // The ad step is handed in as an argument. No slot element exists here, so its poll giving up
    // at the 31st miss shows that it was started.
    startPageChrome(40024, v, showAdByPosition);
    await vi.dynamicImportSettled();
    expect(v.setDeviceId).toHaveBeenCalledWith('abc');
    vi.advanceTimersByTime(31 * 200);
    expect(v.turnOffAdSlot).toHaveBeenCalledTimes(1);
    // The id is still set, because a shown slot displays it without the badge being enabled.
    expect(v.enableBadge).not.toHaveBeenCalled();
  });

  it('a plain device id is shown without the decryption code', async () => {
    headers({ activityChannel: 17, deviceId: 'sim-device-0001' }, {});
    const decrypt = vi.spyOn(AppInfo, 'getDecryptAndroId');
    const v = view();
    startPageChrome(null, v);
    // Checked before anything is awaited: a plain id is set during the call itself. The wait that
    // follows gives a late decryption call the chance to show up.
    expect(v.setDeviceId).toHaveBeenCalledWith('ice-0001');
    await vi.dynamicImportSettled();
    expect(decrypt).not.toHaveBeenCalled();
  });
});

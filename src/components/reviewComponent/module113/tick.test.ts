/*
 * Checks the one-second tick against the real store and the ticker registry against fake time.
 * Ticks are mostly driven by calling energyTick directly through runFor, so no clock has to run
 * for seconds to be booked. Cases seed a day record, or leave it absent, then compare the stored
 * record, the save result and the returned energy. Storage that is refused, missing or changed
 * between ticks is simulated with spies and a stubbed global.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataStorage } from '../../../utils/storage/dataStorage';
import { defaultConfig, relaxList, taskKinds } from './schema';
import { readDay, resetSession } from './store';
import { energyTick, type Run, startTicker, stopTicker } from './tick';

/**
 * Task and relax kinds go in together, so one list serves runs of both groups when the energy is
 * worked out.
 */
const kinds = [...taskKinds(defaultConfig), ...relaxList];

// The store keeps a day in memory for the visit, so without the reset one case's record could
// reach the next.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  resetSession();
});

/** Delivers `seconds` ticks of one run. */
function runFor(run: Run, seconds: number) {
  // Only returned when no tick is delivered; otherwise each tick replaces it.
  let last = { energy: 0, saved: 'saved' as string };
  for (let i = 0; i < seconds; i++) {
    last = energyTick(run, kinds);
    // energyTick leaves the flag alone, so its caller clears it. The run object itself changes:
    // passing the same one again continues the run, while a new literal with first true starts
    // another.
    run.first = false;
  }
  return last;
}

describe('energyTick', () => {
  it('records 65 seconds of 专注, one read and one write a second, renewing the lapse each time', () => {
    vi.useFakeTimers();
    // Months count from zero, so this is 3 September, 10:00 local time.
    vi.setSystemTime(new Date(2025, 8, 3, 10, 0, 0));
    DataStorage.setModule186Data({ totalTime: 8, taskItem: {} });
    // The spies go in after the seeding, so its write stays out of the counts.
    const reads = vi.spyOn(localStorage, 'getItem');
    const writes = vi.spyOn(localStorage, 'setItem');
    const { energy } = runFor({ id: 1, group: 1, first: true }, 65);
    expect([reads.mock.calls.length, writes.mock.calls.length]).toEqual([65, 65]);
    expect(DataStorage.getModule186Data()).toEqual({ totalTime: 8, taskItem: { 1: { time: 65 } } });
    // A rate of 0.6 an hour over 65 seconds uses 39/3600, about 0.0108, leaving about 7.9892.
    expect(energy).toBeCloseTo(8 - (0.6 * 65) / 3600, 10);
    const stored = JSON.parse(localStorage.getItem('MODULE186_DATA')!);
    // The lapse is 05:59 on the following morning, local time.
    expect(stored.expires).toBe(new Date(2025, 8, 4, 5, 59, 0).getTime());
  });

  it('counts each relax run once, on its first second', () => {
    DataStorage.setModule186Data({ totalTime: 8, taskItem: {} });
    runFor({ id: 6, group: 2, first: true }, 3);
    // A second literal with first true is a new run: time adds up to 3 + 1 = 4, while num rises
    // once per run to 2.
    runFor({ id: 6, group: 2, first: true }, 1);
    expect(DataStorage.getModule186Data().taskItem[6]).toEqual({ time: 4, num: 2 });
  });

  it('writes a budget-less record after the day lapsed, shown just below zero', () => {
    // Nothing is seeded, so the budget counts as 0, and one second at 0.8 an hour gives about
    // -0.0002. With first false the run is already under way, as when a day ends in the middle of
    // it.
    const { energy } = runFor({ id: 2, group: 1, first: false }, 1);
    expect(DataStorage.getModule186Data()).toEqual({ totalTime: 0, taskItem: { 2: { time: 1 } } });
    expect(energy).toBeLessThan(0);
  });

  // Between two seconds of a run, someone else changes what the run wrote last.
  it.each([
    [
      'another tab books its own seconds',
      (key: string) =>
        localStorage.setItem(
          key,
          JSON.stringify({
            operateTime: 1,
            expires: 8e12,
            data: { totalTime: 8, taskItem: { 1: { time: 40 }, 5: { time: 9, num: 1 } } },
          }),
        ),
      { totalTime: 8, taskItem: { 1: { time: 41 }, 5: { time: 9, num: 1 } } },
      null,
    ],
    [
      'the host clears the storage',
      (key: string) => localStorage.removeItem(key),
      { totalTime: 0, taskItem: { 1: { time: 1 } } },
      null,
    ],
    [
      'the record lapses',
      () => vi.setSystemTime(new Date(2025, 8, 5, 7, 0, 0)),
      { totalTime: 0, taskItem: { 1: { time: 1 } } },
      null,
    ],
    [
      'another writer leaves unreadable text',
      (key: string) => localStorage.setItem(key, '{"operateTime":1,"data":{"totalTime":"x"'),
      { totalTime: 0, taskItem: { 1: { time: 1 } } },
      '{"operateTime":1,"data":{"totalTime":"x"',
    ],
  ])('a tick after %s works on what is stored now', (_label, meddle, data, aside) => {
    // The clock is held so that only the lapse case moves it, from 3 September to 5 September,
    // beyond the record's expiry.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2025, 8, 3, 10, 0, 0));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    DataStorage.setModule186Data({ totalTime: 8, taskItem: {} });
    const run: Run = { id: 1, group: 1, first: true };
    runFor(run, 2);
    // Two seconds are booked by now. A tick working from remembered data would write 3; reading
    // afresh gives 41 after the other tab's 40, or 1 where the record is gone.
    meddle('MODULE186_DATA');
    runFor(run, 1);
    expect(JSON.parse(localStorage.getItem('MODULE186_DATA')!).data).toEqual(data);
    // Unreadable text is kept under a second key before being overwritten; the other cases must
    // leave that key absent.
    expect(localStorage.getItem('MODULE186_DATA_unreadable')).toBe(aside);
  });

  it('reports a refused write and leaves the stored record as it was', () => {
    DataStorage.setModule186Data({ totalTime: 8, taskItem: { 1: { time: 5 } } });
    // Replaced only after the seeding, which needs a working setItem.
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const result = runFor({ id: 1, group: 1, first: true }, 1);
    expect(result.saved).toBe('refused');
    // The figure rests on the 5 stored seconds, not 6, because energyTick uses the record from
    // before the tick when the write failed.
    expect(result.energy).toBeCloseTo(8 - (0.6 * 5) / 3600, 10);
  });

  /** A storage of its own that answers until `deny` is set, then refuses every read. */
  function deniableStorage() {
    const items = new Map<string, string>();
    // Handed to the test as a live object, so setting deny takes effect on the next read.
    const state = { deny: false, writes: 0 };
    vi.stubGlobal('localStorage', {
      getItem: (key: string) => {
        if (state.deny) throw new DOMException('denied', 'SecurityError');
        return items.get(key) ?? null;
      },
      // Writes keep working under deny, so an unchanged count shows that the store held back by
      // itself.
      setItem: (key: string, value: string) => {
        state.writes += 1;
        items.set(key, String(value));
      },
      removeItem: (key: string) => items.delete(key),
    });
    return { state, items };
  }

  it('a read refused mid-run writes nothing and keeps the last good figure, until reads work again', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { state, items } = deniableStorage();
    DataStorage.setModule186Data({ totalTime: 8, taskItem: { 2: { time: 3600 } } });
    const run: Run = { id: 2, group: 1, first: true };
    const good = runFor(run, 2);
    // 3600 seeded seconds plus two ticks make 3602.
    expect(good.energy).toBeCloseTo(8 - (0.8 * 3602) / 3600, 10);
    const text = items.get('MODULE186_DATA');
    const writes = state.writes;
    state.deny = true;
    const refused = runFor(run, 3);
    expect(refused.saved).toBe('unread');
    // Exact equality: the three refused ticks repeat the last good figure instead of drifting or
    // falling to zero.
    expect(refused.energy).toBe(good.energy);
    expect(readDay()).toEqual({ totalTime: 8, taskItem: { 2: { time: 3602 } } });
    expect(state.writes).toBe(writes);
    expect(items.get('MODULE186_DATA')).toBe(text);
    state.deny = false;
    expect(runFor(run, 1).saved).toBe('saved');
    // 3603, not 3606: seconds delivered while reads were refused are not made up later.
    expect(DataStorage.getModule186Data().taskItem[2]).toEqual({ time: 3603 });
  });

  it('keeps the day for the visit without local storage', () => {
    vi.stubGlobal('localStorage', undefined);
    // The day starts without a budget, and half an hour of relaxing at 1 an hour brings 0.5. This
    // only adds up if each tick finds the previous one in memory.
    const result = runFor({ id: 5, group: 2, first: true }, 1800);
    expect(result.saved).toBe('session');
    expect(result.energy).toBeCloseTo(0.5, 10);
  });
});

describe('tickers', () => {
  it('keeps one ticker per group', () => {
    vi.useFakeTimers();
    const a = vi.fn();
    const b = vi.fn();
    const c = vi.fn();
    startTicker(1, a);
    startTicker(2, c);
    // Replaces the first ticker before it ever fires, so its callback stays at 0 calls while group
    // 2 runs on untouched.
    const handle = startTicker(1, b);
    vi.advanceTimersByTime(3000);
    expect([a.mock.calls.length, b.mock.calls.length, c.mock.calls.length]).toEqual([0, 3, 3]);
    // A handle that is not the group's current one is ignored, so a late stop from an earlier
    // owner cannot end the newer ticker; the next second still arrives.
    stopTicker(1, 12345 as unknown as typeof handle);
    vi.advanceTimersByTime(1000);
    expect(b).toHaveBeenCalledTimes(4);
    stopTicker(1, handle);
    // Without a handle the group's ticker stops whoever started it. Both callbacks stay at 4:
    // three ticks, then one more.
    stopTicker(2);
    vi.advanceTimersByTime(5000);
    expect([b.mock.calls.length, c.mock.calls.length]).toEqual([4, 4]);
  });
});

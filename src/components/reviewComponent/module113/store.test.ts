/*
 * Exercises the day store against real and failing storage: what a read repairs, what is copied
 * aside before a write, and which `saved` answer each failure gives. The tests read the raw stored
 * text as well as `readDay`, since a refused write must leave that text exactly as it was.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MODULE186_DATA } from '../../../utils/storage/dataStorage';
import { asideKey, LocalText, UNREAD } from '../../../utils/storage/localText';
import { readDay, resetSession, updateDay } from './store';

afterEach(() => {
  vi.unstubAllGlobals();
  // The store's record lives in module variables and would otherwise carry over into the next
  // test.
  resetSession();
});

/**
 * The expiry lies far in the future, so none of these records lapses.
 */
const envelope = (data: unknown) => JSON.stringify({ operateTime: 1, expires: 8e12, data });

describe('energy day store', () => {
  it('keeps the runs of a record with a wrong-typed field, and its text aside before writing', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const text = envelope({ totalTime: '8', taskItem: { 2: { time: 600 }, 9: 'x' } });
    localStorage.setItem(MODULE186_DATA, text);
    // The numeric text becomes 8 and entry 9 is dropped; either way the text counts as damaged and
    // is copied before the update.
    expect(readDay()).toEqual({ totalTime: 8, taskItem: { 2: { time: 600 } } });
    const { saved } = updateDay((record) => ({ ...record, totalTime: 10 }));
    expect(saved).toBe('saved');
    expect(localStorage.getItem(asideKey(MODULE186_DATA))).toBe(text);
    expect(readDay()).toEqual({ totalTime: 10, taskItem: { 2: { time: 600 } } });
  });

  it('keeps fields a newer version added on every write', () => {
    localStorage.setItem(
      MODULE186_DATA,
      envelope({ totalTime: 8, goal: 3, taskItem: { 1: { time: 5, tag: 'a' } } }),
    );
    // The change spreads the record it is given; `goal` and `tag` survive only because reading
    // keeps them.
    updateDay((record) => ({ ...record, totalTime: 6 }));
    expect(JSON.parse(localStorage.getItem(MODULE186_DATA)!).data).toEqual({
      totalTime: 6,
      goal: 3,
      taskItem: { 1: { time: 5, tag: 'a' } },
    });
  });

  it('works for the visit when the storage throws on use', () => {
    const denied = () => {
      throw new DOMException('denied', 'SecurityError');
    };
    vi.stubGlobal('localStorage', { getItem: denied, setItem: denied, removeItem: denied });
    expect(readDay()).toEqual({ totalTime: 0, taskItem: {} });
    // With no usable storage the change goes into the session record, which the next `readDay`
    // returns.
    expect(updateDay((r) => ({ ...r, totalTime: 8 })).saved).toBe('session');
    expect(readDay().totalTime).toBe(8);
    expect(LocalText.unkeptNotice()).not.toBeNull();
  });

  it('leaves an unreadable record in place when its copy is refused', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    localStorage.setItem(MODULE186_DATA, 'garbage');
    // Fills all three aside slots with other texts, so there is no room for the copy.
    for (const [i, slot] of ['', '_2', '_3'].entries())
      localStorage.setItem(`${asideKey(MODULE186_DATA)}${slot}`, `other ${i}`);
    expect(updateDay((r) => ({ ...r, totalTime: 8 })).saved).toBe('refused');
    expect(localStorage.getItem(MODULE186_DATA)).toBe('garbage');
  });

  it('leaves a damaged record in place when it cannot be read again to be kept aside', () => {
    const text = envelope({ totalTime: '8', taskItem: {} });
    localStorage.setItem(MODULE186_DATA, text);
    vi.spyOn(LocalText, 'load').mockReturnValue(UNREAD);
    expect(updateDay((r) => ({ ...r, totalTime: 10 })).saved).toBe('unread');
    expect(localStorage.getItem(MODULE186_DATA)).toBe(text);
  });
});

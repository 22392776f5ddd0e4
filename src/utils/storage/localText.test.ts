/*
 * Drives LocalText against the real localStorage and against stubs that are absent, throw at once,
 * or start to throw later. The cases separate four outcomes a caller must tell apart: written,
 * kept for the visit, refused, and not written because the old text could not be read. A second
 * group follows damaged text into its aside copies, which must survive later writes. The unkept
 * notice rests on a module flag that outlives a single test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  asideKey,
  LocalText,
  notSaved,
  saveFailedNotice,
  UNKEPT_NOTICE,
  UNREAD,
  type WriteResult,
} from './localText';

// Only `refused` and `unread` count as failures; `session` gives no notice here, since the caller
// goes on showing the data for the visit.
describe('what a write result tells the user', () => {
  it.each([
    ['saved', false, null],
    ['session', false, null],
    ['refused', true, '保存失败，请检查手机存储空间'],
    // A refused read is no sign of a full storage.
    ['unread', true, '保存失败，请稍后再试'],
  ] as [WriteResult, boolean, string | null][])('%s', (result, failed, notice) => {
    expect(notSaved(result)).toBe(failed);
    expect(saveFailedNotice(result)).toBe(notice);
  });
});

// Globals are unstubbed before the clear: with `localStorage` still stubbed as undefined, the
// clear itself would throw.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  localStorage.clear();
});

describe('LocalText', () => {
  it('reads and writes texts as they are', () => {
    expect(LocalText.read('k')).toBeNull();
    expect(LocalText.write('k', '{"a":1}')).toBe('saved');
    expect(LocalText.read('k')).toBe('{"a":1}');
  });

  // The throwing stub fails the probe in `storage()`, so a write answers `session` and not
  // `refused`: its `setItem` is not even reached.
  it.each([
    ['absent', () => vi.stubGlobal('localStorage', undefined)],
    [
      'throwing on every call',
      () =>
        vi.stubGlobal('localStorage', {
          getItem: () => {
            throw new Error('denied');
          },
          setItem: () => {
            throw new Error('denied');
          },
        }),
    ],
  ])('treats a storage that is %s as no storage', (_label, stub) => {
    stub();
    expect(LocalText.storage()).toBeNull();
    expect(LocalText.read('k')).toBeNull();
    expect(LocalText.write('k', 'v')).toBe('session');
  });

  it('a read the storage denies after answering is no "nothing stored": nothing is written over it', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let deny = false;
    const setItem = vi.fn();
    vi.stubGlobal('localStorage', {
      getItem: () => {
        if (deny) throw new DOMException('denied', 'SecurityError');
        return '[1,2,3,4]';
      },
      setItem,
    });
    // This call makes the probe succeed and remembers the stub. Without it the denied read would
    // fail the probe, and `load` would answer null instead of `UNREAD`.
    expect(LocalText.storage()).not.toBeNull();
    deny = true;
    expect(LocalText.load('k')).toBe(UNREAD);
    expect(LocalText.read('k')).toBeNull();
    expect(LocalText.replace('k', '[]', () => false)).toBe('unread');
    expect(setItem).not.toHaveBeenCalled();
  });

  it('replace keeps damaged text aside, then writes', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    localStorage.setItem('k', '{bad');
    expect(LocalText.replace('k', '[]', (t) => t.startsWith('{'))).toBe('saved');
    expect([localStorage.getItem('k'), localStorage.getItem(asideKey('k'))]).toEqual([
      '[]',
      '{bad',
    ]);
  });

  it('keeps unreadable text aside once', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(LocalText.keepAside('k', '{bad')).toBe('saved');
    // Spied on only after the first copy is in place, so the check sees the second call alone,
    // which finds the same text and returns before writing.
    const setItem = vi.spyOn(localStorage, 'setItem');
    expect(LocalText.keepAside('k', '{bad')).toBe('saved');
    expect(setItem).not.toHaveBeenCalled();
    expect(localStorage.getItem(asideKey('k'))).toBe('{bad');
  });

  it('keeps each different unreadable text in a copy of its own, with its time', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(Date, 'now').mockReturnValue(1000);
    expect(LocalText.keepAside('k', '{first')).toBe('saved');
    vi.spyOn(Date, 'now').mockReturnValue(2000);
    expect(LocalText.keepAside('k', '{second')).toBe('saved');
    // The first text is found again in its slot, so its time stays 1000 although the clock now
    // says 2000.
    expect(LocalText.keepAside('k', '{first')).toBe('saved');
    expect(LocalText.asideCopies('k')).toEqual([
      { key: asideKey('k'), text: '{first', keptAt: 1000 },
      { key: `${asideKey('k')}_2`, text: '{second', keptAt: 2000 },
    ]);
  });

  it('never writes over a copy holding other text: with every copy taken it refuses', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Three texts fill the three slots; the fourth finds neither its own text nor an empty slot.
    for (const text of ['{a', '{b', '{c']) expect(LocalText.keepAside('k', text)).toBe('saved');
    expect(LocalText.keepAside('k', '{d')).toBe('refused');
    expect(LocalText.asideCopies('k').map((c) => c.text)).toEqual(['{a', '{b', '{c']);
  });

  it('reads a copy kept by an earlier version as it is', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Put in place without its time key, so `asideCopies` would give null as `keptAt`; the next
    // new text goes to the second slot.
    localStorage.setItem(asideKey('k'), '[{"name":"old"');
    expect(LocalText.keepAside('k', '[{"name":"old"')).toBe('saved');
    expect(LocalText.keepAside('k', '{new')).toBe('saved');
    expect(localStorage.getItem(asideKey('k'))).toBe('[{"name":"old"');
    expect(LocalText.asideCopies('k').map((c) => c.text)).toEqual(['[{"name":"old"', '{new']);
  });

  it('tells once per page that nothing can be kept, only when there is no storage', () => {
    // Asking while storage works must not use up the one notice. Once given, it stays used for
    // later tests in this module too.
    expect(LocalText.unkeptNotice()).toBeNull();
    vi.stubGlobal('localStorage', undefined);
    expect(LocalText.unkeptNotice()).toBe(UNKEPT_NOTICE);
    expect(LocalText.unkeptNotice()).toBeNull();
  });

  it('reports a refused write', () => {
    // Only `setItem` throws; the probe uses `getItem`, so the storage still counts as usable and
    // the answer is `refused`, not `session`.
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(LocalText.write('k', 'v')).toBe('refused');
  });
});

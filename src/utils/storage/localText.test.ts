import { afterEach, describe, expect, it, vi } from 'vitest';
import { asideKey, LocalText } from './localText';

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

  it('keeps unreadable text aside once', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(LocalText.keepAside('k', '{bad')).toBe('saved');
    const setItem = vi.spyOn(localStorage, 'setItem');
    expect(LocalText.keepAside('k', '{bad')).toBe('saved');
    expect(setItem).not.toHaveBeenCalled();
    expect(localStorage.getItem(asideKey('k'))).toBe('{bad');
  });

  it('reports a refused write', () => {
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(LocalText.write('k', 'v')).toBe('refused');
  });
});

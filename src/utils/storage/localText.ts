/**
 * `saved`; `session` when the device has no usable local storage (the caller keeps what it
 * shows for the visit); `refused` when the storage would not take it (full, or forbidden).
 */
export type WriteResult = 'saved' | 'session' | 'refused';

type WebStorage = typeof globalThis.localStorage;

/** The key under which unreadable text of `key` is kept aside before it is written over. */
export const asideKey = (key: string): string => `${key}_unreadable`;

/**
 * Module-owned texts in the web view's local storage, read and written as they are. A storage
 * that is absent, or whose methods throw, counts as no storage: reads find nothing and writes
 * report `session`.
 */
export class LocalText {
  /** The local storage when it is there and answers; null otherwise. */
  static storage(): WebStorage | null {
    try {
      const store = globalThis.localStorage;
      if (!store) return null;
      store.getItem('');
      return store;
    } catch {
      return null;
    }
  }

  /** The stored text, or null when nothing is stored under the key. */
  static read(key: string): string | null {
    const store = LocalText.storage();
    try {
      return store?.getItem(key) ?? null;
    } catch {
      return null;
    }
  }

  static write(key: string, text: string): WriteResult {
    const store = LocalText.storage();
    if (!store) return 'session';
    try {
      store.setItem(key, text);
      return 'saved';
    } catch (error) {
      console.error(`保存失败：${key}`, error);
      return 'refused';
    }
  }

  /**
   * Keeps `text` (a stored value that could not be read) under the key's aside key before the
   * caller writes over it; a copy already there with the same text is not written again.
   * Anything but `saved` (or `session`) means the caller must not write over the original.
   */
  static keepAside(key: string, text: string): WriteResult {
    const aside = asideKey(key);
    if (LocalText.read(aside) === text) return LocalText.storage() ? 'saved' : 'session';
    const result = LocalText.write(aside, text);
    if (result === 'saved') console.warn(`无法读取的数据已另存于 ${aside}`);
    return result;
  }
}

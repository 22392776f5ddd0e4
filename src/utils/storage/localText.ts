/**
 * `saved`; `session` when the device has no usable local storage (the caller keeps what it
 * shows for the visit); `refused` when the storage would not take it (full, or forbidden);
 * `unread` when the stored text it would replace could not be read, so nothing was written.
 */
export type WriteResult = 'saved' | 'session' | 'refused' | 'unread';

/** Whether a write did not happen: the caller keeps what it showed and says so. */
export const notSaved = (result: WriteResult): boolean =>
  result === 'refused' || result === 'unread';

/**
 * What the user is told when a write did not happen, by its cause: only a refusal by the
 * storage is worth a look at its space. Null when the write happened or holds for the visit.
 */
export const saveFailedNotice = (result: WriteResult): string | null =>
  result === 'refused' ? SAVE_REFUSED_NOTICE : result === 'unread' ? SAVE_UNREAD_NOTICE : null;

type WebStorage = typeof globalThis.localStorage;

/** What `LocalText.load` gives for a stored text the storage would not hand over. */
export const UNREAD: unique symbol = Symbol('unread');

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
      // One probe per storage object: every later read and write is guarded on its own.
      if (store !== probed) {
        store.getItem('');
        probed = store;
      }
      return store;
    } catch {
      return null;
    }
  }

  /** The stored text, or null when nothing is stored under the key or it cannot be read. */
  static read(key: string): string | null {
    const text = LocalText.load(key);
    return text === UNREAD ? null : text;
  }

  /**
   * The stored text, null when nothing is stored, or `UNREAD` when a storage that answered
   * before throws now (a web view may deny reads after first display): a failed read is never
   * "no data", so nothing is written over what could not be read.
   */
  static load(key: string): string | null | typeof UNREAD {
    const store = LocalText.storage();
    if (!store) return null;
    try {
      return store.getItem(key);
    } catch (error) {
      console.error(`读取失败：${key}`, error);
      return UNREAD;
    }
  }

  /**
   * Writes `text` over what is stored under `key`, read afresh: stored text that `damaged`
   * finds unreadable is kept aside first. `unread` when the stored text cannot be read, refused
   * when its aside copy is: the original then stays in place.
   */
  static replace(key: string, text: string, damaged: (earlier: string) => boolean): WriteResult {
    if (!LocalText.storage()) return 'session';
    const earlier = LocalText.load(key);
    if (earlier === UNREAD) return 'unread';
    if (earlier && damaged(earlier)) {
      const aside = LocalText.keepAside(key, earlier);
      if (aside === 'refused') return aside;
    }
    return LocalText.write(key, text);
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
   * Keeps `text` (a stored value that could not be read) aside before the caller writes over it:
   * in the first of the key's aside copies that is free, each a plain text with the time it was
   * kept beside it. A copy holding the same text already is enough; a copy holding other text is
   * never written over, so with every copy taken the answer is `refused`. Anything but `saved`
   * (or `session`) means the caller must not write over the original.
   */
  static keepAside(key: string, text: string): WriteResult {
    if (!LocalText.storage()) return 'session';
    const slots = asideSlots(key);
    // Only a slot read as empty is free: one that cannot be read may hold a copy.
    const taken = slots.map((slot) => LocalText.load(slot));
    if (taken.includes(text)) return 'saved';
    const free = taken.indexOf(null);
    if (free < 0) {
      console.error(`无法读取的数据已有${slots.length}份另存，不再覆盖：${key}`);
      return 'refused';
    }
    const slot = slots[free];
    const result = LocalText.write(slot, text);
    if (result === 'saved') {
      LocalText.write(`${slot}${KEPT_AT}`, String(Date.now()));
      console.warn(`无法读取的数据已另存于 ${slot}`);
    }
    return result;
  }

  /** The key's aside copies, oldest slot first; `keptAt` is null for a copy kept without time. */
  static asideCopies(key: string): { key: string; text: string; keptAt: number | null }[] {
    const copies: { key: string; text: string; keptAt: number | null }[] = [];
    for (const slot of asideSlots(key)) {
      const text = LocalText.read(slot);
      if (text === null) continue;
      const at = Number(LocalText.read(`${slot}${KEPT_AT}`) ?? Number.NaN);
      copies.push({ key: slot, text, keptAt: Number.isFinite(at) ? at : null });
    }
    return copies;
  }

  /**
   * The notice that this page's data cannot be kept, the first time it is asked for on a page
   * without usable storage; null otherwise, so the user is told once whichever card asks.
   */
  static unkeptNotice(): string | null {
    if (unkeptTold || LocalText.storage()) return null;
    unkeptTold = true;
    return UNKEPT_NOTICE;
  }
}

/** How many different unreadable texts of one key are kept. */
const ASIDE_COPIES = 3;
const KEPT_AT = '_at';

/** The aside keys of `key`: the first is the one earlier versions wrote. */
const asideSlots = (key: string): string[] =>
  Array.from({ length: ASIDE_COPIES }, (_, i) =>
    i === 0 ? asideKey(key) : `${asideKey(key)}_${i + 1}`,
  );

export const UNKEPT_NOTICE = '数据无法保存，仅本次有效';
export const SAVE_REFUSED_NOTICE = '保存失败，请检查手机存储空间';
export const SAVE_UNREAD_NOTICE = '保存失败，请稍后再试';

let unkeptTold = false;
let probed: WebStorage | null = null;

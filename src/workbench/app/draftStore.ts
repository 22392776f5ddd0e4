// Drafts kept in the browser (IndexedDB), one per page, so a reload or a crash loses no work.
import { sameJson } from '../../utils/sameJson.mjs';
import type { PageConfiguration } from '../rules/pageEdits';

export interface KeptDraft {
  infoId: string;
  /** The draft itself. */
  page: PageConfiguration;
  /** The stored version the draft started from, for a save and for comparing both sides. */
  base: PageConfiguration | null;
  baseEtag: string;
  at: number;
}

const DB = 'page-workbench';
const STORE = 'drafts';

let opened: Promise<IDBDatabase> | null = null;
function db(): Promise<IDBDatabase> {
  opened ??= new Promise((ok, fail) => {
    const req = indexedDB.open(DB, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE, { keyPath: 'infoId' });
    req.onsuccess = () => ok(req.result);
    req.onerror = () => {
      opened = null;
      fail(req.error);
    };
  });
  return opened;
}

async function run<T>(
  mode: IDBTransactionMode,
  act: (s: IDBObjectStore) => IDBRequest,
): Promise<T> {
  const store = (await db()).transaction(STORE, mode).objectStore(STORE);
  return new Promise((ok, fail) => {
    const req = act(store);
    req.onsuccess = () => ok(req.result as T);
    req.onerror = () => fail(req.error);
  });
}

export const readDraft = (infoId: string) =>
  run<KeptDraft | undefined>('readonly', (s) => s.get(infoId)).catch(() => undefined);

/** Keeps the draft; resolves false when the browser refused (the user is told). */
export const keepDraft = (draft: KeptDraft) =>
  run('readwrite', (s) => s.put(draft)).then(
    () => true,
    () => false,
  );

export const dropDraft = (infoId: string) =>
  run('readwrite', (s) => s.delete(infoId)).then(
    () => true,
    () => false,
  );

/**
 * Whether the kept draft is the saved page: only then may a save drop it. Drafts are kept by
 * page, so another tab's later draft of the same page is kept under the same key.
 */
export const keptIsSaved = (kept: KeptDraft | undefined, saved: PageConfiguration) =>
  kept !== undefined && sameJson(kept.page, saved);

/** Drops the kept draft after a save, read again in the same transaction, if it is what was saved. */
export const dropSavedDraft = (infoId: string, saved: PageConfiguration) =>
  run('readwrite', (s) => {
    const req = s.get(infoId);
    // Deleting in the reading transaction: no other tab's draft can come in between.
    req.addEventListener('success', () => {
      if (keptIsSaved(req.result as KeptDraft | undefined, saved)) s.delete(infoId);
    });
    return req;
  }).then(
    () => true,
    () => false,
  );

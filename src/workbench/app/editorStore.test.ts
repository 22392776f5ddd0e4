/*
 * Drives the editor store through its actions with a fake server and a fixed clock, and reads the
 * outcome from its state. The fakes log the version tag of each write and the pages handed to
 * `forget`, which shows what a save was based on and which kept draft it may drop. The last cases
 * hold a write open to check how overlapping saves queue.
 */
import { describe, expect, it } from 'vitest';
import type { PageConfiguration } from '../rules/pageEdits';
import type { SaveResult } from './api';
import { createEditorStore, PAGE_SELECTED } from './editorStore';

const stored: PageConfiguration = { pageInfo: {}, configs: [{ name: 'module2', id: 1 }] };
const edited: PageConfiguration = { pageInfo: { title: 'a' }, configs: [] };

/**
 * A store already opened on `stored` at 'e1', whose every write gets the same `answer`.
 */
const storeWith = (answer: SaveResult) => {
  const writes: string[] = [];
  const forgotten: PageConfiguration[] = [];
  const store = createEditorStore('p', {
    write: async (_, __, etag) => {
      writes.push(etag);
      return answer;
    },
    forget: async (_, saved) => {
      forgotten.push(saved);
    },
    now: () => 0,
  });
  // Without this there is neither history nor base, and both `change` and `save` would do nothing.
  store.open({ etag: 'e1', page: stored });
  return { store, writes, forgotten };
};

describe('the editor store', () => {
  it('undoes and redoes changes, and drops a selection whose module is gone', () => {
    const { store } = storeWith({ ok: true, etag: 'e2' });
    store.select('1');
    expect(store.get().selected).toBe('1');
    store.change(edited);
    // `edited` has no modules, so key '1' is gone and the selection falls back to the page record.
    expect(store.get().selected).toBe(PAGE_SELECTED);
    store.undo();
    expect(store.get().history?.present).toBe(stored);
    store.redo();
    expect(store.get().history?.present).toBe(edited);
  });

  it('offers back what a change took away until the next change', () => {
    const { store } = storeWith({ ok: true, etag: 'e2' });
    store.change(edited, 'm', 'module2 deleted.');
    expect(store.get().undoable).toBe('module2 deleted.');
    store.takeBack();
    expect(store.get().history?.present).toBe(stored);
    expect(store.get().status).toBe('Undone: module2 deleted.');
    expect(store.get().undoable).toBeNull();
    store.change(edited, 'm', 'module2 deleted.');
    store.change({ ...edited, pageInfo: { title: 'b' } });
    expect(store.get().undoable).toBeNull();
    // Nothing is on offer now, so this must not act as a plain undo: title 'b' stays.
    store.takeBack();
    expect(store.get().history?.present.pageInfo).toEqual({ title: 'b' });
  });

  it.each<[string, SaveResult, string, boolean]>([
    ['a save', { ok: true, etag: 'e2' }, 'Saved.', false],
    ['a refused save', { ok: false, error: 'disk full' }, 'Not saved: disk full', false],
    [
      'a save over a deleted page',
      { ok: false, stale: null },
      'Not saved: the page was deleted or damaged meanwhile. Export your draft to keep it.',
      false,
    ],
    [
      'a save over a newer version',
      { ok: false, stale: { infoId: 'p', etag: 'e3', text: '', configuration: stored } },
      'Not saved: the page was saved meanwhile.',
      true,
    ],
  ])('%s says so, over the version it started from', async (_, answer, status, conflict) => {
    const { store, writes, forgotten } = storeWith(answer);
    store.change(edited);
    await store.save();
    expect(writes).toEqual(['e1']);
    // Only the kept draft that is the page saved is dropped.
    expect(forgotten).toEqual(answer.ok ? [edited] : []);
    expect(store.get().status).toBe(status);
    expect(store.get().conflict !== null).toBe(conflict);
    // Only a successful write moves the base; after a refusal the draft still counts as started
    // from 'e1'.
    expect(store.get().base?.etag).toBe(answer.ok ? 'e2' : 'e1');
  });

  it('takes a merge as the draft over the version saved meanwhile', async () => {
    const { store } = storeWith({
      ok: false,
      stale: { infoId: 'p', etag: 'e3', text: '', configuration: stored },
    });
    store.change(edited);
    await store.save();
    const merged = { ...edited, pageInfo: { title: 'b' } };
    store.resolve(merged);
    // The base takes the tag of the refusing version, so the next save is written over 'e3' and
    // not refused for the old 'e1'.
    expect(store.get().base?.etag).toBe('e3');
    expect(store.get().history?.present).toEqual(merged);
    expect(store.get().conflict).toBeNull();
  });

  it.each<[string, PageConfiguration | null, string[]]>([
    ['a save asked for again while one runs waits, then saves nothing new', null, ['e1']],
    [
      'a change made while a save runs is saved after it, over the version it wrote',
      { ...edited, pageInfo: { title: 'b' } },
      ['e1', 'e2'],
    ],
  ])('%s', async (_, changedMeanwhile, expected) => {
    const writes: string[] = [];
    let release = () => {};
    // Keeps the first write unanswered until `release` is called, so the second save is asked for
    // while it runs.
    const answered = new Promise<void>((ok) => {
      release = ok;
    });
    const store = createEditorStore('p', {
      write: async (_, __, etag) => {
        writes.push(etag);
        await answered;
        return { ok: true, etag: `e${writes.length + 1}` };
      },
      forget: async () => {},
      now: () => 0,
    });
    store.open({ etag: 'e1', page: stored });
    store.change(edited);
    const first = store.save();
    // `save` runs up to the write before it returns, so the flag is already set here.
    expect(store.get().saving).toBe(true);
    const second = store.save();
    // Made after the second save was asked for, yet included in it: a queued save reads the draft
    // only when its turn comes.
    if (changedMeanwhile) store.change(changedMeanwhile);
    release();
    await Promise.all([first, second]);
    // With no change the queued save finds the draft equal to the new base and writes nothing;
    // with one it writes over 'e2', the tag the first write returned.
    expect(writes).toEqual(expected);
    expect(store.get().status).toBe('Saved.');
    expect(store.get().conflict).toBeNull();
    expect(store.get().saving).toBe(false);
  });
});

// The editor of one page as a small store: the stored version the draft started from, the
// draft's history, the selection, what the last action said and a save's conflict. Views read
// its state and call its actions; nothing else changes it.
import { useEffect, useState } from 'preact/hooks';
import { sameJson } from '../../utils/sameJson.mjs';
import { isRecord } from '../../utils/types';
import { type History, record, redo, startHistory, undo } from '../rules/history';
import { configsOf, moduleKeys, type PageConfiguration } from '../rules/pageEdits';
import { type Finding, type SaveResult, savePage } from './api';
import { dropSavedDraft } from './draftStore';

/** The selection of the page record rather than of a module. */
export const PAGE_SELECTED = 'page';

export interface Base {
  etag: string;
  page: PageConfiguration;
}

export interface EditorState {
  /** The stored version the draft started from; null until the page is read. */
  base: Base | null;
  history: History<PageConfiguration> | null;
  /** The selected module's key, or `PAGE_SELECTED`. */
  selected: string;
  /** What the last action said (the status line). */
  status: string;
  /** The findings of the draft's last generation. */
  findings: Finding[];
  /** A version saved meanwhile that refused the last save. */
  conflict: { theirs: PageConfiguration; etag: string } | null;
  /** What the last change took away, offered back by one undo until the next change. */
  undoable: string | null;
  /** A save is running: a further save waits for it. */
  saving: boolean;
}

export interface EditorStore {
  get: () => EditorState;
  subscribe: (listener: () => void) => () => void;
  /** The stored page, opened: its history starts afresh. */
  open: (base: Base) => void;
  /**
   * The draft's next version; changes of one `group` in quick succession are one step. A change
   * that takes something away says what (`took`): it is offered back until the next change.
   */
  change: (next: PageConfiguration, group?: string, took?: string) => void;
  /** Undoes the change that took something away, and says so. */
  takeBack: () => void;
  undo: () => void;
  redo: () => void;
  select: (key: string) => void;
  /** The version a draft is compared with and saved over. */
  rebase: (base: Base) => void;
  say: (status: string) => void;
  setFindings: (findings: Finding[]) => void;
  save: () => Promise<void>;
  /** The conflict answered: `merged` becomes the draft, over the version saved meanwhile. */
  resolve: (merged: PageConfiguration) => void;
  dismissConflict: () => void;
}

/** What a successful save tells the user. */
export function savedStatus(findings: number): string {
  return findings > 0
    ? `Saved, with ${findings} finding${findings === 1 ? '' : 's'} (listed under Checks).`
    : 'Saved.';
}

/** What the store writes through: the server's save and the kept drafts. */
export interface EditorIo {
  write: (infoId: string, page: PageConfiguration, etag: string) => Promise<SaveResult>;
  /** Drops the kept draft if it is the page just saved. */
  forget: (infoId: string, saved: PageConfiguration) => Promise<unknown>;
  now: () => number;
}

export function createEditorStore(
  infoId: string,
  { write, forget, now }: EditorIo = { write: savePage, forget: dropSavedDraft, now: Date.now },
): EditorStore {
  let state: EditorState = {
    base: null,
    history: null,
    selected: PAGE_SELECTED,
    status: '',
    findings: [],
    conflict: null,
    undoable: null,
    saving: false,
  };
  const listeners = new Set<() => void>();
  const set = (patch: Partial<EditorState>) => {
    state = { ...state, ...patch };
    // A selection whose module is gone falls back to the page record.
    if (state.selected !== PAGE_SELECTED && state.history) {
      const keys = moduleKeys(configsOf(state.history.present));
      if (!keys.includes(state.selected)) state = { ...state, selected: PAGE_SELECTED };
    }
    for (const l of listeners) l();
  };
  const withHistory = (f: (h: History<PageConfiguration>) => History<PageConfiguration>) => {
    if (state.history) set({ history: f(state.history) });
  };
  const writeDraft = async (queued: boolean) => {
    const page = state.history?.present;
    if (!page || !state.base) return;
    // A save asked for while one ran saves only what that one left unsaved.
    if (queued && (state.conflict || sameJson(page, state.base.page))) return;
    set({ status: 'Saving…', saving: true });
    try {
      const result = await write(infoId, page, state.base.etag);
      if (result.ok) {
        set({ base: { etag: result.etag, page } });
        await forget(infoId, page);
        set({ status: savedStatus(state.findings.length) });
      } else if ('stale' in result) {
        if (result.stale?.configuration && isRecord(result.stale.configuration))
          set({
            conflict: { theirs: result.stale.configuration, etag: result.stale.etag },
            status: 'Not saved: the page was saved meanwhile.',
          });
        else
          set({
            status:
              'Not saved: the page was deleted or damaged meanwhile. Export your draft to keep it.',
          });
      } else set({ status: `Not saved: ${result.error}` });
    } finally {
      set({ saving: false });
    }
  };
  // Saves one after another: two at once carry the same version tag and the later is refused.
  let saving: Promise<void> | null = null;
  return {
    get: () => state,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    open: (base) => set({ base, history: startHistory(base.page) }),
    change: (next, group, took) => {
      const before = state.history;
      withHistory((h) =>
        record(h, next, { group: took ? undefined : group, at: now(), same: sameJson }),
      );
      if (state.history !== before) set({ undoable: took ?? null });
    },
    takeBack: () => {
      const took = state.undoable;
      if (!took) return;
      withHistory(undo);
      set({ undoable: null, status: `Undone: ${took}` });
    },
    undo: () => {
      withHistory(undo);
      set({ undoable: null });
    },
    redo: () => {
      withHistory(redo);
      set({ undoable: null });
    },
    select: (selected) => set({ selected }),
    rebase: (base) => set({ base }),
    say: (status) => set({ status }),
    setFindings: (findings) => set({ findings }),
    save: () => {
      // A save that failed outright does not stop the one after it.
      const run = saving ? saving.catch(() => {}).then(() => writeDraft(true)) : writeDraft(false);
      saving = run;
      return run.finally(() => {
        if (saving === run) saving = null;
      });
    },
    resolve: (merged) => {
      const { conflict } = state;
      if (!conflict) return;
      set({ base: { etag: conflict.etag, page: conflict.theirs }, conflict: null });
      withHistory((h) => record(h, merged, { at: now(), same: sameJson }));
      set({ status: 'Merged into your draft: save to write it.' });
    },
    dismissConflict: () => set({ conflict: null }),
  };
}

/** The store's state in a view, drawn anew on every change. */
export function useEditorState(store: EditorStore): EditorState {
  const [state, setState] = useState(store.get);
  useEffect(() => {
    setState(store.get());
    return store.subscribe(() => setState(store.get()));
  }, [store]);
  return state;
}

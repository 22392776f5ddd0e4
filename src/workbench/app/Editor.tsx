/*
 * Puts one page on screen for editing and ties the module list, the fields, the preview and the
 * dialogs to a single editor store. Opening reads the stored page and then a kept draft before it
 * fills the store; until that is done a waiting line or an error is drawn instead of the editor.
 * After that, edits from the module list run in one direction: a rule function makes a new page
 * from the present one, store.change takes it, and the views redraw from the store's state. The
 * preview feeds back too, with contrast measurements that become findings and with clicks that
 * select a module.
 */
import { useEffect, useMemo, useState } from 'preact/hooks';
import { moduleEntries } from '../../components/reviewComponent/registry';
import { sameJson } from '../../utils/sameJson.mjs';
import { isRecord } from '../../utils/types';
import type { MeasuredText } from '../preview/messages';
import { measuredFindings } from '../rules/measuredContrast';
import {
  configsOf,
  duplicateModule,
  insertModule,
  type ModuleRecord,
  moduleKeys,
  moveModule,
  newModuleRecord,
  type PageConfiguration,
  removeModule,
} from '../rules/pageEdits';
import { type Finding, readPage } from './api';
import { Checks } from './Checks';
import { ConflictView } from './ConflictView';
import { useDraftPipeline } from './draftPipeline';
import { dropDraft, type KeptDraft, readDraft } from './draftStore';
import { EditorBar } from './EditorBar';
import { createEditorStore, type EditorStore, PAGE_SELECTED, useEditorState } from './editorStore';
import { FieldsPane } from './FieldsPane';
import { useLeaving } from './leaving';
import { ModuleList, rowsOf } from './ModuleList';
import { PasteDialog } from './PasteDialog';
import type { PreviewOptions } from './Preview';
import { PreviewPane } from './PreviewPane';

/** The clipboard of the workbench, for a module copied in one page and pasted into another. */
let copiedModule = '';

/** Opening: the stored page, and a kept draft of it offered back when it differs. */
function useOpening(infoId: string, store: EditorStore) {
  // An empty text means no error; any other text makes the editor draw the error screen in place
  // of the page.
  const [loadError, setLoadError] = useState('');
  const [offer, setOffer] = useState<KeptDraft | null>(null);
  // Runs again when infoId changes. The caller memoises the store on the same infoId, so the page
  // read here lands in the store made for it.
  useEffect(() => {
    // An effect may return a cleanup function but not a promise, so the asynchronous work sits in
    // an inner function called at once.
    (async () => {
      // A failed read becomes undefined while a page that does not exist is null. Keeping the two
      // apart lets the next line stop quietly, with the message set here still standing.
      const stored = await readPage(infoId).catch((e: Error) => {
        setLoadError(`The page could not be read: ${e.message}`);
        return undefined;
      });
      if (stored === undefined) return;
      if (stored === null) return setLoadError(`There is no page ${infoId}.`);
      // The store is not opened for a page without a usable configuration, so there is nothing to
      // edit or save over the file by accident; the message carries the read error where there is
      // one.
      if (!stored.configuration || !isRecord(stored.configuration)) {
        return setLoadError(
          `The page file does not read (${stored.error ?? 'not a record'}); fix it by hand or import a page over it.`,
        );
      }
      // Read before the page is shown: from then on every change keeps the draft anew.
      const kept = await readDraft(infoId);
      // The etag travels with the page it belongs to; restoring a draft later compares it with the
      // etag the draft was based on.
      store.open({ etag: stored.etag, page: stored.configuration });
      // Compared by content, so a kept draft equal to the stored page is not offered: restoring it
      // would change nothing.
      if (kept && !sameJson(kept.page, stored.configuration)) setOffer(kept);
    })();
  }, [infoId]);
  return { loadError, offer, setOffer };
}

/** Ctrl+Z undo, Ctrl+Shift+Z or Ctrl+Y redo, Ctrl+S save. */
function useShortcuts(store: EditorStore) {
  // The listener sits on the window, so the keys work wherever the focus is, text inputs included,
  // where preventDefault puts the editor's history in place of the browser's own undo. The cleanup
  // must remove the very same function, or a replaced store would go on reacting.
  useEffect(() => {
    const keys = (e: KeyboardEvent) => {
      // Accepts the Command key of a Mac as well as Ctrl.
      if (!(e.ctrlKey || e.metaKey)) return;
      // With Shift held the browser reports "Z" and not "z"; without lowering the case,
      // Ctrl+Shift+Z would match no branch.
      const k = e.key.toLowerCase();
      if (k === 'z' && !e.shiftKey) {
        e.preventDefault();
        store.undo();
      } else if ((k === 'z' && e.shiftKey) || k === 'y') {
        e.preventDefault();
        store.redo();
      } else if (k === 's') {
        // Keeps the browser from opening its own dialog for saving the web page.
        e.preventDefault();
        store.save();
      }
    };
    addEventListener('keydown', keys);
    return () => removeEventListener('keydown', keys);
  }, [store]);
}

/** One page open for editing: views over its editor store. */
export function Editor({
  infoId,
  previewOrigin,
  builtOrigin,
  onClose,
}: {
  infoId: string;
  previewOrigin: string;
  /** Where drafts open as built pages: an origin of their own, with storage of their own. */
  builtOrigin: string;
  onClose: () => void;
}) {
  // One store per page id, kept across renders; creating it without the memo would drop the
  // history on each redraw.
  const store = useMemo(() => createEditorStore(infoId), [infoId]);
  const state = useEditorState(store);
  const { base, history, selected, findings, conflict } = state;
  const page = history?.present ?? null;
  // Unsaved means different in content from the base, not merely edited: a change that is undone
  // leaves nothing to lose.
  useLeaving(infoId, page !== null && base !== null && !sameJson(page, base.page));
  const { loadError, offer, setOffer } = useOpening(infoId, store);
  useShortcuts(store);
  // Null means the dialog is closed. The test further down is against null and not for truth, so
  // the dialog also opens on an empty text.
  const [pasting, setPasting] = useState<string | null>(null);
  const [options, setOptions] = useState<PreviewOptions>({
    state: 'empty',
    clock: null,
    hostSim: ['noPanel'],
    wide: false,
  });
  // The last argument tells the pipeline that a kept draft is still on offer, undecided by the
  // user.
  const { pageFile, version } = useDraftPipeline(infoId, store, page, base, offer !== null);
  // What the preview measured of the draft it drew last, and the field a finding leads to.
  const [measured, setMeasured] = useState<MeasuredText[]>([]);
  // A path such as "page.title", or a module key with a field behind it; FieldsPane reports back
  // through onFocused, which clears it so that the same finding can be picked again.
  const [focus, setFocus] = useState<string | null>(null);

  // The early returns must stay below all the hooks, since a component has to call the same hooks
  // in the same order on each render.
  if (loadError)
    return (
      <main class="wb-pages">
        <p role="alert" class="wb-error">
          {loadError}
        </p>
        <button type="button" onClick={onClose}>
          Back to the pages
        </button>
      </main>
    );
  if (!page || !base || !history) return <main class="wb-pages">Reading the page…</main>;

  // configs and keys run in parallel: the key at position i belongs to the record at position i,
  // and the handlers below translate between the two by index.
  const configs = configsOf(page);
  const keys = moduleKeys(configs);
  // Gives -1 for the page itself and for a selected key that is no longer in the page. The fields
  // pane then falls back to the page record and the preview outlines nothing.
  const selectedIndex = keys.indexOf(selected);
  // An entry of the page need not be a record or have a text as its name, so both are checked
  // before use.
  const nameAt = (i: number) => {
    const r = configs[i];
    return isRecord(r) && typeof r.name === 'string' ? r.name : '';
  };
  const allFindings: Finding[] = [...findings, ...measuredFindings(measured, findings, nameAt)];
  // Index -1 stands for the page itself, which is how the module list gets its page count below.
  const findingsAt = (i: number) => allFindings.filter((f) => f.index === i).length;
  const pick = (f: Finding) => {
    // A finding at index 2 for field "title" selects keys[2] and focuses that key followed by
    // ".title"; at index -1 it selects the page and focuses "page.title". An index with no module
    // behind it does nothing.
    const key = f.index === -1 ? PAGE_SELECTED : keys[f.index];
    if (key === undefined) return;
    store.select(key);
    setFocus(`${f.index === -1 ? 'page' : key}${f.field ? `.${f.field}` : ''}`);
  };
  // New and pasted modules go behind the selected one; undefined means there is no module to
  // follow.
  const after = selected === PAGE_SELECTED ? undefined : selected;
  // The change comes first because the new key exists only in the made page; selecting it earlier
  // would name a module the store does not have yet.
  const add = (made: { page: PageConfiguration; key: string }) => {
    store.change(made.page);
    store.select(made.key);
  };

  return (
    <div class="wb-editor">
      <button
        type="button"
        class="wb-skip"
        onClick={() => {
          // Focuses the first control in document order and does nothing when the pane has no
          // field.
          document
            .querySelector<HTMLElement>(
              '.wb-editor-fields .wb-field :is(input, select, textarea, button)',
            )
            ?.focus();
        }}
      >
        Skip to the fields
      </button>
      <EditorBar
        infoId={infoId}
        store={store}
        state={state}
        page={page}
        builtOrigin={builtOrigin}
        options={options}
        onClose={onClose}
      />
      {offer && (
        <div class="wb-offer" role="alert">
          {`A draft of this page from ${new Date(offer.at).toLocaleString()} was kept in this browser.`}
          <button
            type="button"
            onClick={() => {
              // The draft goes in as an ordinary change on top of the stored page.
              store.change(offer.page);
              // If the draft began from a different stored version, that version becomes the base
              // again, so the unsaved mark and the conflict dialog compare against what the draft
              // really started from. A draft kept without its base, or with the same etag, leaves
              // the base alone.
              if (offer.base && offer.baseEtag !== base.etag)
                store.rebase({ etag: offer.baseEtag, page: offer.base });
              setOffer(null);
            }}
          >
            Restore the draft
          </button>
          <button
            type="button"
            onClick={() => {
              dropDraft(infoId);
              setOffer(null);
            }}
          >
            Discard it
          </button>
        </div>
      )}
      <div class="wb-columns">
        <div class="wb-left">
          <ModuleList
            rows={rowsOf(configs, keys, findingsAt)}
            selected={selected}
            pageFindings={findingsAt(-1)}
            onSelect={store.select}
            pictureBase={previewOrigin}
            onAdd={(name, at) => {
              if (!Object.hasOwn(moduleEntries, name)) return;
              const record = newModuleRecord(moduleEntries[name], page, Date.now());
              // With no position given, the module goes behind the selection. Otherwise it is
              // inserted first and moved to its place before the store sees it, so the whole
              // action is a single store.change.
              if (at === undefined) return add(insertModule(page, record, after));
              const made = insertModule(page, record);
              add({ page: moveModule(made.page, made.key, at), key: made.key });
            }}
            onDuplicate={(key) => {
              // May give nothing back, in which case neither the page nor the selection changes.
              const made = duplicateModule(page, key, Date.now());
              if (made) add(made);
            }}
            onDelete={(key) => {
              // Position and name are looked up before the removal, because the message needs
              // them: index 2 reads "deleted 3." followed by the name.
              const at = keys.indexOf(key);
              const row = rowsOf(configs, keys, findingsAt)[at];
              store.change(removeModule(page, key), undefined, `deleted ${at + 1}. ${row?.name}`);
            }}
            onMove={(key, to) => store.change(moveModule(page, key, to))}
            onCopy={(key) => {
              // Kept as text, so later edits of the module cannot reach the copy. The variable
              // makes pasting work within the workbench even where the system clipboard is absent
              // or refuses; that failure is ignored on purpose.
              const text = JSON.stringify(configs[keys.indexOf(key)], null, 2);
              copiedModule = text;
              navigator.clipboard?.writeText(text).catch(() => {});
              store.say('Module copied as JSON: paste it into any page.');
            }}
            onPaste={() => setPasting(copiedModule)}
          />
          <Checks findings={allFindings} onPick={pick} />
        </div>
        <FieldsPane
          page={page}
          selected={selectedIndex >= 0 ? selected : PAGE_SELECTED}
          index={selectedIndex}
          record={selectedIndex >= 0 ? configs[selectedIndex] : null}
          previewOrigin={previewOrigin}
          change={store.change}
          findings={allFindings}
          focus={focus}
          onFocused={() => setFocus(null)}
        />
        <PreviewPane
          origin={previewOrigin}
          options={options}
          setOptions={setOptions}
          pageFile={pageFile}
          version={version}
          outlined={selectedIndex >= 0 ? selectedIndex : null}
          onContrast={(v, texts) => {
            // Measurements arrive some time after drawing; those of an older version are dropped,
            // as they would describe texts the present draft may no longer have.
            if (v === version) setMeasured(texts);
          }}
          onSelect={(index) => {
            // The preview reports a position, not a key; one past the end of the list selects
            // nothing.
            const key = keys[index];
            if (key !== undefined) store.select(key);
          }}
        />
      </div>
      {state.undoable && (
        // Fixed at the foot of the window, so offering it moves nothing on the page.
        <div class="wb-undo" role="status">
          <span>{`${state.undoable[0].toUpperCase()}${state.undoable.slice(1)}.`}</span>
          <button type="button" onClick={store.takeBack}>
            Undo
          </button>
        </div>
      )}
      {conflict && (
        <ConflictView
          base={base.page}
          mine={page}
          theirs={conflict.theirs}
          onCancel={store.dismissConflict}
          onResolve={store.resolve}
        />
      )}
      {pasting !== null && (
        <PasteDialog
          text={pasting}
          page={page}
          onCancel={() => setPasting(null)}
          onAdd={(record: ModuleRecord) => {
            add(insertModule(page, record, after));
            setPasting(null);
          }}
        />
      )}
    </div>
  );
}

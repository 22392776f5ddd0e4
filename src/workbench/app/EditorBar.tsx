/*
 * Draws the row of commands above an open page and passes them on to the editor store. Undo, redo,
 * save and import act on the store, while both exports and the built page start from the page
 * given as a prop. Outcomes such as a refused import or a failed generation go through store.say,
 * and the status line at the end shows the store's text.
 */
import { sameJson } from '../../utils/sameJson.mjs';
import { exportText, readImport } from '../rules/exchange';
import type { PageConfiguration } from '../rules/pageEdits';
import { generateDraft } from './api';
import type { EditorState, EditorStore } from './editorStore';
import { builtPageAddress, type PreviewOptions } from './Preview';

/**
 * A link that is never added to the document is enough to start a download; its download attribute
 * supplies the file name.
 */
function download(name: string, text: string) {
  const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.click();
  // An object URL holds its blob in memory until revoked. The wait gives the browser time to begin
  // reading, since revoking right after the click could cut the download off.
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}

/** The editor's bar: back to the pages, history, saving, export and import, the built page. */
export function EditorBar({
  infoId,
  store,
  state,
  page,
  builtOrigin,
  options,
  onClose,
}: {
  infoId: string;
  store: EditorStore;
  state: EditorState;
  page: PageConfiguration;
  builtOrigin: string;
  options: PreviewOptions;
  onClose: () => void;
}) {
  const { history, base } = state;
  // Compared by content, as in the editor itself, so undoing back to the base removes the mark.
  const dirty = base !== null && history !== null && !sameJson(history.present, base.page);
  // readImport answers with either an error or a page. On an error the function ends before
  // store.change, so the open page stays as it was.
  const importFile = async (file: File) => {
    const read = readImport(await file.text());
    if ('error' in read) return store.say(`Not imported: ${read.error}`);
    store.change(read.page);
    store.say(`Imported ${file.name}; it is checked like any edit (see Checks).`);
  };
  // The built page opens only after generateDraft has succeeded, so a failure leaves a message and
  // no tab. Undo and redo are disabled while their side of the history is empty, and Save while a
  // save is running.
  return (
    <header class="wb-bar">
      <button type="button" onClick={onClose}>
        Pages
      </button>
      <h1>
        <code>{infoId}</code>
        {dirty && <span class="wb-dirty"> · unsaved changes</span>}
      </h1>
      <button
        type="button"
        onClick={store.undo}
        disabled={!history || history.past.length === 0}
        aria-keyshortcuts="Control+Z"
      >
        Undo
      </button>
      <button
        type="button"
        onClick={store.redo}
        disabled={!history || history.future.length === 0}
        aria-keyshortcuts="Control+Shift+Z"
      >
        Redo
      </button>
      <button
        type="button"
        class="wb-primary"
        onClick={store.save}
        disabled={state.saving}
        aria-keyshortcuts="Control+S"
      >
        Save
      </button>
      <button type="button" onClick={() => download(`${infoId}.json`, exportText(page, 'file'))}>
        Export file
      </button>
      <button
        type="button"
        onClick={() => download(`${infoId}.answer.json`, exportText(page, 'answer'))}
      >
        Export answer
      </button>
      <label class="wb-import">
        Import…
        <input
          type="file"
          accept="application/json,.json"
          onChange={(e) => {
            // The file is taken out before the input is emptied. Emptying is needed because
            // choosing the same file twice would otherwise raise no change event, and a corrected
            // file could not be imported again.
            const file = e.currentTarget.files?.[0];
            if (file) importFile(file);
            e.currentTarget.value = '';
          }}
        />
      </label>
      <button
        type="button"
        onClick={() =>
          generateDraft(infoId, page).then(
            () => open(builtPageAddress(builtOrigin, infoId, options), '_blank', 'noopener'),
            (error: Error) =>
              store.say(`Not opened: the draft was not generated: ${error.message}`),
          )
        }
      >
        Open as built page
      </button>
      <p class="wb-status" role="status">
        {state.status}
      </p>
    </header>
  );
}

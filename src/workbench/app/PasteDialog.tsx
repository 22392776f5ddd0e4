/*
 * Shows a dialog with a text box for one module record, reads the text when the user adds it, and
 * passes the record to `onAdd` or shows why it was refused. Closing is left to the parent through
 * `onAdd` and `onCancel`.
 */
import { useState } from 'preact/hooks';
import { type ModuleRecord, type PageConfiguration, readPastedModule } from '../rules/pageEdits';

/** Pasting a module record as JSON: added only when it reads as a module of this page. */
export function PasteDialog({
  text,
  page,
  onAdd,
  onCancel,
}: {
  text: string;
  page: PageConfiguration;
  onAdd: (record: ModuleRecord) => void;
  onCancel: () => void;
}) {
  // `text` fills the box on the first render only; a later change of the prop does not overwrite
  // what is being typed.
  const [pasting, setPasting] = useState(text);
  const [error, setError] = useState('');
  return (
    <div class="wb-dialog-backdrop">
      <div class="wb-dialog" role="dialog" aria-modal="true" aria-labelledby="wb-paste-title">
        <h2 id="wb-paste-title">Paste a module</h2>
        <label for="wb-paste">Module record as JSON</label>
        <textarea
          id="wb-paste"
          rows={12}
          value={pasting}
          onInput={(e) => setPasting(e.currentTarget.value)}
        />
        {error && (
          <p class="wb-error" role="alert">
            {error}
          </p>
        )}
        <div class="wb-dialog-actions">
          <button type="button" onClick={onCancel}>
            Cancel
          </button>
          <button
            type="button"
            class="wb-primary"
            onClick={() => {
              const read = readPastedModule(pasting, page, Date.now());
              // A refusal leaves the pasted text in the box to be corrected and tried again.
              if ('error' in read) return setError(read.error);
              onAdd(read.record);
            }}
          >
            Add to this page
          </button>
        </div>
      </div>
    </div>
  );
}

import { useCallback, useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { moduleEntries } from '../../components/reviewComponent/registry';
import type { SchemaField } from '../../utils/moduleConfig/configType';
import { sameJson } from '../../utils/sameJson.mjs';
import { isRecord } from '../../utils/types';
import { exportText, readImport } from '../rules/exchange';
import { shortValue } from '../rules/fieldNotes';
import { type History, record, redo, startHistory, undo } from '../rules/history';
import {
  configsOf,
  duplicateModule,
  insertModule,
  moduleKeys,
  moveModule,
  newModuleRecord,
  type PageConfiguration,
  pageInfoOf,
  readPastedModule,
  removeModule,
  replaceModule,
} from '../rules/pageEdits';
import { PAGE_FIELDS } from '../rules/styleFields';
import { type Finding, generateDraft, readPage, savePage } from './api';
import { ConflictView } from './ConflictView';
import { dropDraft, type KeptDraft, keepDraft, readDraft } from './draftStore';
import { FieldList, withValue } from './Fields';
import { useLeaving } from './leaving';
import { ModuleList, rowsOf } from './ModuleList';
import { builtPageAddress, type PreviewOptions, Previews } from './Preview';

/** What the page renderer draws for the page record's fields. */
function pageNote(field: SchemaField, rec: Record<string, unknown>): string {
  const value = rec[field.key];
  if (field.key === 'showBack')
    return value === true
      ? 'a back button is drawn'
      : 'no back button is drawn (only true draws one)';
  if (field.key === 'title')
    return typeof value === 'string'
      ? 'drawn as configured'
      : value === undefined
        ? 'not set: the title is empty'
        : 'not a text: the title is empty';
  if (field.key === 'pageBg')
    return isRecord(value)
      ? 'drawn as configured'
      : 'not set: the plain "#f2f2f2" background is drawn';
  if (field.key === 'backIcon')
    return value === undefined
      ? 'not set: the built-in back picture is drawn'
      : 'drawn as configured';
  return '';
}

function download(name: string, text: string) {
  const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.click();
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}

interface Base {
  etag: string;
  page: PageConfiguration;
}

/** The clipboard of the workbench, for a module copied in one page and pasted into another. */
let copiedModule = '';

export function Editor({
  infoId,
  previewOrigin,
  onClose,
}: {
  infoId: string;
  previewOrigin: string;
  onClose: () => void;
}) {
  const [base, setBase] = useState<Base | null>(null);
  const [history, setHistory] = useState<History<PageConfiguration> | null>(null);
  const [loadError, setLoadError] = useState('');
  const [offer, setOffer] = useState<KeptDraft | null>(null);
  const [selected, setSelected] = useState('page');
  const [jsonView, setJsonView] = useState(false);
  const [status, setStatus] = useState('');
  const [findings, setFindings] = useState<Finding[]>([]);
  const [pageFile, setPageFile] = useState<string | null>(null);
  const [version, setVersion] = useState(0);
  const [conflict, setConflict] = useState<{ theirs: PageConfiguration; etag: string } | null>(
    null,
  );
  const [pasting, setPasting] = useState<string | null>(null);
  const [pasteError, setPasteError] = useState('');
  const [options, setOptions] = useState<PreviewOptions>({
    state: 'empty',
    clock: null,
    hostSim: ['noPanel'],
    wide: false,
  });
  const page = history?.present ?? null;
  useLeaving(infoId, page !== null && base !== null && !sameJson(page, base.page));

  // Opening: the stored page, and a kept draft of it offered back when it differs.
  useEffect(() => {
    (async () => {
      const stored = await readPage(infoId).catch((e: Error) => {
        setLoadError(`The page could not be read: ${e.message}`);
        return undefined;
      });
      if (stored === undefined) return;
      if (stored === null) return setLoadError(`There is no page ${infoId}.`);
      if (!stored.configuration || !isRecord(stored.configuration)) {
        return setLoadError(
          `The page file does not read (${stored.error ?? 'not a record'}); fix it by hand or import a page over it.`,
        );
      }
      // Read before the page is shown: from then on every change keeps the draft anew.
      const kept = await readDraft(infoId);
      setBase({ etag: stored.etag, page: stored.configuration });
      setHistory(startHistory(stored.configuration));
      if (kept && !sameJson(kept.page, stored.configuration)) setOffer(kept);
    })();
  }, [infoId]);

  const change = useCallback((next: PageConfiguration, group?: string) => {
    setHistory((h) => (h ? record(h, next, { group, at: Date.now(), same: sameJson }) : h));
  }, []);

  // Every change: kept in the browser, generated, checked and sent to the previews.
  const inFlight = useRef<Promise<unknown> | null>(null);
  const pending = useRef<PageConfiguration | null>(null);
  const versions = useRef(0);
  useEffect(() => {
    if (!page || !base) return;
    // A draft is what differs from the stored page; one offered back is not written over
    // until the user has chosen.
    if (!offer && !sameJson(page, base.page))
      keepDraft({ infoId, page, base: base.page, baseEtag: base.etag, at: Date.now() }).then(
        (ok) => {
          if (!ok) setStatus('The browser refused to keep the draft: save before closing.');
        },
      );
    pending.current = page;
    const pump = () => {
      if (inFlight.current || !pending.current) return;
      const draft = pending.current;
      pending.current = null;
      const v = ++versions.current;
      inFlight.current = generateDraft(infoId, draft)
        .then((result) => {
          setFindings(result.findings);
          if (result.pageFile) {
            setPageFile(result.pageFile);
            setVersion(v);
          }
        })
        .catch((error) => setStatus(`The draft could not be generated: ${error.message}`))
        .finally(() => {
          inFlight.current = null;
          pump();
        });
    };
    pump();
  }, [page, base]);

  const doUndo = () => setHistory((h) => (h ? undo(h) : h));
  const doRedo = () => setHistory((h) => (h ? redo(h) : h));

  const save = async () => {
    if (!page || !base) return;
    setStatus('Saving…');
    const result = await savePage(infoId, page, base.etag);
    if (result.ok) {
      setBase({ etag: result.etag, page });
      await dropDraft(infoId);
      setStatus(
        findings.length > 0
          ? `Saved, with ${findings.length} finding${findings.length === 1 ? '' : 's'} (listed under Checks).`
          : 'Saved.',
      );
    } else if ('stale' in result) {
      if (result.stale?.configuration && isRecord(result.stale.configuration)) {
        setConflict({ theirs: result.stale.configuration, etag: result.stale.etag });
        setStatus('Not saved: the page was saved meanwhile.');
      } else
        setStatus(
          'Not saved: the page was deleted or damaged meanwhile. Export your draft to keep it.',
        );
    } else setStatus(`Not saved: ${result.error}`);
  };

  useEffect(() => {
    const keys = (e: KeyboardEvent) => {
      const mod = e.ctrlKey || e.metaKey;
      if (!mod) return;
      const k = e.key.toLowerCase();
      if (k === 'z' && !e.shiftKey) {
        e.preventDefault();
        doUndo();
      } else if ((k === 'z' && e.shiftKey) || k === 'y') {
        e.preventDefault();
        doRedo();
      } else if (k === 's') {
        e.preventDefault();
        save();
      }
    };
    addEventListener('keydown', keys);
    return () => removeEventListener('keydown', keys);
  });

  const configs = page ? configsOf(page) : [];
  const keys = useMemo(() => moduleKeys(configs), [configs]);
  const selectedIndex = keys.indexOf(selected);
  useEffect(() => {
    if (selected !== 'page' && selectedIndex === -1) setSelected('page');
  }, [selected, selectedIndex]);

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

  const findingsAt = (i: number) => findings.filter((f) => f.index === i).length;
  const record_ = selectedIndex >= 0 ? configs[selectedIndex] : null;
  const entry =
    isRecord(record_) &&
    typeof record_.name === 'string' &&
    Object.hasOwn(moduleEntries, record_.name)
      ? moduleEntries[record_.name]
      : undefined;
  const dirty = !sameJson(page, base.page);

  const importFile = async (file: File) => {
    const read = readImport(await file.text());
    if ('error' in read) return setStatus(`Not imported: ${read.error}`);
    change(read.page);
    setStatus(`Imported ${file.name}; it is checked like any edit (see Checks).`);
  };

  const editor = (() => {
    if (jsonView)
      return (
        <JsonEditor
          value={selected === 'page' ? page.pageInfo : record_}
          onApply={(v) =>
            selected === 'page'
              ? change({ ...page, pageInfo: v })
              : change(replaceModule(page, selected, v))
          }
        />
      );
    if (selected === 'page')
      return (
        <FieldList
          fields={PAGE_FIELDS}
          record={pageInfoOf(page)}
          defaults={{}}
          showRecord={pageInfoOf(page)}
          showFields={PAGE_FIELDS}
          showDefaults={{}}
          note={(f, r) => pageNote(f, r)}
          onField={(key, v, group) =>
            change({ ...page, pageInfo: withValue(pageInfoOf(page), key, v) }, group)
          }
          ctx={{ pictureBase: previewOrigin, path: 'page' }}
        />
      );
    if (!isRecord(record_))
      return (
        <p class="wb-error">{`This entry is not a record (${shortValue(record_)}): edit it in the JSON view.`}</p>
      );
    if (!entry)
      return (
        <p class="wb-error">{`No module "${String(record_.name)}" is registered: the page skips it. Edit it in the JSON view.`}</p>
      );
    const defaults = entry.defaultConfig as Record<string, unknown>;
    return (
      <FieldList
        fields={entry.schema.config}
        record={record_}
        defaults={defaults}
        showRecord={record_}
        showFields={entry.schema.config}
        showDefaults={defaults}
        onField={(key, v, group) =>
          change(replaceModule(page, selected, withValue(record_, key, v)), `${selected}:${group}`)
        }
        ctx={{ pictureBase: previewOrigin, path: selected }}
      />
    );
  })();

  const byModule = new Map<number, Finding[]>();
  for (const f of findings) byModule.set(f.index, [...(byModule.get(f.index) ?? []), f]);

  return (
    <div class="wb-editor">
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
          onClick={doUndo}
          disabled={history.past.length === 0}
          aria-keyshortcuts="Control+Z"
        >
          Undo
        </button>
        <button
          type="button"
          onClick={doRedo}
          disabled={history.future.length === 0}
          aria-keyshortcuts="Control+Shift+Z"
        >
          Redo
        </button>
        <button type="button" class="wb-primary" onClick={save} aria-keyshortcuts="Control+S">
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
              () => open(builtPageAddress(previewOrigin, infoId, options), '_blank', 'noopener'),
              (error: Error) =>
                setStatus(`Not opened: the draft was not generated: ${error.message}`),
            )
          }
        >
          Open as built page
        </button>
        <p class="wb-status" role="status">
          {status}
        </p>
      </header>
      {offer && (
        <div class="wb-offer" role="alert">
          {`A draft of this page from ${new Date(offer.at).toLocaleString()} was kept in this browser.`}
          <button
            type="button"
            onClick={() => {
              change(offer.page);
              if (offer.base && offer.baseEtag !== base.etag)
                setBase({ etag: offer.baseEtag, page: offer.base });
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
            onSelect={setSelected}
            onAdd={(name) => {
              const made = insertModule(
                page,
                newModuleRecord(moduleEntries[name], page, Date.now()),
                selected === 'page' ? undefined : selected,
              );
              change(made.page);
              setSelected(made.key);
            }}
            onDuplicate={(key) => {
              const made = duplicateModule(page, key, Date.now());
              if (made) {
                change(made.page);
                setSelected(made.key);
              }
            }}
            onDelete={(key) => change(removeModule(page, key))}
            onMove={(key, to) => change(moveModule(page, key, to))}
            onCopy={(key) => {
              const text = JSON.stringify(configs[keys.indexOf(key)], null, 2);
              copiedModule = text;
              navigator.clipboard?.writeText(text).catch(() => {});
              setStatus('Module copied as JSON: paste it into any page.');
            }}
            onPaste={() => {
              setPasteError('');
              setPasting(copiedModule);
            }}
          />
          <section class="wb-checks" aria-labelledby="wb-checks-title">
            <h2 id="wb-checks-title">{`Checks · ${findings.length === 0 ? 'none' : findings.length}`}</h2>
            {[...byModule.entries()].map(([index, list]) => (
              <div key={index}>
                <h3>{index === -1 ? 'Page' : `${index + 1}. ${list[0].module || '(module)'}`}</h3>
                <ul>
                  {list.map((f, i) => (
                    <li key={i} class={`wb-finding wb-${f.kind}`}>
                      {f.field && <code>{f.field}</code>} {f.problem}
                    </li>
                  ))}
                </ul>
              </div>
            ))}
          </section>
        </div>
        <section class="wb-editor-fields" aria-label="Fields">
          <div class="wb-fields-head">
            <h2>
              {selected === 'page'
                ? 'Page record'
                : `${selectedIndex + 1}. ${isRecord(record_) ? String(record_.name ?? '') : ''}`}
            </h2>
            <button type="button" aria-pressed={jsonView} onClick={() => setJsonView(!jsonView)}>
              {jsonView ? 'Fields' : 'JSON'}
            </button>
          </div>
          {editor}
        </section>
        <div class="wb-right">
          <div class="wb-preview-options">
            <label>
              Stored data{' '}
              <select
                value={options.state}
                onChange={(e) =>
                  setOptions({
                    ...options,
                    state: e.currentTarget.value as PreviewOptions['state'],
                  })
                }
              >
                <option value="empty">empty storage</option>
                <option value="typical">typical data</option>
                <option value="unreadable">unreadable data</option>
                <option value="kept">as left</option>
              </select>
            </label>
            <label>
              Clock{' '}
              <input
                type="datetime-local"
                value={
                  options.clock === null
                    ? ''
                    : new Date(options.clock - new Date(options.clock).getTimezoneOffset() * 60000)
                        .toISOString()
                        .slice(0, 16)
                }
                onChange={(e) => {
                  const at = e.currentTarget.value
                    ? new Date(e.currentTarget.value).getTime()
                    : null;
                  setOptions({ ...options, clock: at !== null && Number.isFinite(at) ? at : null });
                }}
              />
            </label>
            <label>
              Host{' '}
              <select
                value={options.hostSim.find((f) => f === 'encrypted' || f === 'empty') ?? 'plain'}
                onChange={(e) => {
                  const v = e.currentTarget.value;
                  setOptions({
                    ...options,
                    hostSim: [
                      ...options.hostSim.filter((f) => f !== 'encrypted' && f !== 'empty'),
                      ...(v === 'plain' ? [] : [v]),
                    ],
                  });
                }}
              >
                <option value="plain">plain headers</option>
                <option value="encrypted">encrypted headers</option>
                <option value="empty">no headers</option>
              </select>
            </label>
            <label>
              <input
                type="checkbox"
                checked={options.hostSim.includes('adFail')}
                onChange={(e) =>
                  setOptions({
                    ...options,
                    hostSim: e.currentTarget.checked
                      ? [...options.hostSim, 'adFail']
                      : options.hostSim.filter((f) => f !== 'adFail'),
                  })
                }
              />{' '}
              ads fail
            </label>
            <label>
              <input
                type="checkbox"
                checked={!options.hostSim.includes('noPanel')}
                onChange={(e) =>
                  setOptions({
                    ...options,
                    hostSim: e.currentTarget.checked
                      ? options.hostSim.filter((f) => f !== 'noPanel')
                      : [...options.hostSim, 'noPanel'],
                  })
                }
              />{' '}
              host log
            </label>
            <label>
              <input
                type="checkbox"
                checked={options.wide}
                onChange={(e) => setOptions({ ...options, wide: e.currentTarget.checked })}
              />{' '}
              720 px
            </label>
          </div>
          <Previews
            origin={previewOrigin}
            options={options}
            pageFile={pageFile}
            version={version}
            onSelect={(index) => {
              const key = keys[index];
              if (key !== undefined) setSelected(key);
            }}
            onDrawn={() => {}}
          />
        </div>
      </div>
      {conflict && (
        <ConflictView
          base={base.page}
          mine={page}
          theirs={conflict.theirs}
          onCancel={() => setConflict(null)}
          onResolve={(merged) => {
            setBase({ etag: conflict.etag, page: conflict.theirs });
            change(merged);
            setConflict(null);
            setStatus('Merged into your draft: save to write it.');
          }}
        />
      )}
      {pasting !== null && (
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
            {pasteError && (
              <p class="wb-error" role="alert">
                {pasteError}
              </p>
            )}
            <div class="wb-dialog-actions">
              <button type="button" onClick={() => setPasting(null)}>
                Cancel
              </button>
              <button
                type="button"
                class="wb-primary"
                onClick={() => {
                  const read = readPastedModule(pasting, page, Date.now());
                  if ('error' in read) return setPasteError(read.error);
                  const made = insertModule(
                    page,
                    read.record,
                    selected === 'page' ? undefined : selected,
                  );
                  change(made.page);
                  setSelected(made.key);
                  setPasting(null);
                }}
              >
                Add to this page
              </button>
            </div>
          </div>
        </div>
      )}
    </div>
  );
}

/** A record as JSON text; applied only when it reads, so the draft stays intact. */
function JsonEditor({ value, onApply }: { value: unknown; onApply: (v: unknown) => void }) {
  const [text, setText] = useState(() => JSON.stringify(value, null, 2) ?? '');
  const [error, setError] = useState('');
  useEffect(() => {
    setText(JSON.stringify(value, null, 2) ?? '');
    setError('');
  }, [value]);
  return (
    <div class="wb-json">
      <label for="wb-json-text">Record as JSON</label>
      <textarea
        id="wb-json-text"
        rows={24}
        spellcheck={false}
        value={text}
        onInput={(e) => setText(e.currentTarget.value)}
      />
      {error && (
        <p class="wb-error" role="alert">
          {error}
        </p>
      )}
      <button
        type="button"
        class="wb-primary"
        onClick={() => {
          try {
            onApply(JSON.parse(text));
            setError('');
          } catch (e) {
            setError(`Not applied: the text is not JSON (${(e as Error).message}).`);
          }
        }}
      >
        Apply JSON
      </button>
    </div>
  );
}

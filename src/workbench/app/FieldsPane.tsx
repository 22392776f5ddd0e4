/*
 * Draws the editing pane for the current selection: the page record, one module's record, or
 * either of them as JSON text. The draft is not kept here. An edit builds a new page from the
 * `page` prop and hands it to `change`, and its result comes back as new props. Findings about
 * drawing travel the other way, keyed by field path and passed to the fields through `ctx`. A
 * focus request may take several renders to meet, and `onFocused` ends it.
 */
import { useEffect, useState } from 'preact/hooks';
import { moduleEntries } from '../../components/reviewComponent/registry';
import type { SchemaField } from '../../utils/moduleConfig/configType';
import { isRecord } from '../../utils/types';
import { shortValue } from '../rules/fieldNotes';
import { type PageConfiguration, pageInfoOf, replaceModule } from '../rules/pageEdits';
import { PAGE_FIELDS } from '../rules/styleFields';
import type { Finding } from './api';
import { PAGE_SELECTED } from './editorStore';
import { FieldList } from './Fields';
import { withValue } from './fieldWidget';
import { focusField } from './focusField';

/** What the page renderer draws for the page record's fields. */
function pageNote(field: SchemaField, rec: Record<string, unknown>): string {
  const value = rec[field.key];
  // The comparison is strict, so a stored "true" or 1 gets the second note too.
  if (field.key === 'showBack')
    return value === true
      ? 'a back button is drawn'
      : 'no back button is drawn (only true draws one)';
  // An empty string still counts as configured, and null gets the "not a text" note because only
  // undefined means not set.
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

/**
 * The fields of the selection (the page record or one module), or its record as JSON text.
 * `record` is the selected module's entry of the page (unknown shape), null for the page record.
 */
export function FieldsPane({
  page,
  selected,
  index,
  record,
  previewOrigin,
  change,
  findings,
  focus,
  onFocused,
}: {
  page: PageConfiguration;
  /**
   * Either PAGE_SELECTED or the key of a module, which also starts the paths of its fields.
   */
  selected: string;
  /**
   * Counted from 0; the texts shown to the user add one.
   */
  index: number;
  record: unknown;
  previewOrigin: string;
  /**
   * Takes the whole next page, not a partial one. Edits from the JSON view pass neither `group`
   * nor `took`.
   */
  change: (next: PageConfiguration, group?: string, took?: string) => void;
  /** The draft's findings: those of drawing changes become the notes of their fields. */
  findings: readonly Finding[];
  /** A field path to bring into view and focus once drawn, then `onFocused`. */
  focus: string | null;
  onFocused: () => void;
}) {
  // Belongs to the pane and not to the selection: a change of `selected` alone leaves the JSON
  // view open.
  const [jsonView, setJsonView] = useState(false);
  const root = selected === PAGE_SELECTED ? 'page' : selected;
  // Findings are picked by record index but stored under the selection's path, so one on `title`
  // of the page record becomes `page.title`. If two name the same field, the later one wins, as a
  // Map keeps the last value of a key.
  const otherwise = new Map(
    findings
      .filter((f) => f.kind === 'drawing' && f.index === index && f.field)
      .map((f) => [`${root}.${f.field}`, f.problem]),
  );
  const drawnOtherwise = (path: string) => otherwise.get(path);
  // A request for another record returns early and is tried again when `selected` changes. The dot
  // in the prefix test keeps the path `m12.title` from matching the root `m1`.
  useEffect(() => {
    // Only once the field's record is the one shown (the selection may be drawn after).
    if (focus === null || (focus !== root && !focus.startsWith(`${root}.`))) return;
    // The JSON view has no fields to focus, so it is closed first; `jsonView` among the
    // dependencies runs the effect again once the fields are drawn.
    if (jsonView) return setJsonView(false);
    // A finding about the record as a whole, or a field not drawn: the record's first field.
    if (!focusField(focus))
      document
        .querySelector<HTMLElement>(
          '.wb-editor-fields .wb-field :is(input, select, textarea, button)',
        )
        ?.focus();
    // Reached even when no field took the focus, so a path that is not drawn does not stay
    // pending.
    onFocused();
  }, [focus, selected, jsonView]);
  // Object.hasOwn keeps a name such as "constructor" from finding a member inherited from
  // Object.prototype.
  const entry =
    isRecord(record) && typeof record.name === 'string' && Object.hasOwn(moduleEntries, record.name)
      ? moduleEntries[record.name]
      : undefined;

  // The order of the cases matters: the JSON view comes first because the two error messages
  // further down send the user there, for entries that the field list cannot show.
  const editor = (() => {
    if (jsonView)
      return (
        <JsonEditor
          value={selected === PAGE_SELECTED ? page.pageInfo : record}
          onApply={(v) =>
            selected === PAGE_SELECTED
              ? change({ ...page, pageInfo: v })
              : change(replaceModule(page, selected, v))
          }
        />
      );
    if (selected === PAGE_SELECTED)
      return (
        <FieldList
          fields={PAGE_FIELDS}
          record={pageInfoOf(page)}
          defaults={{}}
          showRecord={pageInfoOf(page)}
          showFields={PAGE_FIELDS}
          showDefaults={{}}
          note={(f, r) => pageNote(f, r)}
          onField={(key, v, group, took) =>
            change({ ...page, pageInfo: withValue(pageInfoOf(page), key, v) }, group, took)
          }
          ctx={{ pictureBase: previewOrigin, path: 'page', drawnOtherwise }}
        />
      );
    if (!isRecord(record))
      return (
        <p class="wb-error">{`This entry is not a record (${shortValue(record)}): edit it in the JSON view.`}</p>
      );
    if (!entry)
      return (
        <p class="wb-error">{`No module "${String(record.name)}" is registered: the page skips it. Edit it in the JSON view.`}</p>
      );
    const defaults = entry.defaultConfig as Record<string, unknown>;
    // The group starts with the module's key, so the same field of two modules gives two different
    // groups. `took` gets the module's place added: with index 2 it ends in "of 3." and the name.
    // An absent `took` stays absent.
    return (
      <FieldList
        fields={entry.schema.config}
        record={record}
        defaults={defaults}
        showRecord={record}
        showFields={entry.schema.config}
        showDefaults={defaults}
        onField={(key, v, group, took) =>
          change(
            replaceModule(page, selected, withValue(record, key, v)),
            `${selected}:${group}`,
            took && `${took} of ${index + 1}. ${String(record.name)}`,
          )
        }
        ctx={{
          pictureBase: previewOrigin,
          path: selected,
          field: '',
          partlyDrawn: entry.partlyDrawn,
          drawnOtherwise,
        }}
      />
    );
  })();

  return (
    <section class="wb-editor-fields" id="wb-fields" aria-label="Fields">
      <div class="wb-fields-head">
        <h2>
          {selected === PAGE_SELECTED
            ? 'Page record'
            : `${index + 1}. ${isRecord(record) ? String(record.name ?? '') : ''}`}
        </h2>
        <button type="button" aria-pressed={jsonView} onClick={() => setJsonView(!jsonView)}>
          {jsonView ? 'Fields' : 'JSON'}
        </button>
      </div>
      {editor}
    </section>
  );
}

/** A record as JSON text; applied only when it reads, so the draft stays intact. */
function JsonEditor({ value, onApply }: { value: unknown; onApply: (v: unknown) => void }) {
  // JSON.stringify returns undefined for an undefined value; the empty text stands in for it.
  const [text, setText] = useState(() => JSON.stringify(value, null, 2) ?? '');
  const [error, setError] = useState('');
  // The state above is set up on the first render only, so a new value has to be copied in here.
  // Values are compared by identity: an equal but newly built record also replaces the text,
  // including anything typed and not yet applied.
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
            // Only the syntax is checked: `5` parses and is handed on just like a record.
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

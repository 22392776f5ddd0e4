import type { VNode } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { rewriteAssetPaths } from '../../generate/assetPaths';
import {
  ConfigType,
  type ModuleEntry,
  type SchemaField,
} from '../../utils/moduleConfig/configType';
import { isShown } from '../../utils/moduleConfig/showCondition';
import { isRecord } from '../../utils/types';
import { colourText, hexOf, readColour } from '../rules/colour';
import {
  CONFIGURED,
  colourNote,
  drawnNote,
  optionIndex,
  optionNote,
  partNote,
  shortValue,
  showContext,
  switchNote,
  unknownKeys,
} from '../rules/fieldNotes';
import { STYLE_FIELDS, type StyleKind } from '../rules/styleFields';

/** List items drawn as widgets at most; the rest are edited in the JSON view. */
export const MAX_LIST_ITEMS_SHOWN = 50;

/**
 * A field's next value; `group` joins quick changes into one step, `took` says what a change
 * takes away (a list, a style record, an item), offered back by one undo.
 */
export type Change = (value: unknown, group: string, took?: string) => void;

interface Context {
  /** Where thumbnails load from: the preview origin, which serves the development pictures. */
  pictureBase: string;
  /** Prefix of element ids and history groups of this record. */
  path: string;
  /** What generation finds it draws otherwise than configured for a field's path, if anything. */
  drawnOtherwise?: (path: string) => string | undefined;
  /** This record's field in its module's schema ("tools.text"; "" for the module record). */
  field?: string;
  /** The module's style-record fields its views draw only in part. */
  partlyDrawn?: ModuleEntry['partlyDrawn'];
}

const fieldPath = (record: string | undefined, key: string) => (record ? `${record}.${key}` : key);

const idOf = (path: string) => `f-${path.replace(/[^\w-]/g, '_')}`;

function TextInput({
  id,
  value,
  onInput,
  multiline,
}: {
  id: string;
  value: string;
  onInput: (v: string) => void;
  multiline?: boolean;
}) {
  return multiline ? (
    <textarea id={id} value={value} rows={4} onInput={(e) => onInput(e.currentTarget.value)} />
  ) : (
    <input id={id} type="text" value={value} onInput={(e) => onInput(e.currentTarget.value)} />
  );
}

/** What a widget of one plain value gets. */
interface ValueInputProps {
  id: string;
  value: unknown;
  onChange: (v: unknown) => void;
}

function NumberInput({ id, value, onChange }: ValueInputProps) {
  const [text, setText] = useState(value === undefined || value === null ? '' : String(value));
  useEffect(() => {
    if (Number(text) !== Number(value) || text.trim() === '')
      setText(value === undefined || value === null ? '' : String(value));
  }, [value]);
  const bad = text.trim() !== '' && !Number.isFinite(Number(text));
  return (
    <span class="wb-num">
      <input
        id={id}
        type="text"
        inputMode="decimal"
        value={text}
        aria-invalid={bad}
        onInput={(e) => {
          const t = e.currentTarget.value;
          setText(t);
          if (t.trim() === '') onChange(undefined);
          else if (Number.isFinite(Number(t))) onChange(Number(t));
        }}
      />
      {bad && <span class="wb-error">not a number: not taken</span>}
    </span>
  );
}

function ColourInput({ id, value, onChange }: ValueInputProps) {
  const colour = readColour(value);
  const text = typeof value === 'string' ? value : '';
  return (
    <span class="wb-colour">
      <input
        type="color"
        aria-label="colour"
        value={colour ? hexOf(colour) : '#000000'}
        onInput={(e) => {
          const picked = readColour(e.currentTarget.value);
          if (picked) onChange(colourText({ ...picked, a: colour?.a ?? 1 }));
        }}
      />
      <input
        type="range"
        aria-label="alpha"
        min={0}
        max={1}
        step={0.01}
        value={colour?.a ?? 1}
        onInput={(e) =>
          onChange(
            colourText({ ...(colour ?? { r: 0, g: 0, b: 0 }), a: Number(e.currentTarget.value) }),
          )
        }
      />
      <input
        id={id}
        type="text"
        value={text}
        onInput={(e) => onChange(e.currentTarget.value === '' ? undefined : e.currentTarget.value)}
      />
    </span>
  );
}

/** Where a configured picture path is fetched from on the development site. */
export function pictureUrl(path: string, base: string): string {
  const rewritten = rewriteAssetPaths(path, '', '');
  try {
    return new URL(rewritten, `${base}/indexBuildLocal/page`).href;
  } catch {
    return '';
  }
}

function PictureInput({ id, value, onChange, base }: ValueInputProps & { base: string }) {
  const text = typeof value === 'string' ? value : '';
  const src = text ? pictureUrl(text, base) : '';
  return (
    <span class="wb-picture">
      <input
        id={id}
        type="text"
        value={text}
        onInput={(e) => onChange(e.currentTarget.value === '' ? undefined : e.currentTarget.value)}
      />
      {src && /^https?:/.test(src) && <img class="wb-thumb" src={src} alt="" loading="lazy" />}
    </span>
  );
}

function linkHint(text: string): string {
  if (text.trim() === '') return '';
  if (/^\s*[{[]/.test(text)) {
    try {
      const value = JSON.parse(text);
      return isRecord(value) && typeof value.type === 'string'
        ? `host command ${value.type}`
        : 'JSON without a command type';
    } catch {
      return 'not valid JSON: opens nothing';
    }
  }
  return /^(https?:)?\/\//.test(text) ? 'web address' : 'address';
}

function SelectInput({
  id,
  field,
  value,
  onChange,
}: {
  id: string;
  field: SchemaField;
  value: unknown;
  onChange: (v: unknown) => void;
}) {
  const options = field.opt ?? [];
  const at = optionIndex(field, value);
  return (
    <select
      id={id}
      value={at === -1 ? (value === undefined ? '' : 'other') : String(at)}
      onChange={(e) => {
        const v = e.currentTarget.value;
        if (v === '') onChange(undefined);
        else if (v !== 'other') onChange(options[Number(v)].value);
      }}
    >
      <option value="">(not set)</option>
      {at === -1 && value !== undefined && (
        <option value="other">{`${shortValue(value)} (no option)`}</option>
      )}
      {options.map((o, i) => (
        <option key={String(o.value)} value={String(i)}>
          {`${o.name} (${String(o.value)})`}
        </option>
      ))}
    </select>
  );
}

function JsonValue({ id, value, onChange }: ValueInputProps) {
  const [text, setText] = useState(value === undefined ? '' : JSON.stringify(value, null, 2));
  const [error, setError] = useState('');
  return (
    <span class="wb-jsonvalue">
      <textarea id={id} rows={3} value={text} onInput={(e) => setText(e.currentTarget.value)} />
      <button
        type="button"
        onClick={() => {
          try {
            onChange(text.trim() === '' ? undefined : JSON.parse(text));
            setError('');
          } catch (err) {
            setError(`not JSON: ${(err as Error).message}`);
          }
        }}
      >
        Apply
      </button>
      {error && <span class="wb-error">{error}</span>}
    </span>
  );
}

/** A style record (Box, Text, Button, Icon): its element's fields; a bare address stays one. */
function StyleInput({
  kind,
  value,
  onChange,
  ctx,
}: {
  kind: StyleKind;
  value: unknown;
  onChange: Change;
  ctx: Context;
}) {
  if (kind === 'icon' && typeof value === 'string')
    return (
      <span class="wb-style">
        <PictureInput
          id={idOf(ctx.path)}
          value={value}
          base={ctx.pictureBase}
          onChange={(v) => onChange(v, ctx.path)}
        />
        <button type="button" onClick={() => onChange({ type: 1, iconSrc: value }, ctx.path)}>
          Use a style record
        </button>
      </span>
    );
  if (!isRecord(value))
    return (
      <button type="button" onClick={() => onChange({}, ctx.path)}>
        Set a style record
      </button>
    );
  return (
    <details class="wb-style" open>
      <summary>{`${kind} style`}</summary>
      <FieldList
        fields={STYLE_FIELDS[kind]}
        record={value}
        defaults={{}}
        showRecord={value}
        showFields={STYLE_FIELDS[kind]}
        showDefaults={{}}
        onField={(key, v, group, took) => onChange(withValue(value, key, v), group, took)}
        ctx={ctx}
      />
    </details>
  );
}

/** The record with `key` set to `value` (removed for undefined); other keys untouched. */
export function withValue(
  record: Record<string, unknown>,
  key: string,
  value: unknown,
): Record<string, unknown> {
  const next = { ...record };
  if (value === undefined) delete next[key];
  else next[key] = value;
  return next;
}

function move<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  const [item] = next.splice(from, 1);
  next.splice(to, 0, item);
  return next;
}

/** What every widget gets: its field and value, and what `show` conditions inside it read. */
interface WidgetProps {
  field: SchemaField;
  value: unknown;
  onChange: Change;
  ctx: Context;
  showRecord: Record<string, unknown>;
  showFields: readonly SchemaField[];
  showDefaults: Record<string, unknown>;
  /** The field's default value, where the module has one. */
  fallback?: unknown;
}

function ListInput({
  field,
  value,
  onChange,
  ctx,
  showRecord,
  showFields,
  showDefaults,
  fallback,
}: WidgetProps & { value: unknown[] }) {
  const items = value;
  const fields = field.listConfig ?? [];
  const set = (next: unknown[], took?: string) => onChange(next, `${ctx.path}#list`, took);
  const newItem = () => {
    const used = new Set(items.map((i) => (isRecord(i) ? i.id : undefined)));
    let id = Date.now();
    while (used.has(id)) id += 1;
    // A new item starts as the module's first default item, so it draws like one.
    const first = Array.isArray(fallback) ? fallback[0] : undefined;
    return { ...(isRecord(first) ? structuredClone(first) : {}), id };
  };
  return (
    <div class="wb-list">
      {items.slice(0, MAX_LIST_ITEMS_SHOWN).map((item, i) => (
        <details
          key={isRecord(item) && item.id !== undefined ? String(item.id) : `@${i}`}
          class="wb-item"
        >
          <summary>{`item ${i + 1}${isRecord(item) && isRecord(item.text) && typeof item.text.text === 'string' ? `: ${item.text.text}` : ''}`}</summary>
          <div class="wb-item-actions">
            <button type="button" disabled={i === 0} onClick={() => set(move(items, i, i - 1))}>
              Move up
            </button>
            <button
              type="button"
              disabled={i === items.length - 1}
              onClick={() => set(move(items, i, i + 1))}
            >
              Move down
            </button>
            <button
              type="button"
              onClick={() =>
                set(
                  items.filter((_, j) => j !== i),
                  `removed item ${i + 1} of ${field.key}`,
                )
              }
            >
              Remove
            </button>
          </div>
          {isRecord(item) ? (
            <FieldList
              fields={fields}
              record={item}
              defaults={{}}
              showRecord={showRecord}
              showFields={showFields}
              showDefaults={showDefaults}
              onField={(key, v, group, took) =>
                onChange(
                  items.map((x, j) => (j === i ? withValue(item, key, v) : x)),
                  group,
                  took,
                )
              }
              ctx={{ ...ctx, path: `${ctx.path}[${i}]` }}
            />
          ) : (
            <p class="wb-error">{`not a record: ${shortValue(item)}`}</p>
          )}
        </details>
      ))}
      {items.length > MAX_LIST_ITEMS_SHOWN && (
        <p class="wb-note">{`${items.length - MAX_LIST_ITEMS_SHOWN} more items: edit them in the JSON view`}</p>
      )}
      <button type="button" onClick={() => set([...items, newItem()])}>
        Add item
      </button>
    </div>
  );
}

/** One kind of field in the editor: a new field kind is one entry of `FIELD_KINDS`. */
export interface FieldKindWidget {
  /** The widget that edits a value of the kind. */
  Widget: (props: WidgetProps & { id: string }) => VNode;
  /** Edits nested fields rather than one control, so its label names no control. */
  nested?: boolean;
  /** What the page draws for a value of the kind (past the merge's kind check). */
  drawn?: (field: SchemaField, value: unknown) => string;
}

const plainOf = (p: WidgetProps) => (v: unknown) => p.onChange(v, p.ctx.path);

const styleKind = (kind: StyleKind): FieldKindWidget => ({
  Widget: (p) => <StyleInput kind={kind} value={p.value} onChange={p.onChange} ctx={p.ctx} />,
  nested: true,
});

/** Kept as JSON text: the kinds no module's record holds in a form of its own. */
const asJson: FieldKindWidget = {
  Widget: (p) => <JsonValue id={p.id} value={p.value} onChange={plainOf(p)} />,
};

const selector: FieldKindWidget = {
  Widget: (p) => <SelectInput id={p.id} field={p.field} value={p.value} onChange={plainOf(p)} />,
  drawn: (field, value) => (field.opt ? optionNote(field, value) : CONFIGURED),
};

/** Every field kind: its widget, and what its note says the page draws. */
export const FIELD_KINDS: Record<ConfigType, FieldKindWidget> = {
  [ConfigType.Str]: {
    Widget: (p) => (
      <TextInput
        id={p.id}
        value={typeof p.value === 'string' ? p.value : ''}
        multiline={p.field.key === 'svgString'}
        onInput={(v) => plainOf(p)(v === '' ? undefined : v)}
      />
    ),
  },
  [ConfigType.Link]: {
    Widget: (p) => {
      const text = typeof p.value === 'string' ? p.value : '';
      return (
        <span class="wb-link">
          <TextInput id={p.id} value={text} onInput={(v) => plainOf(p)(v === '' ? undefined : v)} />
          <span class="wb-note">{linkHint(text)}</span>
        </span>
      );
    },
  },
  [ConfigType.Num]: {
    Widget: (p) => <NumberInput id={p.id} value={p.value} onChange={plainOf(p)} />,
  },
  [ConfigType.Switch]: {
    Widget: ({ id, value, ...p }) => (
      <input
        id={id}
        type="checkbox"
        checked={value === true || value === 1 || value === '1' || value === 'true'}
        // Kept in the form the record uses: 1/0 stays numbers.
        onChange={(e) =>
          p.onChange(
            typeof value === 'number' ? Number(e.currentTarget.checked) : e.currentTarget.checked,
            p.ctx.path,
          )
        }
      />
    ),
    drawn: switchNote,
  },
  [ConfigType.Sel]: selector,
  [ConfigType.StyleSel]: selector,
  [ConfigType.Col]: {
    Widget: (p) => <ColourInput id={p.id} value={p.value} onChange={plainOf(p)} />,
    drawn: colourNote,
  },
  [ConfigType.Img]: {
    Widget: (p) => (
      <PictureInput id={p.id} value={p.value} base={p.ctx.pictureBase} onChange={plainOf(p)} />
    ),
  },
  [ConfigType.Box]: styleKind('Box'),
  [ConfigType.Text]: styleKind('text'),
  [ConfigType.Button]: styleKind('button'),
  [ConfigType.Icon]: styleKind('icon'),
  [ConfigType.List]: {
    Widget: ({ id: _, ...p }) =>
      Array.isArray(p.value) ? (
        <ListInput {...p} value={p.value} />
      ) : (
        <button type="button" onClick={() => plainOf(p)([])}>
          Start a list
        </button>
      ),
    nested: true,
  },
  [ConfigType.Lottie]: asJson,
  [ConfigType.Music]: asJson,
  [ConfigType.ImgBox]: asJson,
  [ConfigType.Json]: asJson,
  [ConfigType.RichText]: asJson,
};

/** A field's note: what the page draws for it, as the merge and the field's kind read it. */
export const fieldNote = (
  field: SchemaField,
  record: Record<string, unknown>,
  defaults: Record<string, unknown>,
) => drawnNote(field, record, defaults, FIELD_KINDS[field.type]?.drawn);

/** A schema type no entry knows (a record from elsewhere) is edited as JSON. */
const kindOf = (field: SchemaField) => FIELD_KINDS[field.type] ?? asJson;

/**
 * The fields of one record, each with the value the page will draw beside it. Fields whose
 * `show` condition does not hold are not shown and keep their values; keys the schema does
 * not name are listed and kept.
 */
export function FieldList({
  fields,
  record,
  defaults,
  showRecord,
  showFields,
  showDefaults,
  onField,
  ctx,
  note = fieldNote,
}: {
  fields: readonly SchemaField[];
  record: Record<string, unknown>;
  defaults: Record<string, unknown>;
  /** The record `show` conditions read (the module record, also for its list items). */
  showRecord: Record<string, unknown>;
  showFields: readonly SchemaField[];
  showDefaults: Record<string, unknown>;
  onField: (key: string, value: unknown, group: string, took?: string) => void;
  ctx: Context;
  note?: (
    field: SchemaField,
    record: Record<string, unknown>,
    defaults: Record<string, unknown>,
  ) => string;
}) {
  const shownBy = showContext(showFields, showRecord, showDefaults);
  const shown = fields.filter((f) => isShown(f, shownBy));
  const hidden = fields.length - shown.length;
  const others = unknownKeys(record, fields, ['name', 'desc', 'id']);
  // What the module's views draw of a style record they draw only in part.
  const inPart = ctx.field === undefined ? undefined : ctx.partlyDrawn?.[ctx.field];
  const noteOf = (field: SchemaField) => {
    const said = note(field, record, defaults);
    const own = ctx.partlyDrawn?.[fieldPath(ctx.field, field.key)];
    return (
      (inPart && partNote(inPart, field.key)) ?? (own && said === CONFIGURED ? partNote(own) : said)
    );
  };
  return (
    <div class="wb-fields">
      {shown.map((field) => {
        const path = `${ctx.path}.${field.key}`;
        const kind = kindOf(field);
        const nested = kind.nested === true;
        const Label = nested ? 'span' : 'label';
        const set = record[field.key] !== undefined;
        const label = (
          <Label class="wb-label" {...(nested ? {} : { for: idOf(path) })}>
            {field.desc}
            <code>{field.key}</code>
          </Label>
        );
        return (
          <div class="wb-field" key={field.key} data-kind={field.type} data-path={path}>
            {nested ? (
              // A list's or style record's clear control stands by its name, apart from the
              // items and fields it would take away, and is one undo away.
              <div class="wb-field-head">
                {label}
                {set && (
                  <button
                    type="button"
                    class="wb-clear-all"
                    aria-label={`${field.type === ConfigType.List ? 'Clear list' : 'Clear style'} ${field.key}`}
                    onClick={() => onField(field.key, undefined, path, `cleared ${field.key}`)}
                  >
                    {field.type === ConfigType.List ? 'Clear list' : 'Clear style'}
                  </button>
                )}
              </div>
            ) : (
              label
            )}
            <div class="wb-control">
              <kind.Widget
                id={idOf(path)}
                field={field}
                value={record[field.key]}
                onChange={(v, group, took) => onField(field.key, v, group, took)}
                ctx={{ ...ctx, path, field: fieldPath(ctx.field, field.key) }}
                showRecord={showRecord}
                showFields={showFields}
                showDefaults={showDefaults}
                fallback={defaults[field.key]}
              />
              {set && !nested && (
                <button
                  type="button"
                  class="wb-clear"
                  aria-label={`clear ${field.key}`}
                  title="Clear: the default is drawn"
                  onClick={() => onField(field.key, undefined, path)}
                >
                  ×
                </button>
              )}
            </div>
            <p class="wb-drawn">{ctx.drawnOtherwise?.(path) ?? noteOf(field)}</p>
          </div>
        );
      })}
      {hidden > 0 && (
        <p class="wb-note">{`${hidden} field${hidden === 1 ? '' : 's'} not used with these settings (values kept)`}</p>
      )}
      {others.length > 0 && (
        <div class="wb-others">
          <p class="wb-note">Keys the schema does not name (kept as they are):</p>
          <ul>
            {others.map((k) => (
              <li key={k}>
                <code>{k}</code>: {shortValue(record[k])}
              </li>
            ))}
          </ul>
        </div>
      )}
    </div>
  );
}

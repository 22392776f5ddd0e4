/*
 * Draws the editors for single values: text, links, numbers, switches, choices and raw JSON. Text,
 * link, switch and choice inputs show the stored value directly. Number and JSON inputs hold the
 * typed text in state of their own, because half-typed text may not be a value yet, and hand up
 * only what parses. Emptying a text, number or JSON input hands up undefined, so the field counts
 * as not set.
 */
import { useEffect, useState } from 'preact/hooks';
import type { SchemaField } from '../../utils/moduleConfig/configType';
import { isRecord } from '../../utils/types';
import { CONFIGURED, optionIndex, optionNote, shortValue, switchNote } from '../rules/fieldNotes';
import { type FieldKindWidget, plainOf, type ValueInputProps } from './fieldWidget';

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

/**
 * The text is kept apart from the number so that typing is not disturbed: "1." hands up 1, and the
 * point stays in the box for the next digit.
 */
function NumberInput({ id, value, onChange }: ValueInputProps) {
  const [text, setText] = useState(value === undefined || value === null ? '' : String(value));
  // Runs when the stored value changes, and replaces the text only if it stands for another
  // number: "1." stays for 1 but becomes "5" for 5. Blank text needs its own test because
  // `Number('')` is 0, so a new value of 0 would otherwise leave the box empty.
  useEffect(() => {
    if (Number(text) !== Number(value) || text.trim() === '')
      setText(value === undefined || value === null ? '' : String(value));
  }, [value]);
  // Infinity counts as bad too, so "1e999" is refused like "12px".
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
          // Bad text calls nothing, so the record keeps the last good number: going from "12" to
          // "12p" leaves 12 stored.
          if (t.trim() === '') onChange(undefined);
          else if (Number.isFinite(Number(t))) onChange(Number(t));
        }}
      />
      {bad && <span class="wb-error">not a number: not taken</span>}
    </span>
  );
}

/**
 * Only describes the text and never alters it. Text opening with a brace or bracket is tried as
 * JSON, so {"type":"open"} reads "host command open"; a start of "//", with or without http or
 * https before it, reads "web address", and the rest "address".
 */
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

/**
 * Options carry their position instead of their value, since the DOM turns values into strings:
 * picking the third gives "2", and `options[2].value` is handed up with its type intact.
 */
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
  // -1 means no option matches. A stored value is then shown as an extra "other" entry, so opening
  // the editor does not hide or change it.
  const at = optionIndex(field, value);
  return (
    <select
      id={id}
      value={at === -1 ? (value === undefined ? '' : 'other') : String(at)}
      onChange={(e) => {
        const v = e.currentTarget.value;
        // Choosing "other" hands up nothing, as it stands for the value already stored.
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

/**
 * Typing changes only the local text; the record changes on Apply.
 */
function JsonValue({ id, value, onChange }: ValueInputProps) {
  const [text, setText] = useState(value === undefined ? '' : JSON.stringify(value, null, 2));
  const [error, setError] = useState('');
  return (
    <span class="wb-jsonvalue">
      <textarea id={id} rows={3} value={text} onInput={(e) => setText(e.currentTarget.value)} />
      <button
        type="button"
        onClick={() => {
          // `JSON.parse` throws before `onChange` is reached, so invalid text leaves the stored
          // value alone and shows the parser's message.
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

/**
 * A value that is not a string shows as an empty box. Only the field with the key `svgString` gets
 * the taller input.
 */
export const textKind: FieldKindWidget = {
  Widget: (p) => (
    <TextInput
      id={p.id}
      value={typeof p.value === 'string' ? p.value : ''}
      multiline={p.field.key === 'svgString'}
      onInput={(v) => plainOf(p)(v === '' ? undefined : v)}
    />
  ),
};

export const linkKind: FieldKindWidget = {
  Widget: (p) => {
    const text = typeof p.value === 'string' ? p.value : '';
    return (
      <span class="wb-link">
        <TextInput id={p.id} value={text} onInput={(v) => plainOf(p)(v === '' ? undefined : v)} />
        <span class="wb-note">{linkHint(text)}</span>
      </span>
    );
  },
};

export const numberKind: FieldKindWidget = {
  Widget: (p) => <NumberInput id={p.id} value={p.value} onChange={plainOf(p)} />,
};

/**
 * A stored 0 becomes 1 when ticked, while an unset value becomes true.
 */
export const switchKind: FieldKindWidget = {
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
};

export const selectKind: FieldKindWidget = {
  Widget: (p) => <SelectInput id={p.id} field={p.field} value={p.value} onChange={plainOf(p)} />,
  // Without an option list there is nothing to look the value up in, so the answer is the constant
  // `CONFIGURED`.
  drawn: (field, value) => (field.opt ? optionNote(field, value) : CONFIGURED),
};

/** Kept as JSON text: the kinds no module's record holds in a form of its own. */
export const jsonKind: FieldKindWidget = {
  Widget: (p) => <JsonValue id={p.id} value={p.value} onChange={plainOf(p)} />,
};

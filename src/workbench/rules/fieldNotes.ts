import { readsAsColour } from '../../generate/colourSyntax';
import type { PartlyDrawn, SchemaField } from '../../utils/moduleConfig/configType';
import { MISSING, readKind, readSwitch } from '../../utils/moduleConfig/mergeConfig';
import type { ShowContext } from '../../utils/moduleConfig/showCondition';
import {
  STYLE_KEY,
  selectedStyle,
  styleAmong,
  styleNumber,
} from '../../utils/moduleConfig/styleSelection';

/** A value as a note shows it: short, one line. */
export function shortValue(value: unknown): string {
  if (value === undefined) return 'nothing';
  let text: string;
  try {
    text =
      typeof value === 'string' ? JSON.stringify(value) : (JSON.stringify(value) ?? String(value));
  } catch {
    text = String(value);
  }
  return text.length > 48 ? `${text.slice(0, 47)}…` : text;
}

/**
 * The option a selector's value picks, as its index (-1 for none): a style as every module
 * reads it (`styleNumber`: "2" picks 2), any other selector by the option's text.
 */
export function optionIndex(field: SchemaField, value: unknown): number {
  const options = field.opt ?? [];
  if (field.key === STYLE_KEY) {
    const style = styleNumber(value);
    return options.findIndex((o) => styleAmong([o.value], style));
  }
  return options.findIndex((o) => String(o.value) === String(value));
}

/** The note of a value the page draws as it is. */
export const CONFIGURED = 'drawn as configured';

/**
 * What the page will draw for one field, as the shared record merge reads it: the configured
 * value, or the default when the value is missing or of the wrong kind; a style as the modules
 * select it, where null selects nothing. A value of the field's kind is read by `readNote`, the
 * note of its kind.
 */
export function drawnNote(
  field: SchemaField,
  record: Record<string, unknown>,
  defaults: Record<string, unknown>,
  readNote: (field: SchemaField, value: unknown) => string = () => CONFIGURED,
): string {
  const value = record[field.key];
  const fallback = defaults[field.key];
  const instead =
    fallback === undefined
      ? 'nothing is drawn from it'
      : `the default ${shortValue(fallback)} is drawn`;
  if (value === undefined) return `not set: ${instead}`;
  // The style selects as the modules read it: a value of another kind, null too, selects none.
  if (field.key === STYLE_KEY && field.opt) return optionNote(field, value);
  if (value === null) return `not set: ${instead}`;
  const read = readKind(field.type, value);
  if (read === MISSING) return `wrong kind: ${instead}`;
  return readNote(field, value);
}

/** A switch's note: on or off as the modules read it. */
export const switchNote = (_field: SchemaField, value: unknown) =>
  `drawn as ${readSwitch(value) ? 'on' : 'off'}`;

/**
 * A colour's note: a text the web view does not read as a colour is dropped, and the element's
 * own colour is drawn (the rule the generation check reports by). An empty text sets none.
 */
export const colourNote = (_field: SchemaField, value: unknown) =>
  typeof value === 'string' && value.trim() !== '' && !readsAsColour(value)
    ? `${shortValue(value)} is no colour the web view reads: the default colour is drawn`
    : CONFIGURED;

/** A selector's note: the option its value picks, or that it picks none. */
export function optionNote(field: SchemaField, value: unknown): string {
  const option = field.opt?.[optionIndex(field, value)];
  return option
    ? `drawn as "${option.name}"`
    : `${shortValue(value)} is no option: it selects nothing`;
}

/** The value a field holds for the page: the record's when of the field's kind, else the default. */
export function effectiveValue(
  field: SchemaField | undefined,
  key: string,
  record: Record<string, unknown>,
  defaults: Record<string, unknown>,
): unknown {
  const value = record[key];
  if (value === undefined || value === null) return defaults[key];
  if (!field) return value;
  const read = readKind(field.type, value);
  return read === MISSING ? defaults[key] : read;
}

/**
 * What the fields' `show` conditions (`isShown`) read in the editor: the record as the page
 * reads it, so an unset condition field counts with its default.
 */
export function showContext(
  fields: readonly SchemaField[],
  record: Record<string, unknown>,
  defaults: Record<string, unknown>,
): ShowContext {
  return {
    read: (key) =>
      effectiveValue(
        fields.find((f) => f.key === key),
        key,
        record,
        defaults,
      ),
    style: selectedStyle(record, defaults[STYLE_KEY]),
  };
}

/** Keys of a record its schema does not name, kept as they are. */
export function unknownKeys(
  record: Record<string, unknown>,
  fields: readonly SchemaField[],
  known: readonly string[] = ['name', 'desc', 'id'],
): string[] {
  const named = new Set([...fields.map((f) => f.key), ...known]);
  return Object.keys(record).filter((k) => !named.has(k));
}

/**
 * The note of a style record the views draw only in part (`part`), for the record itself
 * (`key` undefined) or one of its keys; null where the key is drawn and its own note stands.
 */
export function partNote(part: PartlyDrawn, key?: string): string | null {
  if (key === undefined)
    return `only its ${part.keys.map((k) => `"${k}"`).join(' and ')} drawn; the rest gives way to ${part.instead}`;
  return part.keys.includes(key) ? null : `not drawn: ${part.instead} is drawn`;
}

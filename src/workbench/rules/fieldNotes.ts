import { ConfigType, type SchemaField } from '../../utils/moduleConfig/configType';
import { MISSING, readKind, readSwitch } from '../../utils/moduleConfig/mergeConfig';
import { isRecord } from '../../utils/types';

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
 * What the page will draw for one field, as the shared record merge reads it: the configured
 * value, or the default when the value is missing or of the wrong kind.
 */
export function drawnNote(
  field: SchemaField,
  record: Record<string, unknown>,
  defaults: Record<string, unknown>,
): string {
  const value = record[field.key];
  const fallback = defaults[field.key];
  const instead =
    fallback === undefined
      ? 'nothing is drawn from it'
      : `the default ${shortValue(fallback)} is drawn`;
  if (value === undefined || value === null) return `not set: ${instead}`;
  const read = readKind(field.type, value);
  if (read === MISSING) return `wrong kind: ${instead}`;
  if (field.type === ConfigType.Switch) return `drawn as ${readSwitch(value) ? 'on' : 'off'}`;
  if (field.opt && (field.type === ConfigType.Sel || field.type === ConfigType.StyleSel)) {
    const option = field.opt.find((o) => String(o.value) === String(value));
    return option
      ? `drawn as "${option.name}"`
      : `${shortValue(value)} is no option: it selects nothing`;
  }
  return 'drawn as configured';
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
 * Whether a field applies: its `show` condition holds for the module record (as the page reads
 * it, so an unset condition field counts with its default). Option values compare as texts:
 * "2" and 2 pick the same layout.
 */
export function isShown(
  field: SchemaField,
  fields: readonly SchemaField[],
  record: Record<string, unknown>,
  defaults: Record<string, unknown>,
): boolean {
  if (!field.show || !isRecord(field.show) || !Array.isArray(field.show.value)) return true;
  const on = fields.find((f) => f.key === field.show?.key);
  const value = effectiveValue(on, field.show.key, record, defaults);
  return field.show.value.some((v) => String(v) === String(value));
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

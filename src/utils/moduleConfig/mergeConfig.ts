import { isRecord } from '../types';
import { ConfigType, type FieldKind } from './configType';

/** What a kind test gives for a value of another kind. */
export const MISSING = Symbol('missing');

const isNumeric = (v: unknown): boolean =>
  (typeof v === 'number' && Number.isFinite(v)) ||
  (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)));

/** On/off as the editor writes it (true/false or 1/0, as numbers or texts); else missing. */
export function readSwitch(value: unknown): boolean | typeof MISSING {
  if (value === true || value === 1 || value === '1' || value === 'true') return true;
  if (value === false || value === 0 || value === '0' || value === 'false') return false;
  return MISSING;
}

/** A value of the field's kind, or MISSING when it is of another kind. */
export function readKind(kind: ConfigType, value: unknown): unknown {
  switch (kind) {
    case ConfigType.Text:
    case ConfigType.Button:
    case ConfigType.Box:
      return isRecord(value) ? value : MISSING;
    case ConfigType.Icon:
      return isRecord(value) || typeof value === 'string' ? value : MISSING;
    case ConfigType.Num:
      return isNumeric(value) ? value : MISSING;
    case ConfigType.Sel:
    case ConfigType.StyleSel:
      return typeof value === 'string' || isNumeric(value) ? value : MISSING;
    case ConfigType.Img:
    case ConfigType.Col:
    case ConfigType.Str:
    case ConfigType.Link:
      return typeof value === 'string' ? value : MISSING;
    case ConfigType.Switch:
      return readSwitch(value);
    case ConfigType.List:
      return Array.isArray(value) ? value : MISSING;
    default:
      return value;
  }
}

/** For a key the schema does not describe, the default's own kind decides. */
export function readLike(fallback: unknown, value: unknown): unknown {
  if (Array.isArray(fallback)) return Array.isArray(value) ? value : MISSING;
  if (isRecord(fallback)) return isRecord(value) ? value : MISSING;
  if (typeof fallback === 'boolean') return readSwitch(value);
  if (typeof fallback === 'number') return isNumeric(value) ? value : MISSING;
  if (typeof fallback === 'string')
    return typeof value === 'string' || isNumeric(value) ? value : MISSING;
  return value;
}

/**
 * Lays a module's page record over its default record, one level deep: a present key
 * replaces the default value whole (`{}` included). With the schema's fields, a value of the
 * wrong kind for its field (a number where a style record belongs, a record where a text
 * belongs, a text that is no number where a number belongs) counts as missing and the default
 * stands; switches read as booleans. Keys the schema does not name are judged by the kind of
 * their default. Null counts as missing everywhere.
 */
export function mergeConfig<T extends object>(
  defaults: T,
  record: unknown,
  fields: readonly FieldKind[] = [],
): T {
  const out: Record<string, unknown> = { ...(defaults as Record<string, unknown>) };
  const kinds = new Map(fields.map((f) => [f.key, f.type]));
  for (const [key, kind] of kinds) {
    if (kind === ConfigType.Switch && key in out) {
      const flag = readSwitch(out[key]);
      if (flag !== MISSING) out[key] = flag;
    }
  }
  if (!isRecord(record)) return out as T;
  for (const [key, value] of Object.entries(record)) {
    if (value === undefined || value === null) continue;
    const kind = kinds.get(key);
    const read = kind ? readKind(kind, value) : readLike(out[key], value);
    if (read !== MISSING) out[key] = read;
  }
  return out as T;
}

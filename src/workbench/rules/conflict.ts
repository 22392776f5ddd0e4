import type { SchemaField } from '../../utils/moduleConfig/configType';
import { sameJson } from '../../utils/sameJson.mjs';
import { isRecord } from '../../utils/types';
import { configsOf, moduleKeys, type PageConfiguration } from './pageEdits';
import { STYLE_FIELDS, STYLE_KIND } from './styleFields';

/** Which version a part of the page is taken from when two saves met. */
export type Side = 'mine' | 'theirs';

/** The key of the page record among the module keys of a conflict. */
export const PAGE_RECORD = 'pageInfo';

function byKey(page: PageConfiguration): Map<string, unknown> {
  const configs = configsOf(page);
  const keys = moduleKeys(configs);
  return new Map(keys.map((k, i) => [k, configs[i]]));
}

const labelOf = (record: unknown) =>
  typeof (record as { name?: unknown } | undefined)?.name === 'string'
    ? String((record as { name: string }).name)
    : '(module)';

/** One step down a record: a key, or a list item's position. */
export type FieldKey = string | number;

export interface FieldChange {
  /** The choice's key: the part and the keys down to the field. */
  key: string;
  /** The part: `PAGE_RECORD` or a module's key. */
  part: string;
  /** Module name, or "page record". */
  label: string;
  /** Keys from the part's record down to the field; none for the part as a whole. */
  keys: FieldKey[];
  mine: boolean;
  theirs: boolean;
  /** Both changed it, differently: the user chooses. */
  conflict: boolean;
  /** The field in each version (undefined where that version has none). */
  versions: { mine: unknown; theirs: unknown };
}

/** The choice key of a field. */
export const choiceKey = (part: string, keys: readonly FieldKey[]) =>
  JSON.stringify([part, ...keys]);

/** List items matched by position: the same length and the same ids at each place in all three. */
function sameItems(lists: readonly unknown[][]): boolean {
  const idsOf = (list: unknown[]) => list.map((i) => (isRecord(i) ? (i.id ?? null) : null));
  const [first, ...rest] = lists.map(idsOf);
  return rest.every((ids) => ids.length === first.length && sameJson(ids, first));
}

/** Whether two sides' changes of one value are looked into key by key (or item by item). */
function inner(b: unknown, m: unknown, t: unknown): FieldKey[] | null {
  if (isRecord(b) && isRecord(m) && isRecord(t))
    return [...new Set([...Object.keys(t), ...Object.keys(m), ...Object.keys(b)])];
  if (Array.isArray(b) && Array.isArray(m) && Array.isArray(t) && sameItems([b, m, t]))
    return b.map((_, i) => i);
  return null;
}

const at = (value: unknown, key: FieldKey): unknown =>
  typeof key === 'number'
    ? Array.isArray(value)
      ? value[key]
      : undefined
    : isRecord(value) && Object.hasOwn(value, key)
      ? value[key]
      : undefined;

/** The fields of one value that either side changed, the ones both changed differently apart. */
function changesOf(
  part: string,
  label: string,
  keys: FieldKey[],
  b: unknown,
  m: unknown,
  t: unknown,
): FieldChange[] {
  const mine = !sameJson(b, m);
  const theirs = !sameJson(b, t);
  if (!mine && !theirs) return [];
  const apart = mine && theirs && !sameJson(m, t);
  const within = apart ? inner(b, m, t) : null;
  if (within)
    return within.flatMap((k) =>
      changesOf(part, label, [...keys, k], at(b, k), at(m, k), at(t, k)),
    );
  return [
    {
      key: choiceKey(part, keys),
      part,
      label,
      keys,
      mine,
      theirs,
      conflict: apart,
      versions: { mine: m, theirs: t },
    },
  ];
}

/** The value both sides give, with `choose` deciding the fields both changed differently. */
function merged(
  keys: FieldKey[],
  b: unknown,
  m: unknown,
  t: unknown,
  choose: (keys: FieldKey[]) => Side,
): unknown {
  if (sameJson(m, t) || sameJson(b, t)) return m;
  if (sameJson(b, m)) return t;
  const within = inner(b, m, t);
  if (!within) return choose(keys) === 'mine' ? m : t;
  const parts = within.map((k) => [k, merged([...keys, k], at(b, k), at(m, k), at(t, k), choose)]);
  if (Array.isArray(t)) return parts.map(([, v]) => v);
  return Object.fromEntries(parts.filter(([, v]) => v !== undefined));
}

/**
 * What each side changed since the version both started from (`base`), field by field: the
 * page record and every module by key, looked into where both sides changed a record (or a list
 * whose items stayed in place), so that only the fields both changed differently conflict.
 */
export function pageChanges(
  base: PageConfiguration,
  mine: PageConfiguration,
  theirs: PageConfiguration,
): FieldChange[] {
  const [b, m, t] = [base, mine, theirs].map(byKey);
  const keys = [...new Set([...m.keys(), ...t.keys(), ...b.keys()])];
  return [
    ...changesOf(PAGE_RECORD, 'page record', [], base.pageInfo, mine.pageInfo, theirs.pageInfo),
    ...keys.flatMap((k) =>
      changesOf(k, labelOf(m.get(k) ?? t.get(k) ?? b.get(k)), [], b.get(k), m.get(k), t.get(k)),
    ),
  ];
}

/** The side a conflicting field is taken from: the user's choice, else the saved version. */
const sideOf = (choices: Record<string, Side>, part: string) => (keys: FieldKey[]) =>
  choices[choiceKey(part, keys)] ?? 'theirs';

/** Whether every conflict has a choice. */
export const allChosen = (changes: readonly FieldChange[], choices: Record<string, Side>) =>
  changes.every((c) => !c.conflict || choices[c.key] !== undefined);

/**
 * The page both versions give with the choices made: each field from the side that changed it
 * (a module a side removed and the other left alone stays out), the chosen side where both
 * changed it, modules in the order of the side that reordered, a module only one side has
 * placed after the module it follows there.
 */
export function resolveConflict(
  base: PageConfiguration,
  mine: PageConfiguration,
  theirs: PageConfiguration,
  choices: Record<string, Side>,
): PageConfiguration {
  const [b, m, t] = [base, mine, theirs].map(byKey);
  const orderOf = (p: PageConfiguration) => moduleKeys(configsOf(p));
  const [bo, mo, to] = [base, mine, theirs].map(orderOf);
  const mineReordered = !sameJson(
    bo.filter((k) => mo.includes(k)),
    mo.filter((k) => bo.includes(k)),
  );
  const [lead, other] = mineReordered ? [mo, to] : [to, mo];
  const order = [...lead];
  other.forEach((k, i) => {
    if (order.includes(k)) return;
    const before = other
      .slice(0, i)
      .reverse()
      .find((p) => order.includes(p));
    order.splice(before === undefined ? 0 : order.indexOf(before) + 1, 0, k);
  });
  const configs = order
    .map((k) => merged([], b.get(k), m.get(k), t.get(k), sideOf(choices, k)))
    .filter((r) => r !== undefined);
  const top: PageConfiguration = { ...theirs };
  for (const [k, v] of Object.entries(mine)) if (!sameJson(v, base[k])) top[k] = v;
  const pageInfo = merged(
    [],
    base.pageInfo,
    mine.pageInfo,
    theirs.pageInfo,
    sideOf(choices, PAGE_RECORD),
  );
  return { ...top, pageInfo, configs };
}

/**
 * A field's name as the editor shows it, from its record's schema `fields` down `keys`: each
 * step's label and key ("标题 title › text colour color"), a list item by its place.
 */
export function fieldLabel(fields: readonly SchemaField[] | undefined, keys: readonly FieldKey[]) {
  let within = fields;
  const names = keys.map((k) => {
    if (typeof k === 'number') return `item ${k + 1}`;
    const field = within?.find((f) => f.key === k);
    const style = field && STYLE_KIND[field.type];
    within = field?.listConfig ?? (style ? STYLE_FIELDS[style] : undefined);
    return field ? `${field.desc} ${k}` : k;
  });
  return names.length > 0 ? names.join(' › ') : 'the whole record';
}

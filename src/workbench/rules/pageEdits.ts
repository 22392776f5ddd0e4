import { CONFIG_DEPTH_LIMIT, nestedDeeperThan } from '../../utils/jsonDepth.mjs';
import type { ModuleEntry } from '../../utils/moduleConfig/configType';
import { selectedStyle } from '../../utils/moduleConfig/styleSelection';
import { isRecord } from '../../utils/types';

/** A page configuration as its file holds it; members it does not know are kept. */
export interface PageConfiguration {
  pageInfo?: unknown;
  configs?: unknown;
  [member: string]: unknown;
}

export type ModuleRecord = Record<string, unknown>;

/** The longest module text a paste accepts. */
export const MAX_PASTE_CHARS = 2_000_000;

export const configsOf = (page: PageConfiguration): unknown[] =>
  Array.isArray(page.configs) ? page.configs : [];

export const pageInfoOf = (page: PageConfiguration): Record<string, unknown> =>
  isRecord(page.pageInfo) ? page.pageInfo : {};

const idText = (record: unknown) =>
  isRecord(record) && (typeof record.id === 'number' || typeof record.id === 'string')
    ? String(record.id)
    : null;

/**
 * The key of each module record: its `id`, or "@<position>" for a record whose id is missing
 * or shared with another (those are found by position until they get an id of their own).
 */
export function moduleKeys(configs: readonly unknown[]): string[] {
  const count = new Map<string, number>();
  for (const r of configs) {
    const id = idText(r);
    if (id !== null) count.set(id, (count.get(id) ?? 0) + 1);
  }
  return configs.map((r, i) => {
    const id = idText(r);
    return id !== null && count.get(id) === 1 ? id : `@${i}`;
  });
}

export const indexOfKey = (configs: readonly unknown[], key: string) =>
  moduleKeys(configs).indexOf(key);

/** Every numeric id in use anywhere in the page, list items included. */
function usedIds(value: unknown, into = new Set<number>()): Set<number> {
  if (Array.isArray(value)) for (const v of value) usedIds(v, into);
  else if (isRecord(value)) {
    if (typeof value.id === 'number') into.add(value.id);
    for (const v of Object.values(value)) usedIds(v, into);
  }
  return into;
}

/** A time-stamp id (as the editor gives them) that nothing in `used` has. */
function freshId(used: Set<number>, now: number): number {
  let id = Math.floor(now);
  while (used.has(id)) id += 1;
  used.add(id);
  return id;
}

/** A copy of a record with fresh ids for it and for the items of its lists. */
function withFreshIds(record: ModuleRecord, used: Set<number>, now: number): ModuleRecord {
  const copy: ModuleRecord = structuredClone(record);
  copy.id = freshId(used, now);
  for (const [key, value] of Object.entries(copy)) {
    if (Array.isArray(value))
      copy[key] = value.map((item) =>
        isRecord(item) && 'id' in item ? { ...item, id: freshId(used, now) } : item,
      );
  }
  return copy;
}

const withConfigs = (page: PageConfiguration, configs: unknown[]): PageConfiguration => ({
  ...page,
  configs,
});

/**
 * A module's default record for its default style: a module with a style field keeps each
 * style's own defaults under the style's value (the tool list's 13 layouts); a new record holds
 * only the default style's, which the module draws the same as it draws no record at all.
 */
export function defaultRecordOf(entry: ModuleEntry): ModuleRecord {
  const defaults = entry.defaultConfig as ModuleRecord;
  const styleField = entry.schema.config.find((f) => f.styleSelect);
  if (!styleField) return structuredClone(defaults);
  const styleKeys = new Set((styleField.opt ?? []).map((o) => String(o.value)));
  const own = Object.entries(defaults).filter(([key]) => !styleKeys.has(key));
  const chosen = defaults[String(selectedStyle(defaults, undefined))];
  return structuredClone({ ...Object.fromEntries(own), ...(isRecord(chosen) ? chosen : {}) });
}

/** A new module record from the registry: the schema's name and path, a fresh id, the defaults. */
export function newModuleRecord(entry: ModuleEntry, page: PageConfiguration, now: number) {
  const record: ModuleRecord = {
    name: entry.schema.name,
    desc: entry.schema.desc,
    id: 0,
    ...defaultRecordOf(entry),
  };
  return withFreshIds(record, usedIds(page), now);
}

/** Inserts a record after the module `afterKey` (at the end without one); returns its key. */
export function insertModule(
  page: PageConfiguration,
  record: ModuleRecord,
  afterKey?: string,
): { page: PageConfiguration; key: string } {
  const configs = [...configsOf(page)];
  const at = afterKey === undefined ? -1 : indexOfKey(configs, afterKey);
  const index = at === -1 ? configs.length : at + 1;
  configs.splice(index, 0, record);
  return { page: withConfigs(page, configs), key: moduleKeys(configs)[index] };
}

export function duplicateModule(page: PageConfiguration, key: string, now: number) {
  const configs = configsOf(page);
  const record = configs[indexOfKey(configs, key)];
  if (!isRecord(record)) return null;
  return insertModule(page, withFreshIds(record, usedIds(page), now), key);
}

export function removeModule(page: PageConfiguration, key: string): PageConfiguration {
  const configs = configsOf(page);
  const at = indexOfKey(configs, key);
  return at === -1
    ? page
    : withConfigs(
        page,
        configs.filter((_, i) => i !== at),
      );
}

/** Moves the module `key` to position `to` of the list without it. */
export function moveModule(page: PageConfiguration, key: string, to: number): PageConfiguration {
  const configs = [...configsOf(page)];
  const from = indexOfKey(configs, key);
  if (from === -1) return page;
  const [record] = configs.splice(from, 1);
  configs.splice(Math.max(0, Math.min(to, configs.length)), 0, record);
  return withConfigs(page, configs);
}

export function replaceModule(page: PageConfiguration, key: string, record: unknown) {
  const configs = configsOf(page);
  const at = indexOfKey(configs, key);
  return at === -1
    ? page
    : withConfigs(
        page,
        configs.map((r, i) => (i === at ? record : r)),
      );
}

/**
 * A module record from pasted text: JSON of one record with a module name. It gets fresh ids
 * when its own would clash with the page's. Text is read as data only.
 */
export function readPastedModule(
  text: string,
  page: PageConfiguration,
  now: number,
): { record: ModuleRecord } | { error: string } {
  if (text.length > MAX_PASTE_CHARS) return { error: 'The pasted text is too long for a module.' };
  if (nestedDeeperThan(text, CONFIG_DEPTH_LIMIT))
    return { error: `The pasted text nests deeper than ${CONFIG_DEPTH_LIMIT} levels.` };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    return { error: `The pasted text is not JSON: ${(error as Error).message}` };
  }
  if (!isRecord(value) || typeof value.name !== 'string' || value.name === '')
    return { error: 'The pasted JSON is not a module record (a record with a "name").' };
  const used = usedIds(page);
  const clash = [...usedIds(value)].some((id) => used.has(id)) || typeof value.id !== 'number';
  return { record: clash ? withFreshIds(value, used, now) : value };
}

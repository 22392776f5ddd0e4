import { sameJson } from '../../utils/sameJson.mjs';
import { configsOf, moduleKeys, type PageConfiguration } from './pageEdits';

/** Which version a part of the page is taken from when two saves met. */
export type Side = 'mine' | 'theirs';

/** The key of the page record among the module keys of a conflict. */
export const PAGE_RECORD = 'pageInfo';

export interface PartChange {
  key: string;
  /** Module name, or "page record". */
  label: string;
  mine: boolean;
  theirs: boolean;
  /** Both changed it, differently: the user chooses. */
  conflict: boolean;
  /** The part in each version (undefined where that version has none). */
  versions: { mine: unknown; theirs: unknown };
}

function byKey(page: PageConfiguration): Map<string, unknown> {
  const configs = configsOf(page);
  const keys = moduleKeys(configs);
  return new Map(keys.map((k, i) => [k, configs[i]]));
}

const labelOf = (record: unknown) =>
  typeof (record as { name?: unknown } | undefined)?.name === 'string'
    ? String((record as { name: string }).name)
    : '(module)';

/**
 * What each side changed since the version both started from (`base`): the page record and
 * every module by key, with the parts both changed differently marked as conflicts.
 */
export function pageChanges(
  base: PageConfiguration,
  mine: PageConfiguration,
  theirs: PageConfiguration,
): PartChange[] {
  const [b, m, t] = [base, mine, theirs].map(byKey);
  const part = (key: string, label: string, bv: unknown, mv: unknown, tv: unknown): PartChange => {
    const mineChanged = !sameJson(bv, mv);
    const theirsChanged = !sameJson(bv, tv);
    return {
      key,
      label,
      mine: mineChanged,
      theirs: theirsChanged,
      conflict: mineChanged && theirsChanged && !sameJson(mv, tv),
      versions: { mine: mv, theirs: tv },
    };
  };
  const keys = [...new Set([...m.keys(), ...t.keys(), ...b.keys()])];
  return [
    part(PAGE_RECORD, 'page record', base.pageInfo, mine.pageInfo, theirs.pageInfo),
    ...keys.map((k) =>
      part(k, labelOf(m.get(k) ?? t.get(k) ?? b.get(k)), b.get(k), m.get(k), t.get(k)),
    ),
  ].filter((p) => p.mine || p.theirs);
}

/** The side a part is taken from: the user's choice, else the side that changed it. */
const sideOf = (change: PartChange | undefined, choices: Record<string, Side>): Side =>
  (change && choices[change.key]) ?? (change?.mine && !change.theirs ? 'mine' : 'theirs');

/** Whether every conflict has a choice. */
export const allChosen = (changes: readonly PartChange[], choices: Record<string, Side>) =>
  changes.every((c) => !c.conflict || choices[c.key] !== undefined);

/**
 * The page both versions give with the choices made: each part from its side (a module that
 * side removed stays out), modules in the order of the side that reordered, a module only one
 * side has placed after the module it follows there.
 */
export function resolveConflict(
  base: PageConfiguration,
  mine: PageConfiguration,
  theirs: PageConfiguration,
  choices: Record<string, Side>,
): PageConfiguration {
  const changes = new Map(pageChanges(base, mine, theirs).map((c) => [c.key, c]));
  const [m, t] = [mine, theirs].map(byKey);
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
    .map((k) => (sideOf(changes.get(k), choices) === 'mine' ? m.get(k) : t.get(k)))
    .filter((r) => r !== undefined);
  const top: PageConfiguration = { ...theirs };
  for (const [k, v] of Object.entries(mine)) if (!sameJson(v, base[k])) top[k] = v;
  const pageInfo =
    sideOf(changes.get(PAGE_RECORD), choices) === 'mine' ? mine.pageInfo : theirs.pageInfo;
  return { ...top, pageInfo, configs };
}

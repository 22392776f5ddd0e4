// The rules of edit mode: they travel with the edit code, fetched on the first tap on edit.
import { newMember, type SleepMember } from './rules';

export const MAX_MEMBERS = 50;

/**
 * What another tab's save can change: who is listed, in what order, with which names, years,
 * marks and unknown fields; not the states a display works out afresh.
 */
export const listSignature = (list: SleepMember[]): string =>
  JSON.stringify(list.map((m) => [m.id, m.name, m.birthday, m.preClickTime, m.extra ?? null]));

const renumber = (list: SleepMember[], from = 0) => list.map((m, i) => ({ ...m, sort: i + from }));

export const bySort = (list: SleepMember[]) => [...list].sort((a, b) => a.sort - b.sort);

/** A row lacks a name or a birth year; a name of blanks counts as filled. */
export const hasIncomplete = (list: SleepMember[]) =>
  list.some((m) => m.name === '' || m.birthday === '');

export type AddResult =
  { kind: 'full' } | { kind: 'incomplete' } | { kind: 'added'; list: SleepMember[] };

/** A new empty row `id` at the top, the others renumbered 1, 2, 3 …. */
export function addMember(list: SleepMember[], now: number, id: string): AddResult {
  if (list.length >= MAX_MEMBERS) return { kind: 'full' };
  if (hasIncomplete(list)) return { kind: 'incomplete' };
  return { kind: 'added', list: [newMember(now, { id }), ...renumber(list, 1)] };
}

/** The row `id` changes place with the one above it. */
export function toTop(list: SleepMember[], id: string): SleepMember[] {
  const index = list.findIndex((m) => m.id === id);
  if (index <= 0) return list;
  const next = list.map((m, i) =>
    i === index ? { ...m, sort: m.sort - 1 } : i === index - 1 ? { ...m, sort: m.sort + 1 } : m,
  );
  return bySort(next);
}

/** The list without the row `id`; removing a row already gone changes nothing. */
export const removeMember = (list: SleepMember[], id: string) =>
  list.some((m) => m.id === id) ? renumber(list.filter((m) => m.id !== id)) : list;

/** The year picker's column: the 100 years up to the current one, ascending. */
export function yearOptions(now: number): { label: string; value: number }[] {
  const year = new Date(now).getFullYear();
  return Array.from({ length: 100 }, (_, i) => {
    const y = year - 99 + i;
    return { label: String(y), value: y };
  });
}

/** Edits of one field within this time of each other are one step of the history. */
export const COALESCE_MS = 500;
/** Steps kept back; the oldest go first. */
export const HISTORY_LIMIT = 500;

export interface History<T> {
  past: readonly T[];
  present: T;
  future: readonly T[];
  /** The field of the last change and when it was made, for joining typing into one step. */
  group?: string;
  at: number;
}

export const startHistory = <T>(present: T): History<T> => ({
  past: [],
  present,
  future: [],
  at: 0,
});

/**
 * The history with `next` as the present. A change to what is already there is no step; a
 * change of the same `group` within COALESCE_MS of the last one replaces that step.
 */
export function record<T>(
  h: History<T>,
  next: T,
  { group, at, same }: { group?: string; at: number; same: (a: T, b: T) => boolean },
): History<T> {
  if (same(h.present, next)) return h;
  const join =
    group !== undefined && group === h.group && at - h.at <= COALESCE_MS && h.past.length > 0;
  const past = join ? h.past : [...h.past, h.present].slice(-HISTORY_LIMIT);
  return { past, present: next, future: [], group, at };
}

export function undo<T>(h: History<T>): History<T> {
  if (h.past.length === 0) return h;
  return {
    past: h.past.slice(0, -1),
    present: h.past[h.past.length - 1],
    future: [h.present, ...h.future],
    at: 0,
  };
}

export function redo<T>(h: History<T>): History<T> {
  if (h.future.length === 0) return h;
  return { past: [...h.past, h.present], present: h.future[0], future: h.future.slice(1), at: 0 };
}

/*
 * Checks the undo history by feeding it changes with made-up times, so joining is tested without a
 * clock. Each test threads the returned history into the next call, since record, undo and redo
 * return histories rather than change the one given. Strings stand in for typing, a page for a
 * reorder and numbers for the limit.
 */
import { describe, expect, it } from 'vitest';
import { COALESCE_MS, HISTORY_LIMIT, record, redo, startHistory, undo } from './history';
import { moveModule, type PageConfiguration } from './pageEdits';

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);
const at = (
  h: ReturnType<typeof startHistory<string>>,
  next: string,
  group: string | undefined,
  ms: number,
) => record(h, next, { group, at: ms, same });

describe('history', () => {
  // The window is inclusive: a gap of 501 ms against 500 starts a second step. The first change is
  // a step even with a group, because a new history has none to match.
  it.each([
    ['typing in one field within the window is one step', 'title', 'title', 100, 1],
    ['a pause longer than the window starts a new step', 'title', 'title', COALESCE_MS + 1, 2],
    ['typing in another field is another step', 'title', 'text', 100, 2],
    ['changes without a field are never joined', undefined, undefined, 10, 2],
  ])('%s', (_, g1, g2, gap, steps) => {
    let h = startHistory('');
    h = at(h, 'a', g1, 1000);
    h = at(h, 'ab', g2, 1000 + gap);
    expect(h.past.length).toBe(steps);
    expect(h.present).toBe('ab');
    expect(undo(h).present).toBe(steps === 1 ? '' : 'a');
  });

  it('makes no step for a change to what is already there', () => {
    const h = at(startHistory('x'), 'x', 'f', 1);
    expect(h.past).toEqual([]);
  });

  it('undoes and redoes a reorder, and a new change drops what was undone', () => {
    const page: PageConfiguration = { configs: [{ id: 1 }, { id: 2 }, { id: 3 }] };
    let h = startHistory(page);
    h = record(h, moveModule(page, '3', 0), { at: 1, same });
    expect((h.present.configs as Array<{ id: number }>).map((r) => r.id)).toEqual([3, 1, 2]);
    h = undo(h);
    // Identity, not just equality: the past holds the page object itself, so undo hands back the
    // same one.
    expect(h.present).toBe(page);
    h = redo(h);
    expect((h.present.configs as Array<{ id: number }>).map((r) => r.id)).toEqual([3, 1, 2]);
    h = undo(h);
    h = record(h, { ...page, pageInfo: { title: 't' } }, { at: 2, same });
    expect(h.future).toEqual([]);
    expect(redo(h)).toBe(h);
  });

  it(`keeps the last ${HISTORY_LIMIT} steps, at least 200`, () => {
    expect(HISTORY_LIMIT).toBeGreaterThanOrEqual(200);
    let h = startHistory(0);
    // Without a group nothing joins, so 520 changes push 0 to 519 and the last 500 kept start at
    // 20.
    for (let i = 1; i <= HISTORY_LIMIT + 20; i++) h = record(h, i, { at: i * 1000, same });
    expect(h.past.length).toBe(HISTORY_LIMIT);
    while (h.past.length > 0) h = undo(h);
    expect(h.present).toBe(20);
  });

  it('does not join a step across an undo', () => {
    let h = at(startHistory(''), 'a', 'f', 0);
    h = undo(h);
    // Undo clears the group and empties the past here, so 10 ms is not enough to join.
    h = at(h, 'b', 'f', 10);
    expect(h.past).toEqual(['']);
    expect(undo(h).present).toBe('');
  });
});

import { describe, expect, it } from 'vitest';
import { allChosen, pageChanges, resolveConflict } from './conflict';

const base = {
  pageInfo: { title: 'a' },
  configs: [
    { name: 'm2', id: 1, v: 0 },
    { name: 'm15', id: 2, v: 0 },
    { name: 'm19', id: 3, v: 0 },
  ],
};
// Mine: module 1 changed, module 4 added after 2. Theirs: module 1 changed too, 3 removed, title changed.
const mine = {
  pageInfo: { title: 'a' },
  configs: [
    { name: 'm2', id: 1, v: 1 },
    { name: 'm15', id: 2, v: 0 },
    { name: 'm36', id: 4 },
    { name: 'm19', id: 3, v: 0 },
  ],
};
const theirs = {
  pageInfo: { title: 'b' },
  configs: [
    { name: 'm2', id: 1, v: 2 },
    { name: 'm15', id: 2, v: 0 },
  ],
};

describe('saves that met', () => {
  it('lists per part what each side changed, with the parts both changed as conflicts', () => {
    expect(
      pageChanges(base, mine, theirs).map((c) => [c.key, c.mine, c.theirs, c.conflict]),
    ).toEqual([
      ['pageInfo', false, true, false],
      ['1', true, true, true],
      ['4', true, false, false],
      ['3', false, true, false],
    ]);
  });

  it('merges with the choices: each side where it alone changed, the chosen side on a conflict', () => {
    const changes = pageChanges(base, mine, theirs);
    expect(allChosen(changes, {})).toBe(false);
    expect(allChosen(changes, { '1': 'mine' })).toBe(true);
    const merged = resolveConflict(base, mine, theirs, { '1': 'mine' });
    expect(merged.pageInfo).toEqual({ title: 'b' });
    expect(merged.configs).toEqual([
      { name: 'm2', id: 1, v: 1 },
      { name: 'm15', id: 2, v: 0 },
      { name: 'm36', id: 4 },
    ]);
    expect((resolveConflict(base, mine, theirs, { '1': 'theirs' }).configs as any[])[0].v).toBe(2);
  });

  it('keeps the order of the side that reordered', () => {
    const reordered = { ...base, configs: [base.configs[2], base.configs[0], base.configs[1]] };
    const edited = {
      ...base,
      configs: [base.configs[0], { ...base.configs[1], v: 5 }, base.configs[2]],
    };
    const merged = resolveConflict(base, reordered, edited, {});
    expect((merged.configs as any[]).map((c) => [c.id, c.v])).toEqual([
      [3, 0],
      [1, 0],
      [2, 5],
    ]);
  });
});

/*
 * Checks the store of built drafts by itself, with no server or generation running. Small limits
 * show which drafts are dropped, and a keeper taken before or after a close shows whether a late
 * result is still stored.
 */
import { describe, expect, it } from 'vitest';
import { keptDrafts } from './workbenchApi.mjs';

describe('kept built drafts', () => {
  it.each([
    ['keep every file within both bounds', { count: 3, chars: 30 }, ['a', 'b', 'c'], 'abc'],
    ['drop the oldest beyond the count', { count: 2, chars: 30 }, ['a', 'b', 'c'], 'bc'],
    ['drop the oldest beyond the characters', { count: 9, chars: 20 }, ['a', 'b', 'c'], 'bc'],
    [
      'count a file written again as the newest',
      { count: 2, chars: 30 },
      ['a', 'b', 'a', 'c'],
      'ac',
    ],
  ])('%s', (_, limits, writes, kept) => {
    const drafts = keptDrafts(limits);
    // Each file is 10 characters, so three fill 30 exactly and stay, while a limit of 20 drops
    // `a`. Writing `a` again moves it behind `b`, so `c` then pushes out `b`.
    for (const id of writes) drafts.set(id, id.repeat(10));
    expect(['a', 'b', 'c'].filter((id) => drafts.get(id) !== undefined).join('')).toBe(kept);
    expect(drafts.size).toBe(kept.length);
  });

  it('frees a file when its editor closes', () => {
    const drafts = keptDrafts();
    drafts.set('a', 'page');
    drafts.delete('a');
    expect([drafts.get('a'), drafts.size]).toEqual([undefined, 0]);
  });

  it.each([
    ['keeps what a generation builds', false, 'page'],
    ['keeps nothing a generation builds across its editor closing', true, undefined],
  ])('%s', (_, closes, kept) => {
    const drafts = keptDrafts();
    const keep = drafts.keeper('a');
    if (closes) drafts.delete('a');
    keep('page');
    expect(drafts.get('a')).toBe(kept);
    // A keeper taken after the close starts from the new count, so it stores again.
    drafts.keeper('a')('again');
    expect(drafts.get('a')).toBe('again');
  });
});

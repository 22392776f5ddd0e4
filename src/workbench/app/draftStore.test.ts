/*
 * Checks that a kept draft counts as saved only when its page equals the saved one.
 */
import { describe, expect, it } from 'vitest';
import type { PageConfiguration } from '../rules/pageEdits';
import { type KeptDraft, keptIsSaved } from './draftStore';

const saved: PageConfiguration = { pageInfo: { title: 'a' }, configs: [] };
const kept = (page: PageConfiguration): KeptDraft => ({
  infoId: 'p',
  page,
  base: null,
  baseEtag: 'e1',
  at: 0,
});

describe('a kept draft after a save', () => {
  // The first row has the keys of `saved` in another order, so equality must not depend on key
  // order.
  it.each<[string, KeptDraft | undefined, boolean]>([
    ['the saved page, kept', kept({ configs: [], pageInfo: { title: 'a' } }), true],
    ['another tab’s later draft', kept({ pageInfo: { title: 'b' }, configs: [] }), false],
    ['nothing kept', undefined, false],
  ])('%s: dropped %s', (_, draft, dropped) => {
    expect(keptIsSaved(draft, saved)).toBe(dropped);
  });
});

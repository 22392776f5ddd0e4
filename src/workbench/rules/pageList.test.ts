/*
 * Checks what the page list calls a page and which searches find it. The two are linked, because a
 * search also looks in the title that was worked out from the modules.
 */
import { describe, expect, it } from 'vitest';
import { type ListedPage, listTitle, matchesSearch } from './pageList';

const page = (over: Partial<ListedPage>): ListedPage => ({
  infoId: '07bdf96fc2ac0187a430aaf5af3f75ff',
  title: '',
  modules: [],
  ...over,
});

describe('listTitle', () => {
  // An empty module title counts as none, so the default title of that same module is tried before
  // the next module.
  it.each([
    ['the page title first', page({ title: 'Health', modules: ['module15'] }), { text: 'Health' }],
    [
      "the first module's own title when the page has none",
      page({ modules: ['module2', 'module15'], moduleTitles: ['', '家人睡眠'] }),
      { text: '家人睡眠', module: 'module15' },
    ],
    [
      "a module's default title when its record names none",
      page({ modules: ['module2', 'module15'], moduleTitles: ['', ''] }),
      { text: '睡眠管家', module: 'module15' },
    ],
    ['none when no module draws a title', page({ modules: ['module2', 'module58'] }), null],
    ['none for an unknown module', page({ modules: ['module999', '?'] }), null],
  ])('%s', (_, listed, title) => {
    expect(listTitle(listed)).toEqual(title);
  });
});

describe('matchesSearch', () => {
  // With no title of its own, this page is found by 睡眠 only through the default title of module15.
  const health = page({ modules: ['module2', 'module15'], moduleTitles: ['', ''] });
  it.each([
    ['an empty search', '', true],
    ['part of the id', '07BDF9', true],
    ['a title found through the modules', '睡眠', true],
    ['a module name', 'module15', true],
    ['every word somewhere', 'module2 睡眠', true],
    ['a word found nowhere', 'module15 weight', false],
  ])('%s', (_, query, found) => {
    expect(matchesSearch(health, query)).toBe(found);
  });
});

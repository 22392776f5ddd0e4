/*
 * Checks that exported pages read back unchanged in both text forms, and that unreadable imports
 * return a message rather than throw.
 */
import { describe, expect, it } from 'vitest';
import { exportText, readImport } from './exchange';

/**
 * The literal %41 would turn into "A" if the answer form were decoded once too often, and `kept`
 * shows which form carries extra members.
 */
const page = {
  pageInfo: { title: '健康 %41 & <b>', pageBg: { type: 1, bgColor: '#fff' } },
  configs: [{ name: 'module2', id: 1, distance: 30, unknownKey: [1, { a: null }] }],
  kept: 'member the workbench does not know',
};

describe('export and import', () => {
  it('round-trips a page through the file form whole', () => {
    expect(readImport(exportText(page, 'file'))).toEqual({ page });
  });

  // The answer form holds only the page record and the modules, so `kept` is absent from the
  // expected page.
  it('round-trips the page record and modules through the service answer form', () => {
    const text = exportText(page, 'answer');
    expect(JSON.parse(text).data.urlInfo).toContain('%22module2%22');
    expect(readImport(text)).toEqual({ page: { pageInfo: page.pageInfo, configs: page.configs } });
  });

  // Nesting is tested twice because percent-encoded brackets don't count as nesting in the raw
  // text; the last row is caught only after decoding.
  it.each([
    ['{"pageInfo": {', 'not JSON'],
    ['[]', 'no page configuration'],
    ['{"title": "x"}', 'neither'],
    ['{"configs": {"a": 1}}', 'not a list'],
    ['{"data": {"pageConfig": "%7B", "urlInfo": "%5B%5D"}}', 'pageConfig is not valid JSON'],
    // A malformed escape leaves the text undecoded, as page generation reads it.
    ['{"data": {"pageConfig": "%E0%A4%A", "urlInfo": "%5B%5D"}}', 'pageConfig is not valid JSON'],
    ['{"data": {"pageConfig": "%7B%7D", "urlInfo": "%7B%7D"}}', 'urlInfo is not a list'],
    [`{"configs": [${'['.repeat(65)}${']'.repeat(65)}]}`, 'nests deeper than 64 levels'],
    [
      `{"data": {"pageConfig": "%7B%7D", "urlInfo": "${'%5B'.repeat(65)}${'%5D'.repeat(65)}"}}`,
      'nests deeper than 64 levels',
    ],
  ])('refuses %s with a message (%s)', (text, message) => {
    const read = readImport(text);
    // An accepted text makes this expression false, which fails the assertion too.
    expect('error' in read && read.error).toContain(message);
  });
});

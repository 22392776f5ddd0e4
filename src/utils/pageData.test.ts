/*
 * Checks how a value from outside is read into a page document. A value that is no record gives
 * the empty document, while in a record each member falls back on its own. Sound members pass
 * through with their order kept.
 */
import { describe, expect, it } from 'vitest';
import { readPageDocument } from './pageData';

/**
 * Position falls back to null rather than 0, since 0 would count as a real position.
 */
const EMPTY = { pageInfo: {}, configs: [], isDebug: false, position: null, query: {} };

describe('readPageDocument', () => {
  it.each([
    ['nothing', undefined],
    ['a list', [{ pageInfo: {} }]],
    ['a text', '{"pageInfo":{}}'],
    ['a record of wrong-shaped members', { pageInfo: 7, configs: {}, isDebug: 'yes', query: [] }],
  ])('%s reads as the empty document', (_, value) => {
    // In the last row the text 'yes' gives false, because only a strict true turns debugging on.
    expect(readPageDocument(value)).toEqual(EMPTY);
  });

  it('keeps a sound document as it is, module records in order', () => {
    const doc = {
      pageInfo: { title: '健康' },
      configs: [{ name: 'module2' }, { name: 'module15', id: 3 }],
      isDebug: true,
      position: 40024,
      query: { infoId: 'a', debug: 'true' },
    };
    expect(readPageDocument(doc)).toEqual(doc);
  });

  it.each([
    ['a numeric text', '40024', 40024],
    ['no number', 'abc', null],
    ['not finite', Number.NaN, null],
    ['missing', undefined, null],
  ])('position: %s', (_, position, read) => {
    // The text '40024' comes back as the number 40024, and toBe would fail on the text.
    expect(readPageDocument({ position }).position).toBe(read);
  });

  it('drops module records that are no records', () => {
    expect(readPageDocument({ configs: [null, 3, { name: 'module2' }, []] }).configs).toEqual([
      { name: 'module2' },
    ]);
  });
});

/*
 * Compares pairs of values in a table with the expected verdict. Member order is ignored, but list
 * order counts.
 */
import { describe, expect, it } from 'vitest';
import { sameJson } from './sameJson.mjs';

describe('sameJson', () => {
  // `{ a: undefined }` differs from `{}` by its key count, 1 against 0, although JSON would write
  // both alike.
  it.each([
    [
      'equal records in another member order',
      { a: 1, b: [1, { c: 'x' }] },
      { b: [1, { c: 'x' }], a: 1 },
      true,
    ],
    ['a changed value deep down', { a: [{ c: 'x' }] }, { a: [{ c: 'y' }] }, false],
    ['a member JSON leaves out', { a: undefined }, {}, false],
    ['a number JSON cannot write', { a: Number.POSITIVE_INFINITY }, { a: null }, false],
    ['a list and a record', [], {}, false],
    ['lists in another order', [1, 2], [2, 1], false],
    ['null and a record', null, {}, false],
  ])('%s', (_, a, b, same) => {
    expect(sameJson(a, b)).toBe(same);
  });
});

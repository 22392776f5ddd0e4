/*
 * Runs the bracket scan on short texts whose depth can be counted by eye, and on one nested too
 * deep for a recursive reader.
 */
import { describe, expect, it } from 'vitest';
import { nestedDeeperThan } from './jsonDepth.mjs';

const nested = (n: number) => `${'['.repeat(n)}${']'.repeat(n)}`;

describe('nestedDeeperThan', () => {
  // A depth equal to the limit passes: `{"a":{"b":[1]}}` reaches 3, so limit 3 gives false and
  // limit 2 gives true at the "[".
  it.each([
    ['a flat value', '1', 0, false],
    ['a record at the limit', '{"a":{"b":[1]}}', 3, false],
    ['a record one level past the limit', '{"a":{"b":[1]}}', 2, true],
    ['brackets inside a string do not count', '{"a":"[[[[{{{{"}', 1, false],
    ['an escaped quote does not end the string', '["\\"[[[["]', 1, false],
    ['an escaped backslash before the closing quote', '["\\\\",[[1]]]', 2, true],
    ['siblings do not add up', '[[1],[2],[3],{"a":4}]', 2, false],
    ['100,000 levels, measured without recursion', nested(100_000), 64, true],
  ])('%s', (_, text, limit, deeper) => {
    expect(nestedDeeperThan(text, limit)).toBe(deeper);
  });
});

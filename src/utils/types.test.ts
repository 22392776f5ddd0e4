import { describe, expect, it } from 'vitest';
import * as types from './types';

describe('utils/types', () => {
  it.each([
    [null, 'null'],
    [undefined, 'undefined'],
    [[], 'array'],
    [{}, 'object'],
    [Number.NaN, 'number'],
    ['', 'string'],
    [/x/, 'regexp'],
    [new Date(0), 'date'],
  ])('getType(%s) is %s', (value, kind) => {
    expect(types.getType(value)).toBe(kind);
  });

  it('isFunction is true for plain functions only', () => {
    expect(types.isFunction(() => 1)).toBe(true);
    expect(types.isFunction(async () => 1)).toBe(false);
    expect(types.isFunction(function* () {})).toBe(false);
  });

  it.each([
    [undefined, true],
    [null, true],
    [{}, true],
    [[], true],
    ['', true],
    [{ toString: () => '' }, false],
    [new Date(0), false],
    [0, false],
    [' ', false],
  ])('isEmpty(%s) is %s', (value, expected) => {
    expect(types.isEmpty(value)).toBe(expected);
  });

  it('isObject is a plain record only', () => {
    expect([{}, [], new Date(), null].map(types.isObject)).toEqual([true, false, false, false]);
  });
});

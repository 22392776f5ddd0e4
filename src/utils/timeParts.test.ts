import { describe, expect, it } from 'vitest';
import { twoDigits } from './timeParts';

describe('twoDigits', () => {
  it.each([
    [0, '00'],
    [5, '05'],
    [10, '10'],
    [123, '123'],
  ])('%d reads %s', (value, text) => {
    expect(twoDigits(value)).toBe(text);
  });
});

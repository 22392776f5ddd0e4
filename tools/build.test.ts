/*
 * Pins that config text which parses as JSON comes back unchanged, and that broken text throws an
 * error giving the file name with the line and column where parsing stopped.
 */
import { describe, expect, it } from 'vitest';
import { checkConfigText } from './build.mjs';

describe('checkConfigText', () => {
  it('passes JSON through', () => {
    expect(checkConfigText('a.json', '{"configs":[]}')).toBe('{"configs":[]}');
  });

  it.each([
    [
      'a missing comma on line 3',
      '{\n  "pageInfo": {},\n  "configs": [] "x": 1\n}',
      'line 3, column 17',
    ],
    ['a text cut short', '{\n  "configs": [', 'line 2, column 15'],
  ])('names the page and where reading stopped: %s', (_label, text, where) => {
    expect(() => checkConfigText('0123abcd.json', text)).toThrow(
      new RegExp(`0123abcd\\.json is not JSON \\(${where.replace(/[()]/g, '\\$&')}\\)`),
    );
  });
});

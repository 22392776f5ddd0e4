/*
 * Covers how a record's `style` is read as a number or null, and how that result is matched
 * against a list of values.
 */
import { describe, expect, it } from 'vitest';
import { selectedStyle, styleAmong } from './styleSelection';

describe('selectedStyle', () => {
  // With 1 as the fallback, a result of 1 means the key was absent, while null means it was
  // present but held no usable number. Only undefined falls back; an explicit null does not.
  it.each([
    ['the number 2', { style: 2 }, 2],
    ['the text "2", as the number 2', { style: '2' }, 2],
    ['a text with blanks around it', { style: ' 4 ' }, 4],
    ['"2.0", as 2', { style: '2.0' }, 2],
    ['a missing key: the default', {}, 1],
    ['no record: the default', undefined, 1],
    ['null: none, not the default', { style: null }, null],
    ['a text that is no number', { style: 'two' }, null],
    ['an empty text', { style: '' }, null],
    ['a record', { style: {} }, null],
    ['true', { style: true }, null],
    ['an endless number', { style: Number.POSITIVE_INFINITY }, null],
  ])('%s', (_label, record, style) => {
    expect(selectedStyle(record, 1)).toBe(style);
  });
});

describe('styleAmong', () => {
  // Both sides compare as numbers, so 2 matches "2"; a null style is refused before the list is
  // read.
  it.each([
    ['2 among [2, 10]', [2, 10], 2, true],
    ['2 among ["2"]', ['2'], 2, true],
    ['3 among [2, 10]', [2, 10], 3, false],
    ['no style among anything', [2], null, false],
  ])('%s', (_label, values, style, among) => {
    expect(styleAmong(values, style)).toBe(among);
  });
});

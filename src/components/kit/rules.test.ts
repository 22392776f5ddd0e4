/*
 * Pins the pure arithmetic behind the picker and the progress ring, with no rendering. The picker
 * cases cover the opening row, the conversion between scroll offset and row, key movement and
 * option cleaning; the ring cases cover percent clamping and geometry at its limits.
 */
import { describe, expect, it } from 'vitest';
import {
  indexAfterKey,
  indexAtOffset,
  initialIndex,
  normalizeOptions,
  offsetOfIndex,
} from './pickerRules';
import { clampPercent, ringGeometry } from './ringRules';

const years = [2023, 2024, 2025].map((y) => ({ label: String(y), value: y }));

describe('picker', () => {
  it.each([
    ['the option holding the value', 2024, 1],
    ['a number given as text', '2025', 2],
    ['no value: the first', undefined, 0],
    ['a value not offered: the first', 1999, 0],
  ])('opens on %s', (_label, value, index) => {
    expect(initialIndex(years, value)).toBe(index);
  });

  // Columns are offset, row height, row count and expected row. 67 / 44 is 1.52 and rounds to 2,
  // 65 / 44 is 1.48 and rounds to 1, and 900 / 44 is about 20, held to the last row, 2.
  it.each([
    ['resting on a row', 88, 44, 3, 2],
    ['past the half of a row', 67, 44, 3, 2],
    ['short of the half', 65, 44, 3, 1],
    ['overscrolled above', -30, 44, 3, 0],
    ['overscrolled below', 900, 44, 3, 2],
    ['rows not laid out yet', 88, 0, 3, 0],
    ['no rows', 0, 44, 0, -1],
  ])('row under the centre line when %s', (_label, offset, row, count, index) => {
    expect(indexAtOffset(offset, row, count)).toBe(index);
  });

  // A fractional height over 100 rows would expose any drift between the two conversions.
  it('scrolling to a row and reading the row back agree', () => {
    for (let i = 0; i < 100; i++) expect(indexAtOffset(offsetOfIndex(i, 43.2), 43.2, 100)).toBe(i);
  });

  // With 100 rows the last is 99, so PageDown from 97 aims at 102 and stops at 99.
  it.each([
    ['ArrowDown', 0, 1],
    ['ArrowDown', 99, 99],
    ['ArrowUp', 0, 0],
    ['ArrowUp', 5, 4],
    ['PageDown', 97, 99],
    ['PageUp', 3, 0],
    ['Home', 50, 0],
    ['End', 50, 99],
    ['a', 50, null],
  ])('%s from row %i goes to %s', (key, from, to) => {
    expect(indexAfterKey(key, from, 100)).toBe(to);
  });

  it('keeps only drawable options and shows labels as text', () => {
    expect(
      normalizeOptions([
        { label: '<b>x</b>', value: 1 },
        { value: 'b' },
        { label: 'no value' },
        { label: 'NaN', value: Number.NaN },
        null,
        'loose',
      ]),
    ).toEqual([
      { label: '<b>x</b>', value: 1 },
      { label: 'b', value: 'b' },
    ]);
    expect(normalizeOptions(undefined)).toEqual([]);
  });
});

describe('progress ring', () => {
  it.each([
    [-5, 0],
    [42.5, 42.5],
    [180, 100],
    [Number.NaN, 0],
    ['30', 30],
  ])('percent %s counts as %s', (input, percent) => {
    expect(clampPercent(input)).toBe(percent);
  });

  // The dash offset is the unfilled part: 25 percent leaves 0.75 of the circumference. The radius
  // is (100 - 10) / 2 = 45.
  it('fills the stroke in proportion to the percentage', () => {
    const ring = ringGeometry(100, 10, 25);
    expect(ring.radius).toBe(45);
    expect(ring.dashOffset).toBeCloseTo(ring.circumference * 0.75);
    expect(ringGeometry(100, 10, 100).dashOffset).toBeCloseTo(0);
    expect(ringGeometry(100, 10, 0).dashOffset).toBeCloseTo(ring.circumference);
  });

  // The stroke of 30 is first cut to the diameter of 10, which leaves (10 - 10) / 2 = 0.
  it('a stroke wider than the ring does not give a negative radius', () => {
    expect(ringGeometry(10, 30, 50).radius).toBe(0);
  });
});

/*
 * Tables of inputs and expected results check how `spacerStyle` turns a type and a distance into a
 * height or a pull-up, first without a screen height, then with one, then with limited room above.
 */
import { describe, expect, it } from 'vitest';
import { spacerStyle } from './rules';

describe('spacerStyle', () => {
  it.each([
    ['type 1 adds a plain-pixel gap', 1, 30, { height: '30px' }],
    ['type "1" counts as 1', '1', 30, { height: '30px' }],
    ['type 2 pulls the next module up', 2, 20, { height: '0px', marginTop: '-20px' }],
    ['an unknown type removes space too', 'x', 5, { height: '0px', marginTop: '-5px' }],
    ['a distance that is no number falls back to 12', 1, 'abc', { height: '12px' }],
    ['an empty distance falls back to 12', 1, '', { height: '12px' }],
  ])('%s', (_label, type, distance, expected) => {
    // With no screen height the limit is 3 × 800 = 2400 px, so these small distances pass uncut.
    expect(spacerStyle(type, distance)).toEqual(expected);
  });

  it.each([
    ['a huge gap is cut to three screen heights', 1, 1e9, { height: '2220px' }],
    ['a huge pull-up likewise', 2, 1e9, { height: '0px', marginTop: '-2220px' }],
    ['a huge negative pull-up likewise', 2, -1e9, { height: '0px', marginTop: '2220px' }],
    ['an endless gap counts as none given', 1, Number.POSITIVE_INFINITY, { height: '12px' }],
    ['a negative gap is none', 1, -1e9, { height: '0px' }],
  ])('%s', (_label, type, distance, expected) => {
    // A 740 px screen limits both directions to 3 × 740 = 2220 px.
    expect(spacerStyle(type, distance, 740)).toEqual(expected);
  });

  it.each([
    ['a pull-up within the room above', 20, 100, '-20px'],
    ['a pull-up beyond it stops at the page top', 1e9, 150, '-150px'],
    ['a first spacer pulls nothing up', 20, 0, '0px'],
    ['a push-down is no pull-up: the room does not bound it', -20, 0, '20px'],
  ])('%s', (_label, distance, room, marginTop) => {
    // The screen limit applies before the room: 1e9 becomes 2220, then 150.
    expect(spacerStyle(2, distance, 740, room).marginTop).toBe(marginTop);
  });
});

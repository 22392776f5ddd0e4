import { describe, expect, it } from 'vitest';
import { inkOver, parseColour } from './colour';

describe('parseColour', () => {
  it.each([
    ['#fff', [255, 255, 255]],
    ['#7F62FF', [127, 98, 255]],
    ['rgba(96,139,229,1)', [96, 139, 229]],
    ['rgba(0, 0, 0, 0.5)', [127.5, 127.5, 127.5]],
    ['red', null],
    ['', null],
  ])('%s', (colour, rgb) => {
    expect(parseColour(colour)).toEqual(rgb);
  });
});

describe('inkOver', () => {
  it.each([
    ['a dark fill keeps white', ['#2a1a80', '#1b0f5c'], '#fff'],
    ['the sleep card gradient takes the deep violet', ['#B7A8FF', '#7F62FF'], '#12052e'],
    ['the energy banner gradient, darker at its end, takes black', ['#B98BFF', '#5A61FF'], '#000'],
    ['no fill: the white panel behind takes the deep violet', [], '#12052e'],
    [
      'a fill from light to dark grey, where no ink reads everywhere, takes the best',
      ['#999', '#555'],
      '#fff',
    ],
    ['a colour it cannot read keeps white', ['red'], '#fff'],
    ['a picture (colours unknown) keeps white', null, '#fff'],
  ])('%s', (_l, fills, ink) => {
    expect(inkOver(fills)).toBe(ink);
  });
});

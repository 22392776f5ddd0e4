/*
 * Checks colour parsing and writing as a pair: each row's middle record is both the expected
 * reading and the input written back.
 */
import { describe, expect, it } from 'vitest';
import { colourText, readColour } from './colour';

describe('the colour widget', () => {
  it.each([
    ['#fff', { r: 255, g: 255, b: 255, a: 1 }, '#ffffff'],
    ['rgba(96,139,229,1)', { r: 96, g: 139, b: 229, a: 1 }, '#608be5'],
    ['rgba(255, 255, 255, 0.5)', { r: 255, g: 255, b: 255, a: 0.5 }, 'rgba(255,255,255,0.5)'],
    ['rgb(300,0,0)', { r: 255, g: 0, b: 0, a: 1 }, '#ff0000'],
  ])('reads %s and writes it back as %s', (text, rgba, back) => {
    // A channel of 300 is clamped to 255, so that row writes back #ff0000.
    expect(readColour(text)).toEqual(rgba);
    expect(colourText(rgba)).toBe(back);
  });

  it.each(['red', '#ffff', '', 12, null])('reads %j as no colour', (text) => {
    expect(readColour(text)).toBeNull();
  });
});

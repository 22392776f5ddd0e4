/*
 * Checks when a scrolling box counts as having more below its view.
 */
import { describe, expect, it } from 'vitest';
import { moreBelow } from './scrollFade';

describe('moreBelow', () => {
  it.each([
    ['a list that fits its box', 0, 300, 300, false],
    ['a list taller than its box, at the top', 0, 300, 900, true],
    ['a list scrolled to its end', 600, 300, 900, false],
    ['a fractional end left by the row heights', 599.5, 300, 900, false],
    ['two pixels short of the end', 598, 300, 900, true],
  ])('%s', (_label, top, view, content, expected) => {
    // 900 - 599.5 - 300 leaves 0.5, within the one-pixel allowance; 900 - 598 - 300 leaves 2.
    expect(moreBelow(top, view, content)).toBe(expected);
  });
});

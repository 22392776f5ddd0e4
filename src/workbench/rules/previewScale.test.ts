/*
 * Checks the scale that fits preview frames side by side into a given width.
 */
import { describe, expect, it } from 'vitest';
import { fitScale, MIN_PREVIEW_SCALE } from './previewScale';

describe('fitScale', () => {
  // 617 / 754 is 627 less one gap of 10, over 360 + 390 plus 2 per frame.
  it.each([
    [780, [360, 390], 10, 1],
    [1000, [720], 10, 1],
    [627, [360, 390], 10, 617 / 754],
    [620, [720], 10, 620 / 722],
    [100, [360, 390], 10, MIN_PREVIEW_SCALE],
    [0, [720], 10, 1],
    [Number.NaN, [720], 10, 1],
    [500, [], 10, 1],
  ])('%d px for frames %j, %d apart: scale %d', (space, widths, gap, scale) => {
    expect(fitScale(space, widths, gap)).toBeCloseTo(scale, 6);
  });
});

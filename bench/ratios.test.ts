/*
 * Checks the two timing summaries against small worked lists, and that the reference apps and the
 * page renderer use one mark name. Table rows start with the test's title, followed by the inputs
 * and the expected figures in the callback's order.
 */
import { describe, expect, it } from 'vitest';
import { MODULES_DRAWN_MARK } from '../src/pages/indexBuildLocal';
import { pairedRatio, spread } from './ratios.mjs';
import { MODULES_DRAWN_MARK as TOY_MARK } from './toys/healthModules';

describe('pairedRatio', () => {
  // In the even row the medians are 200 and 100, hence 2, while the single runs give 1 and 3.
  it.each([
    ['odd count: medians 300 ÷ 200', [300, 200, 400], [200, 100, 400], 1.5, 1, 2, 3],
    ['even count: medians of the middle two', [100, 300], [100, 100], 2, 1, 3, 2],
    ['a run either side missed counts for neither', [300, null, 330], [150, 100, null], 2, 2, 2, 1],
    ['lists of unequal length pair up to the shorter', [200, 400, 999], [100, 200], 2, 2, 2, 2],
  ])('%s', (_, times, references, ratio, min, max, n) => {
    expect(pairedRatio(times, references)).toEqual({ ratio, min, max, n });
  });

  it.each([
    ['no run timed both', [100, null], [null, 100]],
    ['nothing timed', [], []],
    ['a reference time of zero', [100, 100], [0, 50]],
  ])('none for %s', (_, times, references) => {
    expect(pairedRatio(times, references)).toBeNull();
  });
});

describe('spread', () => {
  // 20.15 rounds up to 20.2; a list holding only null gives null, not zeros.
  it.each([
    [
      'odd count, rounded to a tenth',
      [30.04, 10.26, 20.15],
      { median: 20.2, min: 10.3, max: 30, n: 3 },
    ],
    [
      'even count, missing times dropped',
      [10, null, 20, undefined],
      { median: 15, min: 10, max: 20, n: 2 },
    ],
    ['nothing timed', [null], null],
  ])('%s', (_, values, expected) => {
    expect(spread(values)).toEqual(expected);
  });
});

it('reference apps set the mark the page renderer sets', () => {
  expect(TOY_MARK).toBe(MODULES_DRAWN_MARK);
});

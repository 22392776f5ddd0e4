/*
 * Pins down the floating ball's arithmetic as plain functions, without rendering: where it starts,
 * how far a drag may take it, how large it may be, and when a tap follows its link. Module19 feeds
 * these functions with page settings that may have any type, so many rows pass wrong-typed or
 * out-of-range values and expect a usable fallback.
 */
import { describe, expect, it } from 'vitest';
import {
  ballSide,
  distance,
  dragPosition,
  initialPosition,
  isClick,
  type Size,
  startPosition,
  tapOpens,
} from './rules';

/**
 * With the 50 px ball this leaves 310 px of room across and 730 px down, the limits that recur in
 * the expected places.
 */
const SCREEN: Size = { width: 360, height: 780 };
const BALL: Size = { width: 50, height: 50 };

describe('initialPosition', () => {
  // From the right and bottom edges the ball's own size counts too: 360 - 50 - 20 = 290 and 780 -
  // 50 - 30 = 700. A distance outside the room picks the edge by itself, whatever the corner: 500
  // from the right would compute to -190, yet the ball lands at 310, not 0.
  it.each([
    [
      'rightBot 20/30: a 50 px ball on 360 × 780 sits at 290/700',
      'rightBot',
      20,
      30,
      BALL,
      [290, 700],
    ],
    [
      'the shipped ball: leftTop 35/40, 35 × 35',
      'leftTop',
      35,
      40,
      { width: 35, height: 35 },
      [35, 40],
    ],
    ['rightTop counts from the right edge', 'rightTop', 10, 20, BALL, [300, 20]],
    ['leftBot counts from the bottom edge', 'leftBot', 10, 20, BALL, [10, 710]],
    ['an unknown corner counts from the top left', 'middle', 15, 25, BALL, [15, 25]],
    ['a corner that is no text counts from the top left', 3, 15, 25, BALL, [15, 25]],
    ['x 500 from the left: against the right edge', 'leftTop', 500, 0, BALL, [310, 0]],
    ['x 500 from the right: against the right edge too', 'rightTop', 500, 0, BALL, [310, 0]],
    ['y 900 from the bottom: against the bottom edge', 'rightBot', 0, 900, BALL, [310, 730]],
    ['a negative x from the left: against the left edge', 'leftTop', -20, 10, BALL, [0, 10]],
    ['a negative x from the right: against the left edge too', 'rightBot', -20, -5, BALL, [0, 0]],
    ['x exactly the room left: at the right edge', 'leftTop', 310, 0, BALL, [310, 0]],
  ])('%s', (_label, corner, x, y, ball, [left, top]) => {
    expect(initialPosition(corner, x, y, SCREEN, ball)).toEqual({ left, top });
  });

  it('the corner alone places the ball before the bounds', () => {
    // No clamping happens at this stage: 360 - 50 - 500 = -190.
    expect(startPosition('rightBot', 500, 0, SCREEN, BALL)).toEqual({ left: -190, top: 730 });
  });
});

describe('dragPosition', () => {
  const from = { left: 100, top: 200 };
  // Travel is added to where the drag began, then each axis is clamped separately: 100 + 900 stops
  // at 310 and 200 + 2000 at 730.
  it.each([
    ['follows the finger', 30, -50, [130, 150]],
    ['stops at the top-left corner', -500, -900, [0, 0]],
    ['stops at the bottom-right corner', 900, 2000, [310, 730]],
    ['keeps still without travel', 0, 0, [100, 200]],
  ])('%s', (_label, dx, dy, [left, top]) => {
    expect(dragPosition(from, dx, dy, SCREEN, BALL)).toEqual({ left, top });
  });

  it('a ball as large as the screen stays at 0, 0', () => {
    // The room is zero on both axes, so even a start at 100, 200 is pulled back to the corner.
    expect(dragPosition(from, 40, 40, SCREEN, SCREEN)).toEqual({ left: 0, top: 0 });
  });
});

describe('ballSide', () => {
  // Unusable, zero and negative sizes fall back to the default of 50; only sizes beyond the screen
  // are capped.
  it.each([
    ['a number', 35, 35],
    ['a numeric text', '35', 35],
    ['a text that is no number', 'wide', 50],
    ['a negative size', -10, 50],
    ['zero', 0, 50],
    ['no value', undefined, 50],
    ['larger than 30 % of the screen, as configured', 200, 200],
    ['the screen width itself', 360, 360],
    ['beyond the screen: the screen width', 1e9, 360],
  ])('%s', (_label, value, side) => {
    expect(ballSide(value, 50, SCREEN.width)).toBe(side);
  });

  it('bounds each side by the screen on that side', () => {
    // The same 500 is cut to 360 across but fits within the 780 of the height.
    expect([ballSide(500, 50, SCREEN.width), ballSide(500, 50, SCREEN.height)]).toEqual([360, 500]);
  });
});

describe('distance', () => {
  // Negative distances pass through here, unlike negative sizes; initialPosition is what bounds
  // them.
  it.each([
    ['a number', 35, 35],
    ['a numeric text', '-12', -12],
    ['a text that is no number', 'far', 0],
    ['a record', { x: 1 }, 0],
  ])('%s', (_label, value, px) => {
    expect(distance(value)).toBe(px);
  });
});

describe('isClick', () => {
  // The limit is exclusive: 199 ms still counts as a click, 200 ms no longer does.
  it.each([
    ['a 50 ms press is a click', 1000, 1050, true],
    ['a 199 ms press is a click', 1000, 1199, true],
    ['a 200 ms press is not', 1000, 1200, false],
    ['a 300 ms press is not', 1000, 1300, false],
  ])('%s', (_label, pressedAt, releasedAt, expected) => {
    expect(isClick(pressedAt, releasedAt)).toBe(expected);
  });
});

describe('tapOpens', () => {
  const LINK = '{"type":"arouterJump","param":{"path":"/main/SettingActivity"}}';
  // The flag is text because the component keeps it in the element's dataset, written when a mouse
  // press ends. The last row shows that a quick click does not outweigh a blank link.
  it.each([
    ['no flag yet (touch, or no dragging): opens', null, LINK, true],
    ['after a quick click: opens', 'true', LINK, true],
    ['after a long press: does not', 'false', LINK, false],
    ['an empty link never opens', null, '', false],
    ['a blank link never opens', 'true', '  ', false],
  ])('%s', (_label, flag, link, expected) => {
    expect(tapOpens(flag, link)).toBe(expected);
  });
});

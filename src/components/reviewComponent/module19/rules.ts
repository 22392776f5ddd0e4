import { num } from '../../common/styleConfig';

export interface Size {
  width: number;
  height: number;
}

/** Place of the ball: px from the screen's top-left corner. */
export interface Position {
  left: number;
  top: number;
}

/** A mouse press shorter than this (ms) counts as a click. */
export const CLICK_MS = 200;

/** The ball's largest side, as a share of the screen's shorter side: the page beside it stays tappable. */
export const MAX_SCREEN_SHARE = 0.3;

/**
 * One side of the ball in px: a configured size that is a positive number, at most 30 % of the
 * screen's shorter side, so that a ball of 1e9 px does not lie over every tap; anything else
 * gives `fallback`.
 */
export function ballSide(value: unknown, fallback: number, screen: Size): number {
  const n = num(value);
  const side = n !== undefined && n > 0 ? n : fallback;
  const shorter = Math.min(screen.width, screen.height);
  return shorter > 0 ? Math.min(side, shorter * MAX_SCREEN_SHARE) : side;
}

/** A configured distance in px; anything that is no number is 0. */
export const distance = (value: unknown): number => num(value) ?? 0;

/** `value` held to 0 … `max` (0 when the ball does not fit at all). */
export const clampTo = (value: number, max: number): number =>
  Math.min(Math.max(value, 0), Math.max(max, 0));

/** Where the ball starts: `x`, `y` counted from the chosen screen corner (top-left otherwise). */
export function startPosition(
  corner: unknown,
  x: number,
  y: number,
  screen: Size,
  ball: Size,
): Position {
  const right = corner === 'rightTop' || corner === 'rightBot';
  const bottom = corner === 'leftBot' || corner === 'rightBot';
  return {
    left: right ? screen.width - ball.width - x : x,
    top: bottom ? screen.height - ball.height - y : y,
  };
}

/**
 * Bounds a starting position by the distances themselves, whatever the corner: a distance
 * beyond the room puts the ball against the right (bottom) edge, a negative one against the
 * left (top) edge.
 */
export function boundStart(start: Position, x: number, y: number, screen: Size, ball: Size) {
  const maxLeft = screen.width - ball.width;
  const maxTop = screen.height - ball.height;
  return {
    left: x > maxLeft ? maxLeft : x < 0 ? 0 : start.left,
    top: y > maxTop ? maxTop : y < 0 ? 0 : start.top,
  };
}

/** The ball's place on first display. */
export const initialPosition = (
  corner: unknown,
  x: number,
  y: number,
  screen: Size,
  ball: Size,
): Position => boundStart(startPosition(corner, x, y, screen, ball), x, y, screen, ball);

/** The ball's place during a drag: where it was grabbed plus the travel, kept on the screen. */
export const dragPosition = (
  from: Position,
  dx: number,
  dy: number,
  screen: Size,
  ball: Size,
): Position => ({
  left: clampTo(from.left + dx, screen.width - ball.width),
  top: clampTo(from.top + dy, screen.height - ball.height),
});

/** A mouse press from `pressedAt` to `releasedAt` (ms) is a click when it was short. */
export const isClick = (pressedAt: number, releasedAt: number): boolean =>
  releasedAt - pressedAt < CLICK_MS;

/**
 * Whether a tap opens the link: a mouse press that was too long to be a click (flag "false")
 * does not; without any flag (touch, or dragging off) every tap does.
 */
export const tapOpens = (clickFlag: string | null | undefined, link: string): boolean =>
  link.trim() !== '' && (clickFlag == null || clickFlag === 'true');

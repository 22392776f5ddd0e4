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

/**
 * One side of the ball in px: a configured size that is a positive number, at most the screen's
 * extent on that side (`screenSide`), so that a ball of 1e9 px stays on the screen; anything
 * else gives `fallback`.
 */
export function ballSide(value: unknown, fallback: number, screenSide: number): number {
  const side = configuredSide(value, fallback);
  return screenSide > 0 ? Math.min(side, screenSide) : side;
}

/** A configured side that is a positive number, else `fallback`, before the screen bounds it. */
export function configuredSide(value: unknown, fallback: number): number {
  const n = num(value);
  return n !== undefined && n > 0 ? n : fallback;
}

/** A configured distance in px; anything that is no number is 0. */
export const distance = (value: unknown): number => num(value) ?? 0;

/** `value` held to 0 … `max` (0 when the ball does not fit at all). */
export const clampTo = (value: number, max: number): number =>
  Math.min(Math.max(value, 0), Math.max(max, 0));

/** Whether a corner counts its distances from the right and from the bottom edge. */
const farEdges = (corner: unknown) => ({
  right: corner === 'rightTop' || corner === 'rightBot',
  bottom: corner === 'leftBot' || corner === 'rightBot',
});

/** Where the ball starts: `x`, `y` counted from the chosen screen corner (top-left otherwise). */
export function startPosition(
  corner: unknown,
  x: number,
  y: number,
  screen: Size,
  ball: Size,
): Position {
  const { right, bottom } = farEdges(corner);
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

/**
 * The screen's width and height in CSS px, set on the root element by the page file's head
 * before its first paint; the viewport's where they are missing.
 */
export const SCREEN_WIDTH_VAR = '--screen-width';
export const SCREEN_HEIGHT_VAR = '--screen-height';
const SCREEN_WIDTH = `var(${SCREEN_WIDTH_VAR},100vw)`;
const SCREEN_HEIGHT = `var(${SCREEN_HEIGHT_VAR},100vh)`;

/** The ball's place and size as CSS lengths. */
export interface CssPlace {
  left: string;
  top: string;
  width: string;
  height: string;
}

/**
 * One coordinate of the first place in CSS, for the distance `d` from the near edge or the far
 * one, `room` being the screen's extent less the ball's: `boundStart` over `startPosition`.
 */
function cssCoordinate(far: boolean, d: number, room: string): string {
  if (d < 0) return '0px';
  if (!far) return `min(${d}px,${room})`;
  // Counted from the far edge; a distance beyond the room puts the ball against the far edge.
  // Older web views know no CSS step function (sign()), so the jump is built: any overshoot
  // times 1e6 (down to a millionth of the room) exceeds the room, any shortfall is negative.
  return `max(${room} - ${d}px,min(${room},(${d}px - ${room})*1e6))`;
}

/**
 * The ball's first place and size for a page drawn before the screen is known (the page file):
 * `initialPosition` and `ballSide` written as CSS over the screen's size, so that the page's
 * code, drawing them in px once it runs, moves nothing. `sides` are the configured ones.
 */
export function cssPlace(corner: unknown, x: number, y: number, sides: Size): CssPlace {
  const width = `min(${sides.width}px,${SCREEN_WIDTH})`;
  const height = `min(${sides.height}px,${SCREEN_HEIGHT})`;
  const { right, bottom } = farEdges(corner);
  return {
    left: cssCoordinate(right, x, `(${SCREEN_WIDTH} - ${width})`),
    top: cssCoordinate(bottom, y, `(${SCREEN_HEIGHT} - ${height})`),
    width,
    height,
  };
}

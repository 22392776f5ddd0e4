import { num } from '../../common/styleConfig';

/** A spacer never moves the modules after it by more than this many screen heights. */
export const MAX_SCREENS = 3;
/** Screen height assumed where the page cannot tell (a phone's, in CSS px). */
const FALLBACK_SCREEN_PX = 800;

/**
 * The spacer's size: a gap of `distance` px, or a pull-up by a negative top margin; either way
 * at most a few screen heights, so no configured figure pushes the page out of reach.
 */
export function spacerStyle(
  type: unknown,
  distance: unknown,
  screenHeight = 0,
): { height: string; marginTop?: string } {
  const limit = MAX_SCREENS * (screenHeight > 0 ? screenHeight : FALLBACK_SCREEN_PX);
  const size = Math.max(-limit, Math.min(limit, num(distance) ?? 12));
  return num(type) === 1 ? { height: `${size}px` } : { height: '0px', marginTop: `${-size}px` };
}

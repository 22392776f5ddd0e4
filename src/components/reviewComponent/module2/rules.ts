import { num } from '../../common/styleConfig';

/** A spacer never moves the modules after it by more than this many screen heights. */
export const MAX_SCREENS = 3;
/** Screen height assumed where the page cannot tell (a phone's, in CSS px). */
const FALLBACK_SCREEN_PX = 800;

/**
 * The spacer's size: a gap of `distance` px, or a pull-up by a negative top margin; either way
 * at most a few screen heights, so no configured figure pushes the page out of reach. A pull-up
 * takes at most `room`, what lies above the spacer, so the modules after it never rise above
 * the page's top; a negative gap is none.
 */
export function spacerStyle(
  type: unknown,
  distance: unknown,
  screenHeight = 0,
  room = Number.POSITIVE_INFINITY,
): { height: string; marginTop?: string } {
  const limit = MAX_SCREENS * (screenHeight > 0 ? screenHeight : FALLBACK_SCREEN_PX);
  const size = Math.max(-limit, Math.min(limit, num(distance) ?? 12));
  if (num(type) === 1) return { height: `${Math.max(0, size)}px` };
  return { height: '0px', marginTop: `${-Math.min(size, Math.max(0, room))}px` };
}

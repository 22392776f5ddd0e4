/** The figure of a card that has nothing left to clean. */
export const EMPTY_FIGURE = '0.0';

/** Where the page file leaves the figure it drew before the first paint (`takeDrawn`). */
export const DRAWN_FIGURE = 'module42.figure';

/** How long the cleaning page shows its cleaning state, in ms. */
export const CLEANING_MS = 4000;

/**
 * The junk figure in MB for a uniform draw in [0, 10): the draw to the nearest tenth, with one
 * decimal ("0.0" … "10.0"). Rounds on tenths rather than with `toFixed`, whose binary rounding
 * would turn 9.95 into "9.9". A draw outside the range is held to it.
 */
export function junkFigure(draw: number): string {
  const tenths = Number.isFinite(draw) ? Math.round(Math.min(Math.max(draw, 0), 10) * 10) : 0;
  return (tenths / 10).toFixed(1);
}

/** The figure for a value of a uniform random source in [0, 1). */
export const drawJunkFigure = (random: number): string => junkFigure(random * 10);

/** Whether the card has anything to clean. */
export const hasJunk = (figure: string): boolean => figure !== EMPTY_FIGURE;

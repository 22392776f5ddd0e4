/** The frames' own border, drawn outside the phone width. */
export const FRAME_BORDER = 1;
/** Below this the frames are not shrunk further: the previews scroll instead. */
export const MIN_PREVIEW_SCALE = 0.4;

/**
 * The scale at which phone frames of these widths fit side by side, `gap` apart, in `space` px:
 * 1 when they fit as they are, never under MIN_PREVIEW_SCALE; a space not yet measured (0 or
 * not a number) draws them as they are.
 */
export function fitScale(space: number, widths: readonly number[], gap: number): number {
  if (!Number.isFinite(space) || space <= 0 || widths.length === 0) return 1;
  const room = space - gap * (widths.length - 1);
  const needed = widths.reduce((sum, w) => sum + w + 2 * FRAME_BORDER, 0);
  return Math.min(1, Math.max(MIN_PREVIEW_SCALE, room / needed));
}

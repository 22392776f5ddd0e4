/** Percent as a number in 0..100; anything unreadable counts as 0. */
export function clampPercent(percent: unknown): number {
  const n = typeof percent === 'number' ? percent : Number(percent);
  if (!Number.isFinite(n)) return 0;
  return Math.min(Math.max(n, 0), 100);
}

/** Geometry of a ring of outer diameter `size` with a stroke of `strokeWidth`, filled to `percent`. */
export function ringGeometry(size: number, strokeWidth: number, percent: unknown) {
  const outer = Number.isFinite(size) && size > 0 ? size : 0;
  const stroke = Number.isFinite(strokeWidth) && strokeWidth > 0 ? Math.min(strokeWidth, outer) : 0;
  const radius = Math.max((outer - stroke) / 2, 0);
  const circumference = 2 * Math.PI * radius;
  const filled = clampPercent(percent);
  return {
    size: outer,
    stroke,
    radius,
    circumference,
    percent: filled,
    dashOffset: circumference * (1 - filled / 100),
  };
}

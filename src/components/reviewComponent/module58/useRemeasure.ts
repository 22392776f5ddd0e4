import { useLayoutEffect } from 'preact/hooks';

/**
 * Runs `measure` after every draw and on every resize: the records list and the chart draw only
 * the rows in view, so each must learn its view's size again whenever it may have changed.
 */
export function useRemeasure(measure: () => void): void {
  useLayoutEffect(() => {
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  });
}

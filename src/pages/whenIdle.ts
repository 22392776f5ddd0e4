/**
 * Runs `step` in the first idle period of the main thread (within `timeoutMs`), or after a task
 * on an engine that does not tell idle periods.
 */
export function whenIdle(step: () => void, timeoutMs = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(step, { timeout: timeoutMs });
  else setTimeout(step);
}

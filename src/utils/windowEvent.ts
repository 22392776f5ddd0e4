type AnyHandler = (...args: any[]) => unknown;

/**
 * Chains `func` onto the page-global function `eventName`: an earlier function there runs
 * first with the same arguments; anything that is not a function is replaced. Kept apart from
 * `utils` so the renderer can install its lifecycle handlers without loading the whole class.
 */
export function addWindowEvent(eventName: string, func: AnyHandler): void {
  const g = globalThis as unknown as Record<string, unknown>;
  const earlier = g[eventName];
  g[eventName] =
    typeof earlier === 'function'
      ? (...args: unknown[]) => {
          (earlier as AnyHandler)(...args);
          func(...args);
        }
      : (...args: unknown[]) => {
          func(...args);
        };
}

type AnyHandler = (...args: any[]) => unknown;

/**
 * Shared page operations. Kept as one class of class operations; each group below is
 * self-contained so new operations slot in beside their kin.
 */
export class utils {
  // ---- page-global callbacks ----

  /**
   * Chains `func` onto the page-global function `eventName`: an earlier function there runs
   * first with the same arguments; anything that is not a function is replaced.
   */
  static addWindowEvent(eventName: string, func: AnyHandler): void {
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
}

/**
 * The page file draws each module's first-visit state before any script runs; the page's code
 * then takes over. Until it has, the page file's head holds back taps, and hides the modules
 * whose first display depends on the moment or on what is stored, so that no user sees a state
 * that is not theirs.
 */

/** On the root element of a page file until the page's code has taken over. */
export const BEFORE_TAKEOVER = 'data-before-takeover';
/** On the root element of a page file: the root classes of the held modules this visitor has stored data for. */
export const RETURNING = 'data-returning';
/** On a module's root once the page file's before-paint step has written the moment into it. */
export const PAINTED = 'data-first-painted';
/** On the data element after a module's markup that holds its before-paint step's arguments: the module's name. */
export const FIRST_PAINT_ARGS = 'data-first-paint';
/** Where the head script keeps the taps that came before the takeover. */
export const EARLY_TAPS = '__earlyTaps';

/** Shows the held modules, once the page's code has drawn them in the user's own state. */
export function showHeldModules(): void {
  document.documentElement.removeAttribute(BEFORE_TAKEOVER);
}

/**
 * Ends the holding of taps and gives each held tap to what it hit, now that the page's handlers
 * are in place. A tap whose element the takeover removed has nothing left to act on.
 */
export function replayEarlyTaps(): void {
  const holder = globalThis as Record<string, unknown>;
  const taps = holder[EARLY_TAPS];
  holder[EARLY_TAPS] = undefined;
  if (!Array.isArray(taps)) return;
  for (const target of taps)
    if (target instanceof HTMLElement && target.isConnected) target.click();
}

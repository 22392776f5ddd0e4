/**
 * The page file draws each module's first-visit state before any script runs; the page's code
 * then takes over. Until it has, the page file's head holds back taps, and hides the modules
 * whose first display depends on the moment or on what is stored until their before-paint steps
 * have drawn the visitor's own (or, where a step leaves the stored state to the view, their
 * stored parts), so that no user sees a state that is not theirs.
 */

/** On the root element of a page file until the page's code has taken over. */
export const BEFORE_TAKEOVER = 'data-before-takeover';
/** On the root element of a page file: the root classes of the held modules this visitor has stored data for. */
export const RETURNING = 'data-returning';
/** On a module's root once the page file's before-paint step has written the moment into it. */
export const PAINTED = 'data-first-painted';
/**
 * On a module's root, with `PAINTED`, when its before-paint step found stored data it does not
 * draw itself: the parts that data decides stay hidden, their room kept, until the takeover.
 */
export const PARTS_HELD = 'data-parts-held';
/** On the data element after a module's markup that holds its before-paint step's arguments: the module's name. */
export const FIRST_PAINT_ARGS = 'data-first-paint';
/** Where the head script keeps the taps that came before the takeover. */
export const EARLY_TAPS = '__earlyTaps';
/** Where the head script keeps the page's errors until the monitor takes them. */
export const EARLY_ERRORS = '__earlyErrors';
/**
 * The stored key under which the head leaves the errors of a page whose code never took over
 * (an entry that did not parse), for the monitor of the next load that runs.
 */
export const KEPT_ERRORS_KEY = 'PAGE_ERRORS_KEPT';
/** How long the head waits for the takeover before it lets taps through and shows the file's modules. */
export const TAKEOVER_LIMIT_MS = 5000;
/** The most errors kept before the monitor runs. */
export const MAX_EARLY_ERRORS = 20;

/** An error as the head keeps it in storage. */
interface KeptError {
  name?: unknown;
  message?: unknown;
  stack?: unknown;
}

/**
 * The errors the page had before its monitor ran: those the head kept on this load, then those
 * a load whose code never took over left in storage (read once). From here on the caller
 * watches for errors itself.
 */
export function takeEarlyErrors(): unknown[] {
  const holder = globalThis as Record<string, unknown>;
  const early = holder[EARLY_ERRORS];
  holder[EARLY_ERRORS] = undefined;
  const errors = Array.isArray(early) ? early.slice(0, MAX_EARLY_ERRORS) : [];
  let stored: unknown = null;
  try {
    const text = localStorage.getItem(KEPT_ERRORS_KEY);
    localStorage.removeItem(KEPT_ERRORS_KEY);
    stored = text === null ? null : JSON.parse(text);
  } catch {
    // Storage that cannot be read keeps nothing; text that does not read is dropped.
  }
  // The head of this very load stored them when it gave up: they are in its list already.
  if (Array.isArray(stored) && !(early as { kept?: unknown } | undefined)?.kept)
    for (const kept of stored.slice(0, MAX_EARLY_ERRORS - errors.length)) {
      const { name, message, stack } = (kept ?? {}) as KeptError;
      const error = new Error(typeof message === 'string' ? message : String(message));
      if (typeof name === 'string') error.name = name;
      if (typeof stack === 'string') error.stack = stack;
      errors.push(error);
    }
  return errors;
}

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

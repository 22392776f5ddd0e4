import module15 from '../../../components/reviewComponent/module15/module15.module.css';
import {
  SCREEN_HEIGHT_VAR,
  SCREEN_WIDTH_VAR,
} from '../../../components/reviewComponent/module19/rules';
import module42 from '../../../components/reviewComponent/module42/module42.module.css';
import module113 from '../../../components/reviewComponent/module113/module113.module.css';
import { BEFORE_TAKEOVER, EARLY_TAPS, RETURNING } from '../takeover';

/**
 * A module whose page-file markup is not every visitor's first display: its root class, and the
 * stored keys that make a visitor's display their own. With keys, a visitor who has none stored
 * sees the page file's markup at once and only a returning one waits for the page's code; with
 * none (null), the markup depends on the moment or on chance and every visitor waits.
 */
export interface HeldModule {
  root: string;
  storedUnder: readonly string[] | null;
}

/**
 * The modules whose first display depends on the moment (clock, date, age), on what is stored or
 * on chance (a random figure): shown in the page file's markup only where that markup is the
 * visitor's own, else kept hidden, their place kept, until the page's code has drawn them.
 */
export const HELD_MODULES: Readonly<Record<string, HeldModule>> = {
  module15: { root: module15.root, storedUnder: null },
  module42: { root: module42.root, storedUnder: null },
  module113: { root: module113.root, storedUnder: null },
};

/** The page's held modules, each once, in the order they first appear. */
export function heldModules(configs: unknown): HeldModule[] {
  const held = new Map<string, HeldModule>();
  for (const entry of Array.isArray(configs) ? configs : []) {
    const name = (entry as { name?: unknown } | null)?.name;
    if (typeof name === 'string' && Object.hasOwn(HELD_MODULES, name))
      held.set(name, HELD_MODULES[name]);
  }
  return [...held.values()];
}

/** The modules whose page-file markup is placed by the screen's size (`SCREEN_WIDTH_VAR`). */
const SCREEN_PLACED = new Set(['module19']);

/** Whether the page holds a module placed by the screen's size. */
export function placedByScreen(configs: unknown): boolean {
  return (Array.isArray(configs) ? configs : []).some((entry) => {
    const name = (entry as { name?: unknown } | null)?.name;
    return typeof name === 'string' && SCREEN_PLACED.has(name);
  });
}

/**
 * The head's style and script until the page's code takes over (`showHeldModules`,
 * `replayEarlyTaps`): the held modules hidden (those held by stored keys only for a visitor who
 * has one stored, or whose storage cannot be read), every tap held to be handed on after it,
 * and, with `screen`, the screen's size published for markup placed on it.
 */
export function takeoverHead(held: readonly HeldModule[], { screen = false } = {}): string {
  const always = held.filter((m) => m.storedUnder === null);
  const byStore = held.filter((m) => m.storedUnder !== null);
  const hidden = [
    ...always.map((m) => `html[${BEFORE_TAKEOVER}] main .${m.root}`),
    ...byStore.map(
      (m) => `html[${BEFORE_TAKEOVER}][${RETURNING}~=${JSON.stringify(m.root)}] main .${m.root}`,
    ),
  ].join(',');
  const style = hidden ? `<style>${hidden}{visibility:hidden}</style>` : '';
  const taps =
    `var q=window.${EARLY_TAPS}=[];addEventListener('click',function(e){` +
    `if(window.${EARLY_TAPS}===q){e.preventDefault();e.stopImmediatePropagation();q.push(e.target)}},true);`;
  const stored = byStore.map((m) => [m.root, m.storedUnder]);
  const returning = stored.length
    ? `var m=${JSON.stringify(stored)},r=[];` +
      'try{for(var i=0;i<m.length;i++)for(var j=0;j<m[i][1].length;j++)' +
      'if(localStorage.getItem(m[i][1][j])!==null){r.push(m[i][0]);break}}' +
      'catch(e){r=m.map(function(x){return x[0]})}' +
      `document.documentElement.setAttribute(${JSON.stringify(RETURNING)},r.join(' '));`
    : '';
  // The screen as the page's code reads it, for markup placed on it from the first frame.
  const screenSize = screen
    ? 'var s=document.documentElement.style;' +
      `s.setProperty(${JSON.stringify(SCREEN_WIDTH_VAR)},(screen.width||innerWidth)+'px');` +
      `s.setProperty(${JSON.stringify(SCREEN_HEIGHT_VAR)},(screen.height||innerHeight)+'px');`
    : '';
  return `${style}<script>(function(){${taps}${returning}${screenSize}})()</script>`;
}

import module15 from '../../../components/reviewComponent/module15/module15.module.css';
import module42 from '../../../components/reviewComponent/module42/module42.module.css';
import module113 from '../../../components/reviewComponent/module113/module113.module.css';
import { BEFORE_TAKEOVER, EARLY_TAPS } from '../takeover';

/**
 * The root classes of the modules whose first display depends on the moment (clock, date, age),
 * on what is stored or on chance (a random figure): their first-visit markup, drawn at
 * generation, would show another day, another user's state or another figure, so it stays
 * hidden, its place kept, until the page's code has drawn them.
 */
export const HELD_MODULES: Readonly<Record<string, string>> = {
  module15: module15.root,
  module42: module42.root,
  module113: module113.root,
};

/** The root classes of the page's held modules, each once. */
export function heldRoots(configs: unknown): string[] {
  const roots = new Set<string>();
  for (const entry of Array.isArray(configs) ? configs : []) {
    const name = (entry as { name?: unknown } | null)?.name;
    if (typeof name === 'string' && Object.hasOwn(HELD_MODULES, name))
      roots.add(HELD_MODULES[name]);
  }
  return [...roots];
}

/**
 * The head's style and script until the page's code takes over (`showHeldModules`, `replayEarlyTaps`): the held
 * modules hidden, and every tap held to be handed on after it.
 */
export function takeoverHead(roots: readonly string[]): string {
  const hidden = roots.map((root) => `html[${BEFORE_TAKEOVER}] main .${root}`).join(',');
  const style = hidden ? `<style>${hidden}{visibility:hidden}</style>` : '';
  const script =
    `(function(){var q=window.${EARLY_TAPS}=[];addEventListener('click',function(e){` +
    `if(window.${EARLY_TAPS}===q){e.preventDefault();e.stopImmediatePropagation();q.push(e.target)}},true)})()`;
  return `${style}<script>${script}</script>`;
}

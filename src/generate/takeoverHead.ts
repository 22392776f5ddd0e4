import type { ModulePageFile } from '../components/reviewComponent/pageFile';
import {
  BEFORE_TAKEOVER,
  EARLY_ERRORS,
  EARLY_TAPS,
  FIRST_PAINT_ARGS,
  KEPT_ERRORS_KEY,
  MAX_EARLY_ERRORS,
  PAINTED,
  PARTS_HELD,
  RETURNING,
  TAKEOVER_LIMIT_MS,
} from '../pages/indexBuildLocal/takeover';
import { MODULE_PAGE_FILES } from './moduleFacts';

/**
 * A module whose page-file markup is not every visitor's first display: its root class, and the
 * stored keys that make a visitor's display their own. With keys, a visitor who has none stored
 * sees the page file's markup at once and only a returning one waits for the page's code; with
 * none (null), every visitor waits.
 */
export interface HeldModule {
  root: string;
  storedUnder: readonly string[] | null;
  /** Class names of the parts stored data decides: held instead of the whole card. */
  storedParts?: readonly string[];
  /**
   * Set for a module whose markup shows the moment or chance: what its before-paint step needs
   * from its record. Until the step has run the module stays hidden; where the site carries no
   * step for it, every visitor waits. The step reads the stored keys itself: it draws the
   * visitor's stored state, or holds the stored parts.
   */
  firstPaintArgs?: (configs: unknown) => unknown;
  /** On the page: whether its step is in the file, right after its markup. */
  painted?: boolean;
}

/**
 * The modules whose first display depends on the moment (clock, date, age), on what is stored or
 * on chance (a random figure), as each names it (`held` in its `pageFile.ts`): shown in the page
 * file's markup only where that markup is the visitor's own, else kept hidden, their place kept,
 * until the page's code has drawn them.
 */
export const HELD_MODULES: Readonly<Record<string, HeldModule>> = Object.fromEntries(
  Object.entries(MODULE_PAGE_FILES).flatMap(([name, { held }]) => (held ? [[name, held]] : [])),
);

/**
 * The page's held modules, each once, in the order they first appear; `steps` names the modules
 * whose before-paint step the site carries.
 */
export function heldModules(
  configs: unknown,
  steps: Readonly<Record<string, string>> = {},
): Array<HeldModule & { name: string }> {
  const held = new Map<string, HeldModule & { name: string }>();
  for (const entry of Array.isArray(configs) ? configs : []) {
    const name = (entry as { name?: unknown } | null)?.name;
    if (typeof name !== 'string' || !Object.hasOwn(HELD_MODULES, name) || held.has(name)) continue;
    const module = { ...HELD_MODULES[name], name };
    if (!module.firstPaintArgs) held.set(name, module);
    else if (Object.hasOwn(steps, name)) held.set(name, { ...module, painted: true });
    else held.set(name, { ...module, storedUnder: null });
  }
  return [...held.values()];
}

type ScreenPlacing = NonNullable<ModulePageFile['screenPlaced']>;

/**
 * The screen's size variables of the first module of the page placed by the screen's size
 * (`screenPlaced` in its `pageFile.ts`), if any.
 */
export function placedByScreen(configs: unknown): ScreenPlacing | undefined {
  for (const entry of Array.isArray(configs) ? configs : []) {
    const name = (entry as { name?: unknown } | null)?.name;
    if (typeof name !== 'string' || !Object.hasOwn(MODULE_PAGE_FILES, name)) continue;
    const placing = MODULE_PAGE_FILES[name].screenPlaced;
    if (placing) return placing;
  }
  return undefined;
}

/**
 * The one inline script, after all of the page's markup, that runs the before-paint steps
 * (`steps`: module name → code that defines `firstPaint`) in page order: each on the root of its
 * module (the nearest element with the module's root class before its arguments), which it then
 * marks as written. One script rather than one per module: the parser may pause to paint after a
 * script, and a frame drawn then would hold the later modules hidden and cost a second layout. A
 * step that fails leaves its module hidden until the page's code draws it, one that answers
 * false its stored parts; the others still run.
 */
export function firstPaintRunner(
  held: readonly (HeldModule & { name: string })[],
  steps: Readonly<Record<string, string>>,
): string {
  const known = held.filter((m) => m.painted && Object.hasOwn(steps, m.name));
  if (known.length === 0) return '';
  const table = known
    .map(
      (m) =>
        `${JSON.stringify(m.name)}:[${JSON.stringify(m.root)},(function(){${steps[m.name]};return firstPaint})()]`,
    )
    .join(',');
  return (
    `<script>(function(){var f={${table}},a=document.querySelectorAll(${JSON.stringify(`main script[${FIRST_PAINT_ARGS}]`)});` +
    `for(var i=0;i<a.length;i++){var s=a[i],n=f[s.getAttribute(${JSON.stringify(FIRST_PAINT_ARGS)})],r=s;` +
    'if(n)do r=r.previousElementSibling;while(r&&!r.classList.contains(n[0]));s.remove();if(!n)continue;' +
    `try{if(r){var o=n[1](r,JSON.parse(s.textContent));r.setAttribute(${JSON.stringify(PAINTED)},'');` +
    `if(o===false)r.setAttribute(${JSON.stringify(PARTS_HELD)},'')}}` +
    'catch(e){setTimeout(function(){throw e})}}' +
    '})();document.currentScript.remove()</script>'
  );
}

/** The selectors of a held module's stored parts under `root` (the root itself without any). */
const storedParts = (root: string, m: HeldModule): string[] =>
  m.storedParts?.length ? m.storedParts.map((part) => `${root} .${part}`) : [root];

/**
 * The head's style and script until the page's code takes over (`showHeldModules`,
 * `replayEarlyTaps`): the held modules hidden (those held by stored keys only for a visitor who
 * has one stored, or whose storage cannot be read, and only their stored parts where they name
 * them; those with a before-paint step until it has run, and their stored parts when the step
 * leaves the stored state to the view), every tap held to be handed on after it, the page's
 * errors kept for the monitor (`takeEarlyErrors`), and, with `screen`, the screen's size
 * published under its variables for markup placed on it.
 * A page whose code has not taken over within `TAKEOVER_LIMIT_MS` (an entry an old engine could
 * not run, a network that never brought it) is never dead: the head lets taps through, shows
 * the held modules as the file draws them, and leaves the errors it kept in storage for the
 * monitor of the next load that runs.
 */
export function takeoverHead(
  held: readonly HeldModule[],
  { screen }: { screen?: ScreenPlacing } = {},
): string {
  const before = `html[${BEFORE_TAKEOVER}]`;
  const always = held.filter((m) => m.storedUnder === null);
  // A module with its step in the file reads its stored keys there.
  const byStore = held.filter(
    (m) => !m.painted && m.storedUnder !== null && m.storedUnder.length > 0,
  );
  const painted = held.filter((m) => m.painted);
  const hidden = [
    ...always.map((m) => `${before} main .${m.root}`),
    ...byStore.flatMap((m) =>
      storedParts(`${before}[${RETURNING}~=${JSON.stringify(m.root)}] main .${m.root}`, m),
    ),
    ...painted.map((m) => `${before} main .${m.root}:not([${PAINTED}])`),
    ...painted.flatMap((m) => storedParts(`${before} main .${m.root}[${PARTS_HELD}]`, m)),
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
      `s.setProperty(${JSON.stringify(screen.widthVar)},(screen.width||innerWidth)+'px');` +
      `s.setProperty(${JSON.stringify(screen.heightVar)},(screen.height||innerHeight)+'px');`
    : '';
  const errors =
    `var k=window.${EARLY_ERRORS}=[],e=function(v){window.${EARLY_ERRORS}!==k||k.length>${MAX_EARLY_ERRORS - 1}||` +
    "k.push(v.reason||v.error||v.message)};addEventListener('error',e);addEventListener('unhandledrejection',e);";
  const giveUp =
    `setTimeout(function(){if(window.${EARLY_TAPS}===q){window.${EARLY_TAPS}=null;` +
    `document.documentElement.removeAttribute(${JSON.stringify(BEFORE_TAKEOVER)});` +
    `if(window.${EARLY_ERRORS}===k&&k[0]){k.kept=1;try{localStorage.setItem(${JSON.stringify(KEPT_ERRORS_KEY)},` +
    'JSON.stringify(k.map(function(x){x=Object(x);return{name:x.name,message:x.message||String(x),stack:x.stack}})))}' +
    `catch(_){}}}},${TAKEOVER_LIMIT_MS});`;
  return `${style}<script>(function(){${taps}${errors}${returning}${screenSize}${giveUp}})()</script>`;
}

import { NO_FLEX_GAP } from '../../../../tools/oldEngines.mjs';

/** The page script that gives old engines what the page's code uses of newer ones. */
export const POLYFILLS_SCRIPT = 'polyfills';

/**
 * The features `js/polyfills.js` supplies: an engine lacking any of them fetches it. Chromium
 * gained the newest of them (`Object.hasOwn`) in 93.
 */
export const POLYFILLED = [
  'Object.hasOwn',
  'Object.fromEntries',
  'Array.prototype.flatMap',
  'self.globalThis',
  'Element.prototype.toggleAttribute',
] as const;

/**
 * The first script of every page file, for the oldest web views: on an engine without
 * `aspect-ratio` (before Chromium 88), a layout test of flex `gap` whose lack turns on the
 * style sheets' margins that stand in for it (`NO_FLEX_GAP`); on an engine that lacks a feature
 * of `POLYFILLED`, the polyfills, written into the page so that they run before its code. A
 * modern engine runs two feature tests and nothing else.
 */
export function engineHead(toRoot: string): string {
  const src = JSON.stringify(`${toRoot}js/${POLYFILLS_SCRIPT}.js`).slice(1, -1);
  return (
    '<script>(function(){var d=document,h=d.documentElement;' +
    "if(!(window.CSS&&CSS.supports('aspect-ratio','1'))){" +
    "var f=d.createElement('div');f.style.cssText='display:flex;flex-direction:column;row-gap:1px;position:absolute';" +
    "f.appendChild(d.createElement('div'));f.appendChild(d.createElement('div'));h.appendChild(f);" +
    `if(f.scrollHeight!==1)h.setAttribute(${JSON.stringify(NO_FLEX_GAP)},'');h.removeChild(f)}` +
    `if(!(${POLYFILLED.join('&&')}))d.write('<script src="${src}"><\\/script>')})()</script>`
  );
}

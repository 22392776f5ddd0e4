// What each module's view needs, read from the bundler's manifest: the style sheets and the
// scripts of the view's chunk and of the chunks it imports statically (less those the page entry
// loads anyway). Page generation writes the sheets into the page file of every page that uses
// the module, so the view is styled as soon as it is drawn, and names the scripts in its head,
// so they are fetched beside the entry instead of one level of imports after another.
import { stylePart, viewModule } from '../../src/components/reviewComponent/moduleFiles.mjs';

/**
 * @typedef {Record<string, { file: string, isEntry?: boolean, imports?: string[],
 *   dynamicImports?: string[], css?: string[] }>} Manifest
 */
/** @typedef {{ css: string[], styleCss?: Record<string, string[]> }} ModuleSheets */
/** @typedef {import('../../src/generate/pageFile').BundleChunks} BundleChunks */

/** The chrome's first-display code: of a page with an ad slot, and of one without (its check for the badge). */
const CHROME = {
  adChrome: ['src/pages/indexBuildLocal/pageChrome/adSlot.ts'],
  chrome: ['src/pages/indexBuildLocal/pageChrome/badgeCheck.ts'],
};

/**
 * The keys reached from `starts` by static imports, short of those in `stop`.
 * @param {Manifest} manifest
 * @param {string[]} starts
 * @returns {string[]}
 */
function closure(manifest, starts, stop = new Set()) {
  /** @type {string[]} */
  const seen = [];
  const queue = [...starts];
  while (queue.length > 0) {
    const key = /** @type {string} */ (queue.shift());
    if (seen.includes(key) || stop.has(key) || !manifest[key]) continue;
    seen.push(key);
    queue.push(...(manifest[key].imports ?? []));
  }
  return seen;
}

/**
 * Module name → { css, styleCss? }: paths from the site root, the view's own chunk's first.
 * Views are found by the folder convention `moduleN/ModuleN.tsx`, as the renderer finds them;
 * `styleCss` holds, by style number, the further sheets of the part a view loads for a
 * configured style (`styleK/StyleK.tsx` in the module's folder, a lazy import of the view).
 * @param {Manifest} manifest
 * @returns {Record<string, ModuleSheets>}
 */
export function moduleAssets(manifest) {
  const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry);
  const firstLoad = new Set(closure(manifest, entries));
  /** @param {string[]} keys */
  const sheets = (keys) => [...new Set(keys.flatMap((k) => manifest[k].css ?? []))];
  /** @type {Record<string, ModuleSheets>} */
  const out = {};
  for (const key of Object.keys(manifest)) {
    const name = viewModule(key);
    if (!name) continue;
    const keys = closure(manifest, [key], firstLoad);
    out[name] = { css: sheets(keys) };
    const own = new Set([...firstLoad, ...keys]);
    for (const part of manifest[key].dynamicImports ?? []) {
      const style = stylePart(name, part);
      if (!style) continue;
      // The part's own sheet after those of the chunks it imports, as the bundler orders them
      // for a lazy import: its rules win where both style one element.
      const [self, ...imported] = closure(manifest, [part], own);
      const sheetsOf = out[name];
      sheetsOf.styleCss ??= {};
      sheetsOf.styleCss[style] = sheets([...imported, self]);
    }
  }
  return out;
}

/**
 * The scripts of one bundle's manifest that a page's takeover needs beyond the entry, as paths
 * from the site root: per module its view's chunk and what it imports (the view's first), and by
 * style number those of the part for a configured style; the chrome's first-display code of a
 * page with an ad slot (`adChrome`) and of one without (`chrome`: the check whether the host asks
 * for the badge).
 * @param {Manifest} manifest
 * @returns {BundleChunks}
 */
export function moduleChunks(manifest) {
  const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry);
  const firstLoad = new Set(closure(manifest, entries));
  /** @param {string[]} keys */
  const files = (keys) => keys.map((k) => manifest[k].file);
  /** @type {BundleChunks['modules']} */
  const modules = {};
  for (const key of Object.keys(manifest)) {
    const name = viewModule(key);
    if (!name) continue;
    const keys = closure(manifest, [key], firstLoad);
    /** @type {BundleChunks['modules'][string]} */
    const chunks = { js: files(keys) };
    modules[name] = chunks;
    const own = new Set([...firstLoad, ...keys]);
    for (const part of manifest[key].dynamicImports ?? []) {
      const style = stylePart(name, part);
      if (!style) continue;
      chunks.styleJs ??= {};
      chunks.styleJs[style] = files(closure(manifest, [part], own));
    }
  }
  /** @param {string[]} keys */
  const chrome = (keys) => files(closure(manifest, keys, firstLoad));
  return { modules, adChrome: chrome(CHROME.adChrome), chrome: chrome(CHROME.chrome) };
}

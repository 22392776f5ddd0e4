// The style sheets each module's view needs, read from the bundler's manifest: those of the
// view's chunk and of the chunks it imports statically (less those the page entry loads anyway).
// Page generation writes them into the page file of every page that uses the module, so the
// view is styled as soon as it is drawn. Its chunks are not preloaded: the entry asks for them
// as it starts, which in a throttled audit drew sooner than a head full of preloads.
import { stylePart, viewModule } from '../../src/components/reviewComponent/moduleFiles.mjs';

/**
 * @typedef {Record<string, { file: string, isEntry?: boolean, imports?: string[],
 *   dynamicImports?: string[], css?: string[] }>} Manifest
 */
/** @typedef {{ css: string[], styleCss?: Record<string, string[]> }} ModuleSheets */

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

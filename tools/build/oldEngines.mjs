// The oldest engine the pages run in, and where its own bundle and sheet lie in the built site.
// Scripts are lowered to PAGE_TARGET by the bundler; what it cannot lower in style sheets is
// given a fallback by the css-fallbacks plugin (tools/plugins/cssFallbacks.mjs).

/** Android 8-era system web views. */
export const PAGE_TARGET = 'chrome65';

/**
 * What the client bundle is built for: the engines with `Object.hasOwn` (Chromium 93 and up),
 * which the page file gives this bundle. An older one gets the bundle built for PAGE_TARGET
 * (`LEGACY_DIR`), with the polyfills, so a modern engine pays nothing for the old ones' syntax.
 */
export const MODERN_TARGET = 'chrome93';

/** Where, under the built site, the client bundle for the oldest engines lies. */
export const LEGACY_DIR = 'assets/legacy';

/**
 * The margins that stand in for flex `gap`, of every sheet, in one sheet of their own: only an
 * engine without flex gap fetches it (js/polyfills.js), so no other pays for them.
 */
export const FLEX_GAP_SHEET = `${LEGACY_DIR}/flexGap.css`;

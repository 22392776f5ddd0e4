/** The page script that gives old engines what the page's code uses of newer ones. */
export const POLYFILLS_SCRIPT = 'polyfills';
/** Set by the polyfills: this engine gets the entry built for the oldest engines. */
export const OLD_ENGINE = '__oldEngine';

/**
 * The features `js/polyfills.js` supplies. Chromium gained the newest of them, `Object.hasOwn`,
 * in 93: an engine without it fetches the file, which also turns on the style sheets' stand-in
 * for flex `gap` where that is missing (before 84).
 */
export const POLYFILLED = [
  'Object.hasOwn',
  'Object.fromEntries',
  'Array.prototype.flatMap',
  'self.globalThis',
  'Element.prototype.toggleAttribute',
] as const;

/**
 * The first script of every page file: on an engine without `Object.hasOwn`, the polyfills,
 * written into the page so that they run before its code. A modern engine reads one property.
 */
export function engineHead(toRoot: string): string {
  const src = JSON.stringify(`${toRoot}js/${POLYFILLS_SCRIPT}.js`).slice(1, -1);
  return `<script>Object.hasOwn||document.write('<script src="${src}"><\\/script>')</script>`;
}

/**
 * Written right before the entry's tag: on an engine that fetched the polyfills (`OLD_ENGINE`),
 * the entry built for it, and an open `<template>` that makes the tag after it (the modern entry, whose syntax
 * it may not read) inert, so it is neither fetched nor run. Nothing where the site has no
 * legacy entry.
 */
export function legacyEntryTags(assets: { legacyEntry?: string }, toRoot: string): string {
  if (!assets.legacyEntry) return '';
  const src = JSON.stringify(`${toRoot}${assets.legacyEntry}`).slice(1, -1);
  return `<script>self.${OLD_ENGINE}&&document.write('<script type="module" src="${src}"><\\/script><template>')</script>`;
}

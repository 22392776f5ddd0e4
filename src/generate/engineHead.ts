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
 * In place of the entry's tag, on a site with a legacy entry: a script that writes the tag of the
 * entry built for an engine that fetched the polyfills (`OLD_ENGINE`), else of the modern one.
 * Neither stands as a tag in the markup: an old engine looks ahead in the markup while the
 * polyfills load, and would fetch a module script it found there without ever running it.
 * Nothing where the site has no legacy entry (its entry's tag is written as it is).
 */
export function engineEntry(
  assets: { entry: string; legacyEntry?: string },
  toRoot: string,
): string {
  if (!assets.legacyEntry) return '';
  const address = (path: string) => JSON.stringify(`${toRoot}${path}`).replace(/</g, '\\u003c');
  return (
    `<script>document.write('<script type="module" src="'+(self.${OLD_ENGINE}?` +
    `${address(assets.legacyEntry)}:${address(assets.entry)})+'"><\\/script>')</script>`
  );
}

/**
 * Right after `engineHead`: module preloads, in order, for `modern`, or on an engine that fetched
 * the polyfills (`OLD_ENGINE`) for `legacy`, the same scripts of the bundle built for it, so that
 * no engine fetches the other bundle's files. Made by a script rather than written as links: a
 * link in the markup would be fetched by every engine that knows module preloads, an old one
 * too. An engine without them (Chromium 65) fetches each file as its code asks for it. None on a
 * page the offline worker answers: it has the files at hand, and a burst of requests at once
 * only keeps it from answering the first ones first. Nothing without files.
 */
export function chunkPreloads(
  modern: readonly string[],
  legacy: readonly string[],
  toRoot: string,
): string {
  if (modern.length === 0 && legacy.length === 0) return '';
  const list = (paths: readonly string[]) =>
    JSON.stringify(paths.map((path) => toRoot + path)).replace(/</g, '\\u003c');
  return (
    '<script>(function(){var w=navigator.serviceWorker;if(w&&w.controller)return;' +
    `var l=self.${OLD_ENGINE}?${list(legacy)}:${list(modern)};` +
    "for(var i=0;i<l.length;i++){var k=document.createElement('link');k.rel='modulepreload';" +
    'k.href=l[i];document.head.appendChild(k)}})()</script>'
  );
}

// The bundler wraps every lazy import in a helper given the chunk's dependencies. This small
// helper replaces the bundler's: it asks for the chunk's script dependencies at once, beside the
// chunk (a lazy chunk would otherwise find each level of its imports only once the one above it
// has arrived: a round trip per level), and adds the style sheets it needs that the page does
// not have yet, before the chunk runs.
const HELPER_ID = '\0vite/preload-helper.js';

const HELPER = `const sheets = {};
const scripts = {};
// An engine without module preloads ignores the link and fetches the imports as it finds them.
function script(href) {
  if (scripts[href]) return;
  scripts[href] = true;
  const link = document.createElement('link');
  link.rel = 'modulepreload';
  link.href = href;
  document.head.appendChild(link);
}
// By file name: the names are the sheets' content hashes, and the bundle for the oldest engines
// (its own folder) asks for the same sheets as the page file carries.
const fileName = (href) => href.slice(href.lastIndexOf('/') + 1);
function sheet(href) {
  for (const link of document.querySelectorAll('link[rel="stylesheet"]'))
    if (fileName(link.href) === fileName(href)) return;
  // A page file carries its own sheets inline, each named by the address it was built as.
  for (const style of document.querySelectorAll('style[data-href]'))
    if (fileName(style.dataset.href) === fileName(href)) return;
  return (sheets[href] ??= new Promise((done) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    link.onload = done;
    // A style sheet that fails leaves its chunk unstyled rather than undrawn; a later use asks again.
    link.onerror = () => {
      delete sheets[href];
      done();
    };
    document.head.appendChild(link);
  }));
}
export const __vitePreload = (load, deps, importerUrl) => {
  if (!deps || !deps.length) return load();
  const urls = deps.map((dep) => new URL(dep, importerUrl));
  for (const url of urls) if (!url.pathname.endsWith('.css')) script(url.href);
  return Promise.all(
    urls.filter((url) => url.pathname.endsWith('.css')).map((url) => sheet(url.href)),
  ).then(load);
};
// What the bundler calls for imports whose value is read through a thunk; same contract as its own.
export const __vitePreloadThunk = (factory, deps, importerUrl) =>
  __vitePreload(factory, deps, importerUrl).then((thunk) => thunk?.());
`;

/** @returns {import('vite').Plugin} */
export function cssPreloadHelper() {
  return {
    name: 'css-preload-helper',
    enforce: 'pre',
    /** @param {string} id */
    load(id) {
      return id === HELPER_ID ? HELPER : null;
    },
  };
}

// The bundler wraps every lazy import in a helper that fetches the chunk's dependencies first.
// Page files list their modules' chunks and style sheets themselves, so script dependencies are
// not preloaded at run time (modulePreload: false) and this small helper replaces the bundler's:
// it only adds the style sheets a lazy chunk needs that the page does not have yet.
const HELPER_ID = '\0vite/preload-helper.js';

const HELPER = `const sheets = {};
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
export const __vitePreload = (load, deps, importerUrl) =>
  deps && deps.length
    ? Promise.all(deps.map((dep) => sheet(new URL(dep, importerUrl).href))).then(load)
    : load();
// What the bundler calls for imports whose value is read through a thunk; same contract as its own.
export const __vitePreloadThunk = (factory, deps, importerUrl) =>
  __vitePreload(factory, deps, importerUrl).then((thunk) => thunk?.());
`;

export function cssPreloadHelper() {
  return {
    name: 'css-preload-helper',
    enforce: 'pre',
    load(id) {
      return id === HELPER_ID ? HELPER : null;
    },
  };
}

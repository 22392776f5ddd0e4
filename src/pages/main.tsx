// biome-ignore assist/source/organizeImports: kept in evaluation order (sorted, the page data reader would run first and reorder the entry chunk)
import { render } from 'preact';
import './global.css';
import { isRecord } from '../utils/types';
import { keepErrorsForMonitor, MyApp } from './_app';
import { IndexBuildLocal, loadPageChrome, loadPageModules, ROUTE_PATTERN } from './indexBuildLocal';
import { showHeldModules } from './indexBuildLocal/takeover';
import { APP_ROOT_ID, readPageData, readPageDocument } from '../utils/pageData';

// Errors from here on reach the monitor, which comes once the page has drawn.
keepErrorsForMonitor();
const root = document.getElementById(APP_ROOT_ID);
const data = readPageData();

if (root) {
  if (data?.page === ROUTE_PATTERN) {
    // A damaged data block still gives the page its background rather than a blank screen.
    const doc = readPageDocument(isRecord(data.props) ? data.props.pageProps : undefined);
    // The modules' code, and the chrome's, is asked for first; the page is drawn once every
    // module's code has arrived (or failed to), however long that takes: until then the page
    // file's markup stands, and drawing earlier would empty the places of modules it drew. The
    // renderer publishes the page's flag on first display; module code now runs before that,
    // and may read it as soon as it runs.
    (globalThis as Record<string, unknown>).isDebug = doc.isDebug;
    // The background as the page file drew it: its style code stays out of the first load.
    const background = root.firstElementChild?.getAttribute('style') ?? undefined;
    // Drawn over the page file's first-visit markup: a render, not a hydration, so that what a
    // returning user has stored, and the moment, replace it, attributes included. The render
    // is done as it returns: the held modules show in the same frame.
    // The render gets a task of its own, apart from the evaluation of the last module chunk, so
    // that neither holds the main thread long enough to delay a tap.
    loadPageChrome(doc.position);
    loadPageModules(doc.configs)
      .then(() => new Promise((next) => setTimeout(next)))
      .then(() => {
        render(
          <MyApp
            Component={IndexBuildLocal}
            pageProps={{ ...doc, background }}
            initialState={doc}
          />,
          root,
        );
        showHeldModules();
      });
  } else {
    // The fallback page's view is a chunk of its own: no configured page carries it. It is
    // drawn over the file's markup as a page's view is.
    import('./404').then(({ Custom404 }) =>
      render(<MyApp Component={Custom404} pageProps={{}} initialState={{}} />, root),
    );
  }
}

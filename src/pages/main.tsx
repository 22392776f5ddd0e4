import { hydrate } from 'preact';
import './global.css';
import { isRecord } from '../utils/types';
import { MyApp } from './_app';
import { Custom404 } from './404';
import { IndexBuildLocal, ROUTE_PATTERN } from './indexBuildLocal';
import { APP_ROOT_ID, readPageData, readPageDocument } from './pageData';

const root = document.getElementById(APP_ROOT_ID);
const data = readPageData();

if (root) {
  if (data?.page === ROUTE_PATTERN) {
    // A damaged data block still gives the page its background rather than a blank screen.
    const doc = readPageDocument(isRecord(data.props) ? data.props.pageProps : undefined);
    hydrate(<MyApp Component={IndexBuildLocal} pageProps={doc} initialState={doc} />, root);
  } else {
    hydrate(<MyApp Component={Custom404} pageProps={{}} initialState={{}} />, root);
  }
}

import { hydrate } from 'preact';
import './global.css';
import type { PageDocument } from '../utils/moduleConfig/configType';
import { isRecord } from '../utils/types';
import { MyApp } from './_app';
import { Custom404 } from './404';
import { IndexBuildLocal, ROUTE_PATTERN } from './indexBuildLocal';
import { APP_ROOT_ID, readPageData } from './pageData';

const root = document.getElementById(APP_ROOT_ID);
const data = readPageData();

if (root) {
  if (data?.page === ROUTE_PATTERN) {
    // A damaged data block still gives the page its background rather than a blank screen.
    const props = data.props?.pageProps;
    const doc = (isRecord(props) ? props : {}) as unknown as PageDocument;
    hydrate(
      <MyApp Component={IndexBuildLocal} pageProps={{ doc }} initialState={doc as never} />,
      root,
    );
  } else {
    hydrate(<MyApp Component={Custom404} pageProps={{}} initialState={{}} />, root);
  }
}

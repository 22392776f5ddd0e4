// The page of the after-mount static export (it replaces app/page.js there): the page's frame is
// written at build time; the modules show what the visitor has stored and the moment, which a
// build cannot know, so they are drawn on the client once the page has mounted.
import { pageBackground } from '@project/src/generate/pageBackground';
import styles from '@project/src/pages/indexBuildLocal/indexBuildLocal.module.css';
import { createElement } from 'react';
import { ModulesRoot } from './modulesRoot';

export default function Page() {
  return createElement(
    'div',
    { className: styles.pageBg, style: pageBackground({}) },
    createElement(ModulesRoot, { className: styles.content }),
  );
}

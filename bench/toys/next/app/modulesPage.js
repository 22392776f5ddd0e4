// The page's frame and the modules' markup from the project's own views (Preact), in the
// content area that the client part then hands to Preact to hydrate.
import { HealthModules } from '@project/bench/toys/healthModules';
import { pageBackground } from '@project/src/generate/pageBackground';
import styles from '@project/src/pages/indexBuildLocal/indexBuildLocal.module.css';
import { h } from 'preact';
import { renderToString } from 'preact-render-to-string';
import { createElement } from 'react';
import { ModulesRoot } from './modulesRoot';

export function ModulesPage() {
  return createElement(
    'div',
    { className: styles.pageBg, style: pageBackground({}) },
    createElement(ModulesRoot, {
      className: styles.content,
      markup: renderToString(h(HealthModules, null)),
    }),
  );
}

// A plain client-rendered app of the health page's modules: the bench's Vite + Preact reference.
import { render } from 'preact';
import '../../../src/pages/global.css';
import { pageBackground } from '../../../src/generate/pageBackground';
import styles from '../../../src/pages/indexBuildLocal/indexBuildLocal.module.css';
import { HealthModules, MODULES_DRAWN_MARK } from '../healthModules';

const app = document.getElementById('app');
if (app) {
  render(
    <div className={styles.pageBg} style={pageBackground({})}>
      <main className={styles.content}>
        <HealthModules />
      </main>
    </div>,
    app,
  );
  performance.mark(MODULES_DRAWN_MARK);
}

// The lean Vite + Preact reference app: the health page's three views as plain components over
// the page configuration, drawn in the browser, with no library beyond Preact.
import { render } from 'preact';
import page from '../../../../config/pages/07bdf96fc2ac0187a430aaf5af3f75ff.json';
import '../../../../src/pages/global.css';
import styles from '../../../../src/pages/indexBuildLocal/indexBuildLocal.module.css';
import { MODULES_DRAWN_MARK } from '../../healthModules';
import { EnergyStart, SleepCard, Spacer } from './views';

// Plain records, read as they are: no schema, no merge.
const VIEWS: Record<string, (props: { record: any }) => preact.JSX.Element> = {
  module2: Spacer,
  module15: SleepCard,
  module113: EnergyStart,
};

const app = document.getElementById('app');
if (app) {
  render(
    <div className={styles.pageBg} style={{ backgroundColor: '#f2f2f2' }}>
      <main className={styles.content}>
        {page.configs.map((record) => {
          const View = VIEWS[record.name];
          return View ? <View key={record.id} record={record} /> : null;
        })}
      </main>
    </div>,
    app,
  );
  performance.mark(MODULES_DRAWN_MARK);
}

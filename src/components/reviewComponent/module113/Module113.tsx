import type { JSX } from 'preact';
import { useEffect, useMemo, useState } from 'preact/hooks';
import { inkOver } from '../../../utils/helpers/colour';
import type { ModuleConfig } from '../../../utils/moduleConfig/configType';
import { mergeConfig } from '../../../utils/moduleConfig/mergeConfig';
import { LocalText } from '../../../utils/storage/localText';
import { boxColours } from '../../common/styleConfig';
import { toast } from '../../kit';
import { IndexCard } from './IndexCard/IndexCard';
import styles from './module113.module.css';
import { defaultConfig, fields, type Module113Config, taskKinds } from './schema';
import { readDay } from './store';
import { TaskCard } from './TaskCard/TaskCard';

/** The page's colours, and the banner's ink, as style variables for everything inside the card. */
function themeVars(config: Module113Config): JSX.CSSProperties {
  const vars: Record<string, string> = {};
  const put = (name: string, value: unknown) => {
    if (typeof value === 'string' && value !== '') vars[name] = value;
  };
  put('--theme-col', config.themeCol);
  put('--btn-col1', config.btnCol1);
  put('--btn-col2', config.btnCol2);
  // The banner's own words in an ink that reads over its configured fill.
  put('--m113-banner-text', inkOver(boxColours(config.headerBox)));
  return vars as JSX.CSSProperties;
}

export default function Module113({ configs }: { configs: ModuleConfig }) {
  const config = useMemo(() => mergeConfig(defaultConfig, configs, fields), [configs]);
  const tasks = useMemo(() => taskKinds(config), [config]);
  // A day with a budget goes straight to its runs; nothing switches back during the display.
  const [card, setCard] = useState<'index' | 'task'>(() =>
    readDay().totalTime !== 0 ? 'task' : 'index',
  );
  useEffect(() => {
    const notice = LocalText.unkeptNotice();
    if (notice) toast(notice);
  }, []);
  return (
    <section className={styles.root} style={themeVars(config)}>
      {card === 'task' ? (
        <TaskCard config={config} tasks={tasks} />
      ) : (
        <IndexCard config={config} onConfirm={() => setCard('task')} />
      )}
    </section>
  );
}

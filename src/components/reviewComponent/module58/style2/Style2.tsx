/*
 * Draws the style's three cards from one stored record and opens the two dialogs that change it.
 * The record is read from the store on the first draw and held in state together with the axis
 * scales worked out from it; latest weight, change, remaining amount and progress are derived
 * again on each draw. A dialog writes its change to the store itself and then calls `refresh`,
 * which reads the record back, so the view shows what was stored and not what was typed. The chart
 * receives the same list and scales.
 */
import type { JSX } from 'preact';
import { useState } from 'preact/hooks';
import { mergeConfig } from '../../../../utils/moduleConfig/mergeConfig';
import { Box } from '../../../common/box';
import { Icon } from '../../../common/icon';
import { FIXED_IMAGES } from '../images';
import {
  compare,
  DEFAULT_SCALES,
  getHowMany,
  getMaxValue,
  getValueScales,
  initData,
  progressFill,
  type Style2Record,
  shownFigure,
} from '../rules';
import { defaultConfig, type Module58Config, schema } from '../schema';
import { shownStyle2 } from '../store';
import { TEXTS } from '../texts';
import { Chart } from './Chart';
import { EditModal } from './editModal/EditModal';
import styles from './style2.module.css';

/**
 * Narrows a configuration value to text usable as an image source: a value of another type gives
 * '' instead of reaching the markup.
 */
const image = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Held as one state value so that both change in the same draw: the chart measures its bars
 * against the last scale, which has to belong to the list drawn.
 */
interface Shown {
  record: Style2Record;
  scales: number[];
}

/** Scales follow the record while it has entries, and keep their last values otherwise. */
const withScales = (record: Style2Record, scales: number[]): Shown => ({
  record,
  scales: record.list.length > 0 ? getValueScales(getMaxValue(record.list)) : scales,
});

/** The daily log in 斤: latest weight and change, the plan's progress and the trend chart. */
export default function Style2({ configs }: { configs: Module58Config }) {
  const cfg = mergeConfig(defaultConfig, configs, schema.config);
  // Passed as a function, so storage is read on the first draw only and not on each later one.
  // With no record to show, the view starts from `initData()` and, while its list is empty,
  // `DEFAULT_SCALES`.
  const [shown, setShown] = useState<Shown>(() =>
    withScales(shownStyle2() ?? initData(), DEFAULT_SCALES),
  );
  // 0 is closed; 1 and 2 match the `type` of the dialog they open. One number for both means the
  // two dialogs can't be open together.
  const [modal, setModal] = useState<0 | 1 | 2>(0);
  const { record, scales } = shown;

  // A read the storage refuses keeps what is shown: it is no empty record.
  const refresh = () => setShown((s) => withScales(shownStyle2() ?? s.record, s.scales));
  const latest = record.list[0];
  const change = compare(record.list);
  const howMany = getHowMany(record);
  // Nothing left to lose or gain counts as done only once a weight is logged: with an empty list a
  // 0 is shown as a plain figure.
  const done = howMany === 0 && record.list.length > 0;
  // An empty theme image becomes undefined, so the variable is not set here at all, where '' from
  // `image` stands for no value.
  const theme = { '--m58-theme': image(cfg.themeCol) || undefined } as JSX.CSSProperties;

  // Both dialogs stay mounted and only `show` changes, since they clear their fields when it turns
  // false. Progress is rounded for assistive technology but not for the bar: 33.4 is announced as
  // 33 and drawn 33.4% wide.
  return (
    <section className={styles.root} style={theme} aria-label={TEXTS.title}>
      <Box className={`${styles.card} ${styles.info}`} config={cfg.card1}>
        <div className={styles.me}>
          <img className={styles.avatar} src={image(cfg.avatar)} alt={TEXTS.alt.avatar} />
          <div className={styles.today}>
            {TEXTS.todayWeight}
            <button type="button" className={styles.edit} onClick={() => setModal(1)}>
              <img src={FIXED_IMAGES.edit2} alt={TEXTS.alt.edit} />
            </button>
          </div>
        </div>
        <div className={styles.figures}>
          <div className={styles.latestRow}>
            <span className={styles.label}>{TEXTS.latestWeight}</span>
            <span className={styles.latest}>{latest ? shownFigure(latest.value) : ''}</span>
            <span className={styles.unit}>{TEXTS.jin}</span>
          </div>
          <div className={styles.compareRow}>
            <span className={styles.label}>{TEXTS.compareLabel}</span>
            {change.direction ? (
              <Icon
                className={styles.arrow}
                config={change.direction === 'up' ? cfg.arrowUpImg : cfg.arrowDownImg}
                alt={change.direction === 'up' ? TEXTS.alt.up : TEXTS.alt.down}
              />
            ) : null}
            <span className={styles.change}>{shownFigure(change.value)}</span>
            <span className={styles.unit}>{TEXTS.jin}</span>
          </div>
        </div>
      </Box>

      <Box className={styles.card} config={cfg.card2}>
        <div className={styles.head}>
          <span className={styles.headTitle}>{TEXTS.howManyLabel}</span>
          <button type="button" className={styles.plan} onClick={() => setModal(2)}>
            {TEXTS.managePlan}
          </button>
        </div>
        <div className={styles.howMany}>
          {done ? (
            <span className={styles.done}>{TEXTS.done}</span>
          ) : (
            <>
              <span className={styles.howManyValue}>{shownFigure(howMany)}</span>
              <span className={styles.unit}>{TEXTS.jin}</span>
            </>
          )}
        </div>
        <div
          className={styles.track}
          role="progressbar"
          aria-label={TEXTS.howManyLabel}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(progressFill(record))}
        >
          <Box
            className={styles.fill}
            config={cfg.barBox}
            style={{ width: `${progressFill(record)}%` }}
          />
        </div>
        <div className={styles.ends}>
          <span>{TEXTS.initText(shownFigure(record.initWeight))}</span>
          <span>{TEXTS.targetText(shownFigure(record.targetWeight))}</span>
        </div>
      </Box>

      <Box className={styles.card} config={cfg.card3}>
        <div className={styles.chartHead}>
          <h3 className={styles.chartTitle}>{TEXTS.chartTitle}</h3>
          <span className={styles.chartUnit}>{TEXTS.chartUnit}</span>
        </div>
        <Chart list={record.list} scales={scales} square={cfg.square} />
      </Box>

      <EditModal
        show={modal === 1}
        onClose={() => setModal(0)}
        type={1}
        refresh={refresh}
        configs={cfg}
        shown={record}
      />
      <EditModal
        show={modal === 2}
        onClose={() => setModal(0)}
        type={2}
        refresh={refresh}
        configs={cfg}
        shown={record}
      />
    </section>
  );
}

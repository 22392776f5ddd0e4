import { useRef, useState } from 'preact/hooks';
import { Box } from '../../../common/box';
import {
  barLabelRem,
  barShare,
  type DayEntry,
  getDateStr,
  shownFigure,
  visibleSlots,
} from '../rules';
import { TEXTS } from '../texts';
import { useRemeasure } from '../useRemeasure';
import styles from './style2.module.css';

/** The plot's height and a value label's, in rem: `--m58-plot` and `.barValue` of the sheet. */
const PLOT_REM = 15;
const LABEL_REM = 1.2;

/** Height of the i-th grid line above the bottom of the chart. */
const at = (i: number) => `calc(var(--m58-bottom) + ${i} * var(--m58-step))`;

/**
 * Y axis of five values and a sideways-scrolling row of bars, newest at the left. Only the bars
 * near the view are drawn, so years of daily entries cost what a screenful does.
 */
export function Chart({
  list,
  scales,
  square,
}: {
  list: DayEntry[];
  scales: number[];
  square: unknown;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState<[number, number]>(() => visibleSlots(0, 0, 0, list.length));
  const top = scales[scales.length - 1] ?? 0;

  const measure = () => {
    const view = scroller.current;
    const row = track.current;
    if (!view || !row) return;
    const slot = list.length > 0 ? row.getBoundingClientRect().width / list.length : 0;
    const next = visibleSlots(view.scrollLeft, view.clientWidth, slot, list.length);
    setRange((r) => (r[0] === next[0] && r[1] === next[1] ? r : next));
  };

  useRemeasure(measure);

  const [first, end] = range;
  const bars = list.slice(first, end);
  return (
    <div className={styles.chart}>
      <div className={styles.axis} aria-hidden="true">
        {scales.map((value, i) => (
          <span key={i} className={styles.tick} style={{ bottom: at(i) }}>
            {shownFigure(value)}
          </span>
        ))}
      </div>
      <div className={styles.plot}>
        {scales.map((_, i) => (
          <div key={i} className={styles.grid} style={{ bottom: at(i) }} />
        ))}
        <section
          ref={scroller}
          className={styles.scroller}
          onScroll={measure}
          // A scrolling region has to be reachable by keyboard.
          tabIndex={list.length > 0 ? 0 : undefined}
          aria-label={TEXTS.chartTitle}
        >
          {list.length === 0 ? <span className="visually-hidden">{TEXTS.noBars}</span> : null}
          <div
            ref={track}
            className={styles.bars}
            style={{ width: `calc(${list.length} * var(--m58-slot))` }}
          >
            {bars.map((entry, i) => {
              const share = barShare(entry.value, top);
              return (
                <div
                  // The list is drawn as it stands, so a bar's place is its identity.
                  key={first + i}
                  className={styles.slot}
                  style={{ left: `calc(${first + i} * var(--m58-slot))` }}
                >
                  <span
                    className={styles.barValue}
                    style={{ bottom: `${barLabelRem(share, PLOT_REM, LABEL_REM)}rem` }}
                  >{`${shownFigure(entry.value)}${TEXTS.jin}`}</span>
                  <Box className={styles.bar} config={square} style={{ height: `${share}%` }} />
                  <span className={styles.date}>{getDateStr(entry.date)}</span>
                </div>
              );
            })}
          </div>
        </section>
      </div>
    </div>
  );
}

import { useLayoutEffect, useRef } from 'preact/hooks';
import { Icon } from '../../../common/icon';
import { firstTap } from '../firstTap';
import { counterText } from '../rules';
import { type ActivityGroup, type ActivityKind, RIGHT_ARROW } from '../schema';
import { TEXTS } from '../texts';
import { startTicker, stopTicker } from '../tick';
import { showText } from './liveText';
import styles from './taskCard.module.css';

export interface RunningViewProps {
  group: ActivityGroup;
  kinds: ActivityKind[];
  id: number;
  endText: string;
  onSelect: (id: number) => void;
  onFinish: () => void;
  /** Called on every delivered second, after the counter has moved. */
  onSecond: () => void;
}

/**
 * A run in progress: the kind, its counter and end button, and the switcher. The view lives for
 * one run; its ticker starts as soon as it is drawn and stops when it goes away.
 */
export function RunningView({
  group,
  kinds,
  id,
  endText,
  onSelect,
  onFinish,
  onSecond,
}: RunningViewProps) {
  const kind = kinds.find((k) => k.id === id);
  const end = () => {
    stopTicker(group);
    onFinish();
  };

  return (
    <div className={styles.running}>
      <div className={styles.chip}>
        {kind ? <Icon className={styles.chipIcon} config={kind.icon} alt="" /> : null}
        <span>{kind?.title}</span>
      </div>
      <div className={styles.runCaption}>{TEXTS.running}</div>
      <RunCounter group={group} onSecond={onSecond} />
      <button type="button" className={styles.end} onClick={firstTap(end)}>
        {endText}
      </button>
      <div className={styles.switcher}>
        {kinds.map((k) => (
          <button
            key={k.id}
            type="button"
            className={k.id === id ? `${styles.switch} ${styles.switchOn}` : styles.switch}
            aria-pressed={k.id === id}
            onClick={firstTap(() => onSelect(k.id))}
          >
            {k.title}
            <img className={styles.arrow} src={RIGHT_ARROW} alt="" />
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * The run's counter and its ticker: the only part of the card that changes each second. The
 * second's text goes straight into the counter's text node, so a tick costs one text change, not
 * a component render.
 */
function RunCounter({ group, onSecond }: { group: ActivityGroup; onSecond: () => void }) {
  const box = useRef<HTMLDivElement>(null);
  const second = useRef(onSecond);
  second.current = onSecond;

  // Started right after the view is committed, not a frame later, so a run's seconds begin
  // the moment it is shown.
  useLayoutEffect(() => {
    let seconds = 0;
    const handle = startTicker(group, () => {
      seconds += 1;
      showText(box.current, counterText(seconds));
      second.current();
    });
    return () => stopTicker(group, handle);
  }, [group]);

  return (
    <div className={styles.counter} role="timer">
      <div ref={box} className={styles.counterText}>
        {counterText(0)}
      </div>
    </div>
  );
}

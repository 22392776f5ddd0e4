/*
 * Draws one list row for an activity and reports its id through onStart when the start button is
 * pressed.
 */
import { Icon } from '../../../common/icon';
import { firstTap } from '../firstTap';
import type { ActivityKind } from '../schema';
import { TEXTS } from '../texts';
import styles from './taskCard.module.css';

/** One activity of a list: icon, title, today's figure when there is one, and its start button. */
export function ActivityRow({
  kind,
  done,
  onStart,
}: {
  kind: Pick<ActivityKind, 'id' | 'title' | 'icon'>;
  /**
   * Only null leaves the figure out; an empty string would still draw its element.
   */
  done: string | null;
  onStart: (id: number) => void;
}) {
  // The visible button text is the same on every row, so the aria-label adds the title to tell the
  // buttons apart.
  return (
    <li className={styles.item}>
      <Icon className={styles.itemIcon} config={kind.icon} alt="" />
      <div className={styles.itemText}>
        <div className={styles.itemTitle}>{kind.title}</div>
        {done !== null ? <div className={styles.itemDone}>{done}</div> : null}
      </div>
      <button
        type="button"
        className={styles.start}
        aria-label={`${TEXTS.start}${kind.title}`}
        onClick={firstTap(() => onStart(kind.id))}
      >
        {TEXTS.start}
      </button>
    </li>
  );
}

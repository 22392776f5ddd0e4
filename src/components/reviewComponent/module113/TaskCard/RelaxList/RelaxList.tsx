import type { Module186Data } from '../../../../../utils/storage/dataStorage';
import { Icon } from '../../../../common/icon';
import { entryOf } from '../../rules';
import { relaxList } from '../../schema';
import { TEXTS } from '../../texts';
import styles from '../taskCard.module.css';

const runsOf = (value: unknown) => (typeof value === 'number' && value > 0 ? value : 0);

/** The relax kinds with today's number of runs of each. */
export function RelaxList({
  record,
  onStartRelax,
}: {
  record: Module186Data;
  onStartRelax: (id: number) => void;
}) {
  return (
    <ul className={styles.list}>
      {relaxList.map((kind) => {
        const entry = entryOf(record, kind.id);
        return (
          <li key={kind.id} className={styles.item}>
            <Icon className={styles.itemIcon} config={kind.icon} alt="" />
            <div className={styles.itemText}>
              <div className={styles.itemTitle}>{kind.title}</div>
              {entry ? (
                <div className={styles.itemDone}>{TEXTS.doneRuns(runsOf(entry.num))}</div>
              ) : null}
            </div>
            <button
              type="button"
              className={styles.start}
              aria-label={`${TEXTS.start}${kind.title}`}
              onClick={() => onStartRelax(kind.id)}
            >
              {TEXTS.start}
            </button>
          </li>
        );
      })}
    </ul>
  );
}

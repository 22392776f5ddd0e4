import type { Module186Data } from '../../../../../utils/storage/dataStorage';
import { Icon } from '../../../../common/icon';
import { entryOf, listDuration } from '../../rules';
import type { ActivityKind } from '../../schema';
import { TEXTS } from '../../texts';
import styles from '../taskCard.module.css';

/** The task kinds with today's time in each. */
export function TaskList({
  tasks,
  record,
  onStartTask,
}: {
  tasks: ActivityKind[];
  record: Module186Data;
  onStartTask: (id: number) => void;
}) {
  return (
    <ul className={styles.list}>
      {tasks.map((kind) => {
        const entry = entryOf(record, kind.id);
        const done = entry ? listDuration(entry.time) : null;
        return (
          <li key={kind.id} className={styles.item}>
            <Icon className={styles.itemIcon} config={kind.icon} alt="" />
            <div className={styles.itemText}>
              <div className={styles.itemTitle}>{kind.title}</div>
              {done ? (
                <div className={styles.itemDone}>{TEXTS.doneTime(done.h, done.m, done.s)}</div>
              ) : null}
            </div>
            <button
              type="button"
              className={styles.start}
              aria-label={`${TEXTS.start}${kind.title}`}
              onClick={() => onStartTask(kind.id)}
            >
              {TEXTS.start}
            </button>
          </li>
        );
      })}
    </ul>
  );
}

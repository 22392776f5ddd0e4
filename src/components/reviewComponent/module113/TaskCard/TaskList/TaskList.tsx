/*
 * Draws one row per task kind, in the order given, with the time found under the kind's id in the
 * record; a start goes up through `onStartTask`.
 */
import type { Module186Data } from '../../../../../utils/storage/dataStorage';
import { entryOf, listDuration } from '../../rules';
import type { ActivityKind } from '../../schema';
import { TEXTS } from '../../texts';
import { ActivityRow } from '../ActivityRow';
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
        // No entry means no time text, while an entry with a time of 0 still shows zeros; 65
        // seconds give 0 h, 1 min, 5 s.
        const done = entry ? listDuration(entry.time) : null;
        return (
          <ActivityRow
            key={kind.id}
            kind={kind}
            done={done ? TEXTS.doneTime(done.h, done.m, done.s) : null}
            onStart={onStartTask}
          />
        );
      })}
    </ul>
  );
}

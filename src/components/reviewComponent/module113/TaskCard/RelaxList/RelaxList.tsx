/*
 * Lists the fixed relax kinds, looks each one up in the day's record and passes the figure and the
 * start callback to an ActivityRow.
 */
import type { Module186Data } from '../../../../../utils/storage/dataStorage';
import { entryOf } from '../../rules';
import { relaxList } from '../../schema';
import { TEXTS } from '../../texts';
import { ActivityRow } from '../ActivityRow';
import styles from '../taskCard.module.css';

/**
 * A missing, non-numeric, negative or NaN count becomes 0.
 */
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
        // An entry without a usable count still shows 0 runs, while a kind with no entry shows no
        // figure.
        const entry = entryOf(record, kind.id);
        return (
          <ActivityRow
            key={kind.id}
            kind={kind}
            done={entry ? TEXTS.doneRuns(runsOf(entry.num)) : null}
            onStart={onStartRelax}
          />
        );
      })}
    </ul>
  );
}

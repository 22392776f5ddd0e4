import type { MutableRef } from 'preact/hooks';
import { useMemo, useRef, useState } from 'preact/hooks';
import type { Module186Data } from '../../../../utils/storage/dataStorage';
import { notSaved, saveFailedNotice } from '../../../../utils/storage/localText';
import { Box } from '../../../common/box';
import { toast } from '../../../kit';
import { formatEnergy, remainingEnergy } from '../rules';
import { type ActivityGroup, type ActivityKind, type Module113Config, relaxList } from '../schema';
import { readDay } from '../store';
import { TEXTS } from '../texts';
import { energyTick, type Run } from '../tick';
import { showText } from './liveText';
import { RelaxList } from './RelaxList/RelaxList';
import { StartRelax } from './StartRelax/StartRelax';
import { StartTask } from './StartTask/StartTask';
import { TaskList } from './TaskList/TaskList';
import styles from './taskCard.module.css';

interface Running {
  group: ActivityGroup;
  id: number;
  /** A new key for every start and switch: the running view starts afresh. */
  key: number;
}

/**
 * The day's runs: remaining energy, the two lists, and the view of a running activity. `day`:
 * the record to show first instead of the stored one (generation draws the card for a record
 * of its own).
 */
export function TaskCard({
  config,
  tasks,
  day,
}: {
  config: Module113Config;
  tasks: ActivityKind[];
  day?: Module186Data;
}) {
  const kinds = useMemo(() => [...tasks, ...relaxList], [tasks]);
  const [tab, setTab] = useState<0 | 1>(0);
  // The lists show the record as read when they appear, not on every tick.
  const [record, setRecord] = useState(() => day ?? readDay());
  // The remaining energy as first read; each second's figure goes straight to its own view.
  const [energy] = useState(() => remainingEnergy(record, kinds));
  const showEnergy = useRef<(energy: number) => void>(() => {});
  const [running, setRunning] = useState<Running | null>(null);
  const run = useRef<Run | null>(null);
  const runs = useRef(0);
  const warned = useRef(false);

  const begin = (group: ActivityGroup, id: number) => {
    run.current = { id, group, first: true };
    warned.current = false;
    runs.current += 1;
    setRunning({ group, id, key: runs.current });
  };

  const onSecond = () => {
    const current = run.current;
    if (!current) return;
    const result = energyTick(current, kinds);
    // A run counts once its first second is kept: a refused one leaves the count to the next.
    if (!notSaved(result.saved)) current.first = false;
    showEnergy.current(result.energy);
    const failed = saveFailedNotice(result.saved);
    if (failed && !warned.current) {
      warned.current = true;
      toast(failed);
    }
  };

  const finish = () => {
    run.current = null;
    setRunning(null);
    setRecord(readDay());
  };

  const selectTab = (next: 0 | 1) => {
    setTab(next);
    setRecord(readDay());
  };

  const tabs: [0 | 1, string][] = [
    [0, TEXTS.taskTab],
    [1, TEXTS.relaxTab],
  ];

  return (
    <Box className={styles.card} config={config.taskCardBg}>
      <Box className={styles.banner} config={config.headerBox}>
        <div className={styles.motto}>
          <div className={styles.mottoMain}>{TEXTS.bannerLine1}</div>
          <div className={styles.mottoSub}>{TEXTS.bannerLine2}</div>
        </div>
        <div className={styles.energy}>
          <EnergyValue initial={energy} show={showEnergy} />
          <div className={styles.energyCaption}>{TEXTS.remaining}</div>
        </div>
      </Box>
      {running ? (
        running.group === 1 ? (
          <StartTask
            key={running.key}
            tasks={tasks}
            id={running.id}
            onSelectTask={(id) => begin(1, id)}
            onFinish={finish}
            onSecond={onSecond}
          />
        ) : (
          <StartRelax
            key={running.key}
            id={running.id}
            onSelectRelax={(id) => begin(2, id)}
            onFinish={finish}
            onSecond={onSecond}
          />
        )
      ) : (
        <>
          <div className={styles.tabs} role="tablist">
            {tabs.map(([value, label]) => (
              <button
                key={value}
                type="button"
                role="tab"
                aria-selected={tab === value}
                className={tab === value ? `${styles.tab} ${styles.tabOn}` : styles.tab}
                onClick={() => selectTab(value)}
              >
                {label}
              </button>
            ))}
          </div>
          <div role="tabpanel" aria-label={tabs[tab][1]}>
            {tab === 0 ? (
              <TaskList tasks={tasks} record={record} onStartTask={(id) => begin(1, id)} />
            ) : (
              <RelaxList record={record} onStartRelax={(id) => begin(2, id)} />
            )}
          </div>
        </>
      )}
    </Box>
  );
}

/** The remaining energy; each second's figure goes into its text node, not through a render. */
function EnergyValue({
  initial,
  show,
}: {
  initial: number;
  show: MutableRef<(energy: number) => void>;
}) {
  const box = useRef<HTMLDivElement>(null);
  show.current = (energy) => showText(box.current, formatEnergy(energy));
  return (
    <div ref={box} className={styles.energyValue}>
      {formatEnergy(initial)}
    </div>
  );
}

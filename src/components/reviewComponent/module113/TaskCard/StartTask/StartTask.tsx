/*
 * Binds the shared running view to group 1: the task kinds become its choices and the task end
 * label its button text, while the callbacks pass straight through.
 */
import type { ActivityKind } from '../../schema';
import { TEXTS } from '../../texts';
import { RunningView } from '../RunningView';

/** A task run in progress. */
export function StartTask({
  tasks,
  id,
  onSelectTask,
  onFinish,
  onSecond,
}: {
  tasks: ActivityKind[];
  id: number;
  onSelectTask: (id: number) => void;
  onFinish: () => void;
  onSecond: () => void;
}) {
  return (
    <RunningView
      group={1}
      kinds={tasks}
      id={id}
      endText={TEXTS.endTask}
      onSelect={onSelectTask}
      onFinish={onFinish}
      onSecond={onSecond}
    />
  );
}

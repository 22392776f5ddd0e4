import { renderToString } from 'preact-render-to-string';
import { mergeConfig } from '../../../utils/moduleConfig/mergeConfig';
import type { FirstPaintArgs } from './firstPaint';
import indexCard from './IndexCard/indexCard.module.css';
import { defaultConfig, fields, relaxList, taskKinds } from './schema';
import { TaskCard } from './TaskCard/TaskCard';
import taskCard from './TaskCard/taskCard.module.css';

/**
 * What the card's before-paint step needs (generation only): the start card's date line, and
 * the runs card drawn by the view for a day with time in every task.
 */
export function firstPaintArgs(configs: unknown): FirstPaintArgs {
  const config = mergeConfig(defaultConfig, configs, fields);
  const tasks = taskKinds(config);
  const day = {
    totalTime: 1,
    taskItem: Object.fromEntries(tasks.map((kind) => [kind.id, { time: 1 }])),
  };
  return {
    date: indexCard.date,
    runs: {
      markup: renderToString(<TaskCard config={config} tasks={tasks} day={day} />),
      energy: taskCard.energyValue,
      done: taskCard.itemDone,
      tasks: tasks.map((kind) => kind.id),
      kinds: [...tasks, ...relaxList].map(({ id, group, rate }) => ({ id, group, rate })),
    },
  };
}

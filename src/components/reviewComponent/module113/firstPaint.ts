import { MODULE186_DATA, readModule186 } from '../../../utils/storage/dataStorage';
import { storedValue } from '../../../utils/storage/storage';
import { type FirstPaintStep, partOf } from '../../common/firstPaint';
import { dateLine, entryOf, formatEnergy, listDuration, remainingEnergy } from './rules';
import type { ActivityKind } from './schema';
import { TEXTS } from './texts';

export interface FirstPaintArgs {
  /** Class name of the start card's date line. */
  date: string;
  /**
   * The runs card as the view first draws it for a day with time in every task, and what the
   * step writes into it: the remaining energy and each task's time (task ids in list order).
   */
  runs: {
    markup: string;
    energy: string;
    done: string;
    tasks: number[];
    kinds: Pick<ActivityKind, 'id' | 'group' | 'rate'>[];
  };
}

/**
 * The visitor's own card: the start card with today's date, or, for a day with a budget
 * stored, the runs card with the energy left and each task's time, from the rules the view
 * draws them with. A storage that cannot be read leaves the card to the view (false).
 */
const firstPaint: FirstPaintStep<FirstPaintArgs> = (root, { date, runs }) => {
  const now = Date.now();
  partOf(root, date).textContent = dateLine(now);
  let text: string | null;
  try {
    text = localStorage.getItem(MODULE186_DATA);
  } catch {
    return false;
  }
  const record = readModule186(text === null ? undefined : storedValue(text, now).value).record;
  if (record.totalTime === 0) return;
  root.innerHTML = runs.markup;
  partOf(root, runs.energy).textContent = formatEnergy(remainingEnergy(record, runs.kinds));
  const done = runs.tasks.map((_, i) => partOf(root, runs.done, i));
  runs.tasks.forEach((id, i) => {
    const entry = entryOf(record, id);
    if (entry) {
      const { h, m, s } = listDuration(entry.time);
      done[i].textContent = TEXTS.doneTime(h, m, s);
    } else done[i].remove();
  });
};

export default firstPaint;

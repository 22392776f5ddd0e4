import { type FirstPaintStep, partOf } from '../../../pages/indexBuildLocal/firstPaint';
import { MODULE186_DATA, readModule186 } from '../../../utils/storage/dataStorage';
import { storedValue } from '../../../utils/storage/storage';
import { dateLine } from './rules';

export interface FirstPaintArgs {
  /** Class name of the start card's date line. */
  date: string;
}

/**
 * The start card: today's date. A day with a budget stored goes straight to its runs, a card
 * the step leaves to the view (false), as it does a storage it cannot read.
 */
const firstPaint: FirstPaintStep<FirstPaintArgs> = (root, { date }) => {
  const now = Date.now();
  partOf(root, date).textContent = dateLine(now);
  let text: string | null;
  try {
    text = localStorage.getItem(MODULE186_DATA);
  } catch {
    return false;
  }
  if (text === null) return undefined;
  return readModule186(storedValue(text, now).value).record.totalTime !== 0 ? false : undefined;
};

export default firstPaint;

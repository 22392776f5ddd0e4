import type { ModulePageFile } from '../pageFile';
import { firstPaintArgs } from './firstPaintArgs';
import styles from './module113.module.css';
import { STORED_KEYS } from './store';

/**
 * The start card shows the date; the energy day's record makes it one's own. Its step writes the
 * date and leaves a day with a budget (the runs card) to the view, the card held whole.
 */
export const pageFile: ModulePageFile = {
  held: { root: styles.root, storedUnder: STORED_KEYS, firstPaintArgs },
};

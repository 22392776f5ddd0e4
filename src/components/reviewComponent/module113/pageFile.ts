import type { ModulePageFile } from '../pageFile';
import { firstPaintArgs } from './firstPaintArgs';
import styles from './module113.module.css';
import { STORED_KEYS } from './store';

/**
 * The start card shows the date; the energy day's record makes it one's own. Its step draws
 * both: the start card, or for a day with a budget the runs card with the energy left.
 */
export const pageFile: ModulePageFile = {
  held: { root: styles.root, storedUnder: STORED_KEYS, firstPaintArgs },
};

import type { ModulePageFile } from '../pageFile';
import { firstPaintArgs } from './firstPaintArgs';
import styles from './module113.module.css';
import { STORED_KEYS } from './store';

/** The start card shows the date; the energy day's record makes it one's own. */
export const pageFile: ModulePageFile = {
  held: { root: styles.root, storedUnder: STORED_KEYS, firstPaintArgs },
};

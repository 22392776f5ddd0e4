import type { ModulePageFile } from '../pageFile';
import { firstPaintArgs } from './firstPaintArgs';
import styles from './module15.module.css';
import { STORED_KEYS } from './store';

/**
 * The clock, date and ages show the moment; a stored list or hint flag makes the card one's own.
 * Its step draws both; where it cannot read the storage, only the list is held.
 */
export const pageFile: ModulePageFile = {
  held: { root: styles.root, storedUnder: STORED_KEYS, firstPaintArgs, storedParts: [styles.list] },
};

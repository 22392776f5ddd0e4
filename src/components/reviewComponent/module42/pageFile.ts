import type { ModulePageFile } from '../pageFile';
import { firstPaintArgs } from './firstPaintArgs';
import styles from './module42.module.css';

/** The cleaning card's figure is drawn by chance; it stores nothing. */
export const pageFile: ModulePageFile = {
  held: { root: styles.root, storedUnder: [], firstPaintArgs },
};

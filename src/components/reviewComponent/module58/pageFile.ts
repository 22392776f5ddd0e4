import type { ModulePageFile } from '../pageFile';
import styles from './module58.module.css';
import { STORED_KEYS } from './store';

/** Either style's log: a first visitor's card holds no entry, so nothing of the moment. */
export const pageFile: ModulePageFile = {
  held: { root: styles.root, storedUnder: STORED_KEYS },
  // Style 1's lines sit on their text card; style 2's plan link is theme-coloured on card 2.
  textSurfaces: { text1: 'textBg', text2: 'textBg', themeCol: 'card2' },
};

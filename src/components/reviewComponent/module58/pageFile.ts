import type { ModulePageFile } from '../pageFile';
import { firstPaintArgs } from './firstPaintArgs';
import styles from './module58.module.css';
import { STORED_KEYS } from './store';
import style1 from './style1/style1.module.css';
import style2 from './style2/style2.module.css';

/**
 * Either style's log: a first visitor's card holds no entry, so nothing of the moment. Its step
 * finds whether the stored log shows as that card; a log that does not holds only the figures,
 * the entries and the chart, the cards, titles and buttons drawn in their places.
 */
export const pageFile: ModulePageFile = {
  held: {
    root: styles.root,
    storedUnder: STORED_KEYS,
    firstPaintArgs,
    storedParts: [
      style1.latest,
      style1.sideValue,
      style1.cheerText,
      style1.distance,
      style1.empty,
      style2.latest,
      style2.arrow,
      style2.change,
      style2.howMany,
      style2.fill,
      style2.ends,
      style2.axis,
      style2.scroller,
    ],
  },
  // Style 1's lines sit on their text card; style 2's plan link is theme-coloured on card 2.
  textSurfaces: { text1: 'textBg', text2: 'textBg', themeCol: 'card2' },
};

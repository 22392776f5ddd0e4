import type { FirstPaintArgs } from './firstPaint';
import styles from './module42.module.css';

/** What the card's before-paint step needs (generation only). */
export const firstPaintArgs = (): FirstPaintArgs => ({ figure: styles.figure });

import type { FirstPaintArgs } from './firstPaint';
import indexCard from './IndexCard/indexCard.module.css';

/** What the start card's before-paint step needs (generation only). */
export const firstPaintArgs = (): FirstPaintArgs => ({ date: indexCard.date });

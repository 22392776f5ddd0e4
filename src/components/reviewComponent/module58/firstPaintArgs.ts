import { selectedStyle } from '../../../utils/moduleConfig/styleSelection';
import type { FirstPaintArgs } from './firstPaint';
import { styleOf } from './rules';
import { defaultConfig } from './schema';

/** What the card's before-paint step needs (generation only): the style whose log it reads. */
export const firstPaintArgs = (configs: unknown): FirstPaintArgs => ({
  style: styleOf(selectedStyle(configs, defaultConfig.style)),
});

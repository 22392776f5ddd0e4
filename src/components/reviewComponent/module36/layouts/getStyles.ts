import type { LayoutNumber } from '../rules';
import s1 from './module36_1.module.css';
import s2 from './module36_2.module.css';
import s3 from './module36_3.module.css';
import s4 from './module36_4.module.css';
import s5 from './module36_5.module.css';
import s6 from './module36_6.module.css';
import s7 from './module36_7.module.css';
import s8 from './module36_8.module.css';
import s9 from './module36_9.module.css';
import s10 from './module36_10.module.css';
import s11 from './module36_11.module.css';
import s12 from './module36_12.module.css';
import s13 from './module36_13.module.css';

/**
 * Class names a layout's style sheet may give: `root` (the module), `list` (the entries),
 * `item` (one entry or slide), `icon`, `body` (title over subtitle), `title`, `subtitle`,
 * `figure`, `button`, `arrow`, `picture`.
 */
export type LayoutStyles = Readonly<Record<string, string>>;

const SHEETS: Record<LayoutNumber, LayoutStyles> = {
  1: s1,
  2: s2,
  3: s3,
  4: s4,
  5: s5,
  6: s6,
  7: s7,
  8: s8,
  9: s9,
  10: s10,
  11: s11,
  12: s12,
  13: s13,
};

/** The layout's own style sheet. */
export const getStyles = (style: LayoutNumber): LayoutStyles => SHEETS[style];

import type { FirstPaintStep } from '../../common/firstPaint';
import { emptyStyle1, initData } from './rules';
import { STYLE1_KEY, STYLE2_KEY } from './store';

export interface FirstPaintArgs {
  /** The configured style; null: a record whose style draws nothing. */
  style: 1 | 2 | null;
}

/**
 * Whether what is stored shows as a first visitor's card: nothing, or the empty log a first
 * display stores, as it stores it. Anything else (text the card would start afresh from
 * included) is left to the view: the step carries no reader of logs.
 */
const firstVisitorLog = (style: 1 | 2, text: string | null): boolean =>
  text === null || text === '' || text === JSON.stringify(style === 1 ? emptyStyle1() : initData());

/**
 * The page file draws the card without entries: the visitor's own where their log holds none.
 * A log with entries or a plan is left to the view (false), as is a storage it cannot read.
 */
const firstPaint: FirstPaintStep<FirstPaintArgs> = (_root, { style }) => {
  if (style === null) return undefined;
  let text: string | null;
  try {
    text = localStorage.getItem(style === 1 ? STYLE1_KEY : STYLE2_KEY);
  } catch {
    return false;
  }
  return firstVisitorLog(style, text) ? undefined : false;
};

export default firstPaint;
